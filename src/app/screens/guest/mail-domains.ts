import { InjectionToken } from '@angular/core';

/**
 * The quick-add e-mail domains of the guest screen, each with its leading at sign, in the order
 * they are offered. A setting: a deployment may provide its own list.
 */
export const MAIL_DOMAINS = new InjectionToken<readonly string[]>('MAIL_DOMAINS', {
  providedIn: 'root',
  factory: () => ['@gmail.com', '@yahoo.com', '@outlook.com', '@icloud.com', '@aol.com'],
});
