/*
 * Sends appointment requests to the API and hands back the unwrapped answers. Plain reads go
 * through `get`, status changes including check-in go through `postStatus`, and create and update
 * shape their body in `withDetails` first. Each address is the environment's `apiUrl` followed by
 * a path, joined in `url`. The calls share no state, so they need no particular order.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { CommonHelper } from '../core/common-helper';
import { DateTimeInput, toWireDate } from '../core/wire-date';
import { EnvironmentService } from '../environment/environment.service';
import { ApiResponse } from '../http/api-response';
import { apiPath } from '../http/api-path';
import { EMPLOYEE_ID } from './employee-id';
import { Appointment, AppointmentDetail, AppointmentStatus } from './models/appointment';
import { PageData } from '../http/page';
import { optionalRecord } from '../http/record-answer';
import { unwrap } from '../http/unwrap';

/** A client's appointments, the walk-in the kiosk creates, and check-in. Keeps no cache. */
@Injectable({ providedIn: 'root' })
export class AppointmentResource {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly employeeId = inject(EMPLOYEE_ID);

  /** The page object as sent; callers read its `list`, which may be missing. */
  listByClient(
    clientId: string,
    start: DateTimeInput,
    end: DateTimeInput,
    pageIndex: number,
    pageSize: number,
  ): Observable<Partial<PageData<Appointment>> | undefined> {
    return defer(() => {
      // Built at subscription, so a date that cannot be converted reaches the subscriber as an
      // error instead of being thrown at the caller.
      const query = CommonHelper.toUrlParams({
        startDate: toWireDate(start),
        endDate: toWireDate(end),
        includedChild: true,
        pageIndex,
        pageSize,
      });
      // The tag covers the path alone; the query is joined on afterwards, so its `?` and `&` never
      // pass through `apiPath`.
      return this.get<unknown>(`${apiPath`/appointments/customer/${clientId}`}?${query}`).pipe(
        map(optionalRecord<Partial<PageData<Appointment>>>),
      );
    });
  }

  read(id: string): Observable<Appointment | undefined> {
    return this.get<unknown>(apiPath`/appointments/${id}`).pipe(map(optionalRecord<Appointment>));
  }

  create(
    appointment: Appointment,
    details: readonly AppointmentDetail[],
  ): Observable<Appointment | undefined> {
    return defer(() => {
      // A customer who has an id counts as the author; a missing or empty id falls back to the
      // employee. With `customerID` 'C1' the author is 'C1', with '' it is whatever `employeeId()`
      // gives at subscription.
      const createdBy = appointment.customerID ? appointment.customerID : this.employeeId();
      const body = withDetails(appointment, details, createdBy, true);
      return this.http
        .post<ApiResponse<Appointment> | null>(this.url('/appointments/check-in/customer'), body)
        .pipe(unwrap<Appointment>());
    });
  }

  update(
    appointment: Appointment,
    details: readonly AppointmentDetail[],
  ): Observable<Appointment | undefined> {
    return defer(() => {
      // Unlike create, update signs with the employee even when the appointment names a customer.
      const body = withDetails(appointment, details, this.employeeId(), false);
      return this.http
        .put<ApiResponse<Appointment> | null>(
          this.url(apiPath`/appointments/customer/${appointment.id}`),
          body,
        )
        .pipe(unwrap<Appointment>());
    });
  }

  remove(id: string): Observable<unknown> {
    // Removal travels as a GET on a delete path, and each subscription sends it again.
    return this.get<unknown>(apiPath`/appointments/delete/${id}`);
  }

  checkIn(id: string): Observable<unknown> {
    // The check-in time is taken when the request goes out, so a repeat carries a fresh one.
    return defer(() =>
      this.postStatus(id, {
        id,
        status: AppointmentStatus.CHECKED_IN,
        checkedInAt: toWireDate(new Date()),
      }),
    );
  }

  status(id: string, status: AppointmentStatus, reasonID: string): Observable<unknown> {
    // This body holds no time of its own, so it can be built at the call; a repeat sends the same
    // content.
    return this.postStatus(id, { id, status, reasonID });
  }

  taxesDetail(id: string): Observable<unknown> {
    return this.get<unknown>(apiPath`/appointments/taxes/${id}`);
  }

  clearCache(): void {
    // Nothing is cached.
  }

  private postStatus(id: string, body: object): Observable<unknown> {
    return this.http
      .post<ApiResponse | null>(this.url(apiPath`/appointments/customer/update-status/${id}`), body)
      .pipe(unwrap());
  }

  private get<T>(path: string): Observable<T | undefined> {
    return this.http.get<ApiResponse<T> | null>(this.url(path)).pipe(unwrap<T>());
  }

  private url(path: string): string {
    return `${this.env.apiUrl}${path}`;
  }
}

/**
 * The body of create and update: the appointment's own fields in their order, then its lines, the
 * overlap flag and the author. Date-times go in wire form; create also stamps a missing check-in
 * time, update sends it as given.
 */
function withDetails(
  appointment: Appointment,
  details: readonly AppointmentDetail[],
  createdBy: string,
  creating: boolean,
): Record<string, unknown> {
  // Takes these three out of `fields`. Left in the spread they would keep their old place among
  // the keys, whereas the body wants them after the appointment's own fields.
  const { details: _lines, checkOverlap: _overlap, createdBy: _author, ...fields } = appointment;
  // On update an undefined time stays undefined and so drops out of the JSON body.
  const checkedInAt = creating
    ? toWireDate(appointment.checkedInAt ?? new Date())
    : appointment.checkedInAt;
  // The spread has to come first: the converted dates below then replace the raw ones. The
  // incoming `checkOverlap` is ignored, and the lines come from the `details` argument, not from
  // the appointment.
  return {
    ...fields,
    startDate: toWireDate(appointment.startDate),
    endDate: toWireDate(appointment.endDate),
    checkedInAt,
    details: details.map((detail) => ({
      ...detail,
      startDate: toWireDate(detail.startDate),
      endDate: toWireDate(detail.endDate),
    })),
    checkOverlap: false,
    createdBy,
  };
}
