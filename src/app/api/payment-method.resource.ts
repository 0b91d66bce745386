/*
 * Loads the store's payment methods through a cache and exposes the held list as paymentMethods$.
 * The store id goes into the address when list is called, while the callback given to the cache
 * makes the actual request.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { ApiResponse } from '../http/api-response';
import { apiPath } from '../http/api-path';
import { CachedList } from '../http/cached-list';
import { optionalList } from '../http/list-answer';
import { PaymentMethod } from './models/store';
import { unwrap } from '../http/unwrap';

/** The payment methods the store accepts. */
@Injectable({ providedIn: 'root' })
export class PaymentMethodResource {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly config = inject(ConfigService);
  private readonly cache = new CachedList<PaymentMethod>();

  readonly paymentMethods$ = this.cache.value$;

  list(force = false): Observable<PaymentMethod[]> {
    const url = `${this.env.apiUrl}${apiPath`/paymentmethods/list/${this.config.storeID}`}`;
    // The cache is given no store id, so after a change of store it has to be forced or cleared
    // before it can be relied on for the new one.
    return this.cache.read(force, () =>
      this.http.get<ApiResponse<unknown> | null>(url).pipe(
        unwrap<unknown>(),
        map((data) => optionalList<PaymentMethod>(data)),
      ),
    );
  }

  clearCache(): void {
    this.cache.clear();
  }
}
