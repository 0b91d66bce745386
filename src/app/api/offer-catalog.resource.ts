/*
 * Reads the categories of the configured store, either whole through a cache or one page at a time
 * straight from the back end. The full list feeds the cache that categories$ exposes, while a page
 * leaves it alone and so cannot replace the full list. Both ways unwrap the response envelope
 * first and then turn its data into a typed result.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { ApiResponse } from '../http/api-response';
import { apiPath } from '../http/api-path';
import { CachedList } from '../http/cached-list';
import { optionalList, pageResult } from '../http/list-answer';
import { Category } from './models/catalogue';
import { PageRequest, PageResult } from '../http/page';
import { unwrap } from '../http/unwrap';

/** The store's service categories. */
@Injectable({ providedIn: 'root' })
export class OfferCatalogResource {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly config = inject(ConfigService);
  private readonly cache = new CachedList<Category>();

  readonly categories$ = this.cache.value$;

  list(force = false): Observable<Category[]> {
    const url = this.url(apiPath`/categories/list/${this.config.storeID}`);
    // The callback runs only when a request is needed: when forced, or when no non-empty list is
    // held. Missing data becomes an empty list, and since that is not served from the cache, a
    // store without categories is asked again each time.
    return this.cache.read(force, () =>
      this.http.get<ApiResponse<unknown> | null>(url).pipe(
        unwrap<unknown>(),
        map((data) => optionalList<Category>(data)),
      ),
    );
  }

  paging(request: PageRequest): Observable<PageResult<Category>> {
    const params = new HttpParams().set('pageIndex', request.index).set('pageSize', request.size);
    return this.http
      .get<ApiResponse<unknown> | null>(
        this.url(apiPath`/categories/store/${this.config.storeID}`),
        {
          params,
        },
      )
      .pipe(
        unwrap<unknown>(),
        map((data) => pageResult<Category>(data)),
      );
  }

  clearCache(): void {
    this.cache.clear();
  }

  private url(path: string): string {
    return `${this.env.apiUrl}${path}`;
  }
}
