import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { ScreenWakeLock } from './screen-wake-lock';
import { WebScreenWakeLock } from './web-screen-wake-lock';

/** What keeps the screen on; the browser's Screen Wake Lock unless a native shell provides one. */
export const SCREEN_WAKE_LOCK = new InjectionToken<ScreenWakeLock>('SCREEN_WAKE_LOCK', {
  providedIn: 'root',
  factory: () => new WebScreenWakeLock(inject(DOCUMENT).defaultView?.navigator),
});
