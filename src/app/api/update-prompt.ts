import { ComponentType } from '@angular/cdk/portal';
import { InjectionToken } from '@angular/core';

/**
 * The dialog that asks for an update. The version check sits below the widgets, so the shell
 * provides the component rather than the check importing it.
 */
export const UPDATE_PROMPT = new InjectionToken<ComponentType<unknown>>('UPDATE_PROMPT');
