/*
 * Fetches staff time punches, either for a list of employees or for the current store, and turns
 * the delivered time texts into Date values. Both reads unwrap the server's answer and end in the
 * same mapping, so callers get one shape from either route. Requests are built on subscription,
 * and a second subscription sends a second request.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, of } from 'rxjs';
import { CommonHelper } from '../core/common-helper';
import { DateTimeInput, parseWireDate, toWireDate } from '../core/wire-date';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { ApiResponse } from '../http/api-response';
import { apiPath } from '../http/api-path';
import { optionalList } from '../http/list-answer';
import { TimePunch, TimePunchRequest, TimeSpan } from './models/store';
import { unwrap } from '../http/unwrap';

/**
 * A punch or a break as delivered, before its times are converted; the values are unknown because
 * nothing has checked them yet.
 */
type DeliveredSpan = Record<string, unknown>;

/** Staff time punches. Keeps no cache. */
@Injectable({ providedIn: 'root' })
export class ScheduleResource {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly config = inject(ConfigService);

  /**
   * The staff check runs on subscription, so it sees the request object as it is then. With no
   * staff it logs and completes with an empty list instead of failing.
   */
  list(request: TimePunchRequest): Observable<TimePunch[]> {
    return defer(() => {
      if (!request.staffs?.length) {
        console.error('Request time-punches error, empty staff list');
        return of([]);
      }
      // Unlike every other request, the window goes out as given: a Date in its JSON form.
      const body = {
        employeeIDs: request.staffs,
        startDate: request.start,
        endDate: request.end,
        includedChild: true,
      };
      return this.http
        .post<ApiResponse<unknown> | null>(`${this.env.apiUrl}/time-punches/list`, body)
        .pipe(unwrap<unknown>(), map(toTimePunches));
    });
  }

  /**
   * The store id is taken at the call, the window is formatted on subscription. An error thrown
   * while formatting therefore reaches the subscriber as a failed Observable, not the caller as an
   * exception.
   */
  listByStore(start: DateTimeInput, end: DateTimeInput): Observable<TimePunch[]> {
    const path = apiPath`/time-punches/store/${this.config.storeID}`;
    return defer(() => {
      const query = CommonHelper.toUrlParams({
        startDate: toWireDate(start),
        endDate: toWireDate(end),
        includedChild: true,
      });
      return this.http.get<ApiResponse<unknown> | null>(`${this.env.apiUrl}${path}?${query}`);
    }).pipe(unwrap<unknown>(), map(toTimePunches));
  }

  clearCache(): void {
    // Nothing is cached.
  }
}

/**
 * The converted span is spread after the delivered fields, so its Dates replace the texts while
 * other fields survive. In the reverse order the raw texts would win.
 */
function toTimePunches(data: unknown): TimePunch[] {
  return optionalList<DeliveredSpan>(data).map((punch) => ({
    ...punch,
    ...toSpan(punch),
    breaks: optionalList<DeliveredSpan>(punch['breaks']).map((pause) => ({
      ...pause,
      ...toSpan(pause),
    })),
  }));
}

function toSpan(span: DeliveredSpan): TimeSpan {
  return { startTime: toDateTime(span['startTime']), endTime: toDateTime(span['endTime']) };
}

/** An unreadable or missing time gives an invalid Date rather than a failure. */
function toDateTime(value: unknown): Date {
  // A value that is already a Date is handed back as the same instance, not a copy.
  if (value instanceof Date) return value;
  return typeof value === 'string' ? parseWireDate(value) : new Date(Number.NaN);
}
