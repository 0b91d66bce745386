import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, map, tap } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { pictureAddresses } from '../config/store-mapping';
import { ApiResponse } from '../http/api-response';
import { apiPath } from '../http/api-path';
import { StoreRecord } from './models/store';
import { unwrapOrNotFound } from '../http/unwrap';

/** The store record with its pictures as full addresses. */
@Injectable({ providedIn: 'root' })
export class BusinessInfoResource {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly config = inject(ConfigService);

  private readonly storeSubject = new BehaviorSubject<StoreRecord | undefined>(undefined);
  /** The last store record read; undefined after a 404 too. */
  readonly store$ = this.storeSubject.asObservable();

  read(): Observable<StoreRecord | undefined> {
    const url = `${this.env.apiUrl}${apiPath`/stores/${this.config.storeID}`}`;
    return this.http.get<ApiResponse<Record<string, unknown>> | null>(url).pipe(
      unwrapOrNotFound<Record<string, unknown>>(),
      map((data) =>
        data ? ({ ...data, images: pictureAddresses(data['images']) } as StoreRecord) : undefined,
      ),
      tap((store) => this.storeSubject.next(store)),
    );
  }

  clearCache(): void {
    this.storeSubject.next(undefined);
  }
}
