import { InjectionToken } from '@angular/core';

/**
 * Opens the dialog that asks for an update; settles once it is open. The version check sits below
 * the widgets, so the shell provides this rather than the check importing the dialog.
 */
export const UPDATE_PROMPT = new InjectionToken<() => Promise<unknown>>('UPDATE_PROMPT');
