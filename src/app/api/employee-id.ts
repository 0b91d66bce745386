import { InjectionToken } from '@angular/core';

/**
 * The signed-in employee's id, read each time a request is built. The resources sit below the
 * session, so the session provides it (`provideEmployeeId`) rather than being imported here; used
 * without that provider it fails at the request that needs it.
 */
export const EMPLOYEE_ID = new InjectionToken<() => string>('EMPLOYEE_ID', {
  providedIn: 'root',
  factory: () => () => {
    throw new Error('EMPLOYEE_ID is not provided');
  },
});
