import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { TimeHelper } from '../core/time-helper';
import { DateTimeInput, toWireDate } from '../core/wire-date';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { ApiResponse } from '../http/api-response';
import { apiPath } from '../http/api-path';
import { CachedList } from '../http/cached-list';
import { optionalList } from '../http/list-answer';
import { AppointmentDetail } from './models/appointment';
import { OfferItem } from './models/catalogue';
import { unwrap } from '../http/unwrap';

/** Which slots of a day have the resources some services need. */
export interface AvailabilityRequest {
  /** Any time of the day asked about. */
  date: DateTimeInput;
  /** The store id. */
  id: string;
  /** Minutes; missing counts as 0. */
  duration?: number | null;
  /** Service ids. */
  services: readonly (string | null | undefined)[];
  /** Minutes after midnight. */
  timeSlots: readonly number[];
  /** Lines of an appointment being changed; empty for a new one. */
  appointment: readonly Pick<AppointmentDetail, 'id'>[];
}

/** The services the salon sells. */
@Injectable({ providedIn: 'root' })
export class OfferItemResource {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly config = inject(ConfigService);
  private readonly cache = new CachedList<OfferItem>();

  readonly services$ = this.cache.value$;

  list(force = false): Observable<OfferItem[]> {
    const url = this.url(apiPath`/items/list/${this.config.storeID}`);
    return this.cache.read(force, () =>
      this.http.get<ApiResponse<unknown> | null>(url).pipe(
        unwrap<unknown>(),
        map((data) => optionalList<OfferItem>(data)),
      ),
    );
  }

  /** The asked slots that are free, as minutes after local midnight. */
  availableByResource(request: AvailabilityRequest): Observable<number[]> {
    return defer(() => {
      // The back office spells this one storeId.
      const body = {
        storeId: request.id,
        timeSlots: request.timeSlots.map((slot) =>
          toWireDate(TimeHelper.setMinutes(request.date, slot)),
        ),
        durationInMinutes: request.duration || 0,
        itemIds: request.services.filter((id): id is string => !!id),
        appointmentDetailIds: request.appointment
          .map((detail) => detail.id)
          .filter((id): id is string => !!id),
      };
      return this.http
        .post<ApiResponse<unknown> | null>(
          this.url('/items/time-slots-available-by-resource'),
          body,
        )
        .pipe(
          unwrap<unknown>(),
          map((data) => optionalList<string>(data).map((slot) => TimeHelper.getMinutes(slot))),
        );
    });
  }

  clearCache(): void {
    this.cache.clear();
  }

  private url(path: string): string {
    return `${this.env.apiUrl}${path}`;
  }
}
