import { InjectionToken, inject } from '@angular/core';
import { BUILD_ENVIRONMENT } from './build-environment.token';

/** E-mail addresses of the review accounts that work against the staging back office. */
export const STAGING_ACCOUNTS = new InjectionToken<readonly string[]>('STAGING_ACCOUNTS', {
  providedIn: 'root',
  factory: () => inject(BUILD_ENVIRONMENT).stagingAccounts,
});
