import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, map, of, tap } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { ApiResponse } from '../http/api-response';
import { apiPath } from '../http/api-path';
import { TipOptions } from './models/store';
import { unwrap } from '../http/unwrap';

/** Used when a store has no tip options of its own. */
export function defaultTipOptions(): TipOptions {
  return {
    default: null,
    enabled: false,
    calculation: 0,
    enableNoTipOption: true,
    percentageValues: [10, 15, 20, 25],
  };
}

/** The store's tip options, read from the store record. */
@Injectable({ providedIn: 'root' })
export class TipResource {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly config = inject(ConfigService);

  private readonly tipOptionsSubject = new BehaviorSubject<TipOptions | undefined>(undefined);
  readonly tipOptions$ = this.tipOptionsSubject.asObservable();

  read(force = false): Observable<TipOptions> {
    const url = `${this.env.apiUrl}${apiPath`/stores/${this.config.storeID}`}`;
    return defer(() => {
      const cached = this.tipOptionsSubject.value;
      if (!force && cached) return of(cached);
      return this.http.get<ApiResponse<Record<string, unknown>> | null>(url).pipe(
        unwrap<Record<string, unknown>>(),
        map((store) => toTipOptions(store?.['tipOptions'])),
        tap((options) => this.tipOptionsSubject.next(options)),
      );
    });
  }

  clearCache(): void {
    this.tipOptionsSubject.next(undefined);
  }
}

/**
 * A JSON text is decoded and a record taken as it is; anything else (missing, empty, 0, false, or
 * a text that is not JSON) gives the defaults rather than a text posing as options.
 */
function toTipOptions(value: unknown): TipOptions {
  let options = value;
  if (typeof value === 'string') {
    try {
      options = JSON.parse(value) as unknown;
    } catch {
      options = undefined;
    }
  }
  return typeof options === 'object' && options !== null
    ? (options as TipOptions)
    : defaultTipOptions();
}
