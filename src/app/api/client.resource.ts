/*
 * Reads, searches and registers clients over HTTP, each answer passing through an unwrap step
 * before a value is handed on. The paged reads share readPage, which resolves the avatars; page
 * alone then writes its rows to the cache behind clients$, and the other reads leave that cache as
 * it is. The store id and base address are taken from the injected services when a method is
 * called, so an observable kept for later still asks for the store that was current then.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { CommonHelper } from '../core/common-helper';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { ResourceUrl } from '../environment/resource-url';
import { ApiResponse } from '../http/api-response';
import { apiPath } from '../http/api-path';
import { CachedList } from '../http/cached-list';
import { pageResult } from '../http/list-answer';
import { Client } from './models/client';
import { PageRequest, PageResult } from '../http/page';
import { optionalRecord, requireRecord } from '../http/record-answer';
import { unwrap, unwrapOrNotFound, unwrapRequired } from '../http/unwrap';

/** The salon's clients (the back end's customers). Caches the last page read by `page`. */
@Injectable({ providedIn: 'root' })
export class ClientResource {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly config = inject(ConfigService);
  private readonly cache = new CachedList<Client>();

  /** The clients of the last page read. */
  readonly clients$ = this.cache.value$;

  page(request: PageRequest): Observable<PageResult<Client>> {
    const params = new HttpParams().set('pageIndex', request.index).set('pageSize', request.size);
    // The tap comes after readPage, so the cached clients already have their avatars resolved. A
    // failed read emits nothing and therefore does not touch the cache.
    return this.readPage(apiPath`/customers/store/${this.config.storeID}`, params).pipe(
      tap((page) => this.cache.set(page.data)),
    );
  }

  /**
   * The text is percent-encoded here and then once more by the HTTP client, as the back office
   * expects: "a b" leaves as a%2520b and reaches the search as a%20b.
   */
  search(text: string, request: PageRequest): Observable<PageResult<Client>> {
    const params = new HttpParams()
      .set('pageIndex', request.index)
      .set('pageSize', request.size)
      .set('keySearch', CommonHelper.encodeQueryValue(text ?? ''));
    // Search results do not reach the cache, so clients$ goes on showing the last page read.
    return this.readPage(apiPath`/customers/search/${this.config.storeID}`, params);
  }

  /** The client with that phone number, or undefined when there is none (empty answer or 404). */
  find(phone: string): Observable<Client | undefined> {
    // The avatar is handed on as received here, unlike in read.
    return this.http
      .get<ApiResponse<Client> | null>(
        this.url(apiPath`/customers/${this.config.storeID}/${phone}`),
      )
      .pipe(unwrapOrNotFound<unknown>(), map(optionalRecord<Client>));
  }

  read(id: string): Observable<Client | undefined> {
    // Only a non-empty avatar is resolved, and on a copy, so the received record is not altered. A
    // missing client passes through unchanged.
    return this.http.get<ApiResponse<Client> | null>(this.url(apiPath`/customers/${id}`)).pipe(
      unwrap<unknown>(),
      map(optionalRecord<Client>),
      map((client) =>
        client?.avatar ? { ...client, avatar: ResourceUrl.from(client.avatar) } : client,
      ),
    );
  }

  register(client: Client): Observable<Client> {
    // The result type has no undefined, unlike that of find and read, hence the required variants
    // of the two helpers.
    return this.http
      .post<ApiResponse<Client> | null>(this.url('/customers/create'), client)
      .pipe(unwrapRequired<unknown>(), map(requireRecord<Client>));
  }

  clearCache(): void {
    this.cache.clear();
  }

  private readPage(path: string, params: HttpParams): Observable<PageResult<Client>> {
    const url = this.url(path);
    return this.http.get<ApiResponse<unknown> | null>(url, { params }).pipe(
      unwrap<unknown>(),
      map((data) => {
        const page = pageResult<Client>(data);
        // Changes the rows in place before page or search hands them on, and passes every avatar
        // through, empty ones included.
        for (const client of page.data) client.avatar = ResourceUrl.from(client.avatar);
        return page;
      }),
    );
  }

  private url(path: string): string {
    return `${this.env.apiUrl}${path}`;
  }
}
