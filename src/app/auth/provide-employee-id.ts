import { Provider, inject } from '@angular/core';
import { EMPLOYEE_ID } from '../api/employee-id';
import { UserService } from './user.service';

/** Lets the resources stamp requests with the signed-in employee. */
export function provideEmployeeId(): Provider {
  return {
    provide: EMPLOYEE_ID,
    useFactory: () => {
      const user = inject(UserService);
      return () => user.userID;
    },
  };
}
