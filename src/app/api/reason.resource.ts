/*
 * Loads the store's reasons through a cache and exposes the held list as reasons$. A caller that
 * needs fresh data passes force, and clearCache drops what is held.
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
import { Reason } from './models/store';
import { unwrap } from '../http/unwrap';

/** The store's reasons, whose ids a status change may carry. */
@Injectable({ providedIn: 'root' })
export class ReasonResource {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly config = inject(ConfigService);
  private readonly cache = new CachedList<Reason>();

  readonly reasons$ = this.cache.value$;

  list(force = false): Observable<Reason[]> {
    const url = `${this.env.apiUrl}${apiPath`/reasons/list/${this.config.storeID}`}`;
    // The address above is fixed before the cache is consulted, but the cache itself knows nothing
    // of the store: a list held for one store is not told apart from that of another, so a change
    // of store calls for clearCache or force.
    return this.cache.read(force, () =>
      this.http.get<ApiResponse<unknown> | null>(url).pipe(
        unwrap<unknown>(),
        map((data) => optionalList<Reason>(data)),
      ),
    );
  }

  clearCache(): void {
    this.cache.clear();
  }
}
