/*
 * Reads the store record, takes opening hours and time zone out of it and keeps both for later
 * calls. `read` answers from that pair or sends a request, whose raw fields pass through
 * `parseHours` and `textOrUndefined` before they are stored. The two halves are set together and
 * cleared together.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, of, tap } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { ApiResponse } from '../http/api-response';
import { apiPath } from '../http/api-path';
import { CachedList } from '../http/cached-list';
import { BusinessHours, BusinessHoursDay } from './models/store';
import { unwrap } from '../http/unwrap';

const WEEK: readonly BusinessHoursDay['dayOfWeek'][] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/** Used when a store's hours cannot be read: weekdays 10:00 to 19:00, weekends closed. */
export function defaultWeek(): BusinessHoursDay[] {
  // Times are minutes since midnight: 600 is 10 * 60 and 1140 is 19 * 60. Friday has index 4 and
  // is open, Saturday has index 5 and is closed. Each call builds new objects.
  return WEEK.map((dayOfWeek, i) => ({ dayOfWeek, enable: i < 5, startTime: 600, endTime: 1140 }));
}

/** The store's opening hours and time zone, read from the store record. */
@Injectable({ providedIn: 'root' })
export class BusinessHoursResource {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly config = inject(ConfigService);
  private readonly hours = new CachedList<BusinessHoursDay>();
  private timeZone: string | undefined;

  readonly businessHours$ = this.hours.value$;

  read(force = false): Observable<BusinessHours> {
    // The store id is taken at the call, whereas the cache is looked at on subscription.
    const url = `${this.env.apiUrl}${apiPath`/stores/${this.config.storeID}`}`;
    // Each subscription checks the cache anew. Those that start before the first answer arrives
    // send a request each.
    return defer(() => {
      // Both parts must be cached: a store without a time zone is asked again every time.
      if (!force && this.hours.value.length > 0 && this.timeZone) {
        return of({ businessHours: this.hours.value, timeZone: this.timeZone });
      }
      return this.http.get<ApiResponse<Record<string, unknown>> | null>(url).pipe(
        unwrap<Record<string, unknown>>(),
        map((store) => ({
          businessHours: parseHours(store?.['businessHours']),
          timeZone: textOrUndefined(store?.['timeZone']),
        })),
        tap((result) => {
          this.hours.set(result.businessHours);
          this.timeZone = result.timeZone;
        }),
      );
    });
  }

  clearCache(): void {
    this.hours.clear();
    this.timeZone = undefined;
  }
}

/**
 * Accepts a list as it is or as JSON text; anything else gives the default week, so bad hours
 * never fail the read.
 */
function parseHours(value: unknown): BusinessHoursDay[] {
  if (Array.isArray(value)) return value as BusinessHoursDay[];
  if (typeof value !== 'string') return defaultWeek();
  try {
    const parsed: unknown = JSON.parse(value);
    // The text '[]' is a list too and stays empty instead of becoming the default week. Entries
    // are not checked.
    return Array.isArray(parsed) ? (parsed as BusinessHoursDay[]) : defaultWeek();
  } catch {
    return defaultWeek();
  }
}

/**
 * Gives callers a single form of "no time zone", whether the field is missing, empty or not a
 * text.
 */
function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
