/*
 * Reads one employee record without naming an id in the path, so the back end has to tell from the
 * request itself whose record to send. Each subscription sends a new request, and callers must
 * handle an undefined result.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EnvironmentService } from '../environment/environment.service';
import { ApiResponse } from '../http/api-response';
import { EmployeeRecord } from './models/employee';
import { unwrap } from '../http/unwrap';

/** The signed-in employee's own record; nothing is cached. */
@Injectable({ providedIn: 'root' })
export class ProfileResource {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);

  read(): Observable<EmployeeRecord | undefined> {
    return this.http
      .get<ApiResponse<EmployeeRecord> | null>(`${this.env.apiUrl}/employees/read`)
      .pipe(unwrap<EmployeeRecord>());
  }
}
