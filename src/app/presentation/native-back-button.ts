import { InjectionToken } from '@angular/core';

/** What the kiosk needs of the native shell's app plugin: its hardware back button. */
export interface NativeBackButton {
  addListener(
    eventName: 'backButton',
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/**
 * Fetches the native shell's app plugin. Its code is loaded only when asked for, which happens only
 * inside the shell: the web build never loads it.
 */
export const NATIVE_BACK_BUTTON = new InjectionToken<() => Promise<NativeBackButton>>(
  'NATIVE_BACK_BUTTON',
  {
    providedIn: 'root',
    factory: () => () => import('@capacitor/app').then((module) => module.App),
  },
);
