import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, map, tap } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { toBookingSettings } from '../config/store-mapping';
import { ApiError } from '../http/api-error';
import { ApiResponse } from '../http/api-response';
import { apiPath } from '../http/api-path';
import { StoreBookingSettings } from './models/store';
import { unwrapOrNotFound } from '../http/unwrap';

type Delivered = Record<string, unknown>;

/**
 * Pairs of our field and the delivered field. These are copied as plain values, without decoding.
 */
const CONTACTS: readonly [keyof StoreBookingSettings, string][] = [
  ['phoneForReceivingNotifications', 'phoneForReceivingNotifications'],
  ['emailForReceivingNotifications', 'emailForReceivingNotifications'],
];

// Notification settings arrive as JSON texts; each one must decode.
const NOTIFICATIONS: readonly [keyof StoreBookingSettings, string][] = [
  ['clientNotificationReminds', 'clientNotificationAppointmentReminds'],
  ['clientNotificationCreated', 'clientNotificationAppointmentCreated'],
  ['clientNotificationRescheduled', 'clientNotificationAppointmentRescheduled'],
  ['clientNotificationCancelled', 'clientNotificationAppointmentCancelled'],
  ['clientNotificationNoShowed', 'clientNotificationAppointmentNoShowed'],
  ['clientNotificationCompleted', 'clientNotificationAppointmentCompleted'],
  ['clientNotificationRequestConfirm', 'clientNotificationAppointmentRequestConfirm'],
  ['storeNotificationCreated', 'storeNotificationAppointmentCreated'],
  ['storeNotificationRescheduled', 'storeNotificationAppointmentRescheduled'],
  ['storeNotificationCompleted', 'storeNotificationAppointmentCompleted'],
  ['storeNotificationCancelled', 'storeNotificationAppointmentCancelled'],
  ['storeNotificationNoShowed', 'storeNotificationAppointmentNoShowed'],
  ['storeNotificationRequestConfirm', 'storeNotificationAppointmentRequestConfirm'],
];

/** The store's booking and notification settings. */
@Injectable({ providedIn: 'root' })
export class BusinessSettingResource {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly config = inject(ConfigService);

  private readonly settingsSubject = new BehaviorSubject<StoreBookingSettings | undefined>(
    undefined,
  );
  /** The last settings read. */
  readonly settings$ = this.settingsSubject.asObservable();

  /** The settings, or undefined for a store that has none (404); that leaves the cache alone. */
  read(): Observable<StoreBookingSettings | undefined> {
    const url = `${this.env.apiUrl}${apiPath`/stores/booking-settings/${this.config.storeID}`}`;
    return this.http.get<ApiResponse<Delivered> | null>(url).pipe(
      unwrapOrNotFound<Delivered>(),
      map((data) => (data ? toSettings(data) : undefined)),
      tap((settings) => {
        if (settings) this.settingsSubject.next(settings);
      }),
    );
  }

  clearCache(): void {
    this.settingsSubject.next(undefined);
  }
}

function toSettings(data: Delivered): StoreBookingSettings {
  // The booking fields are those the store configuration keeps; a plain field left out stays absent.
  const settings: Partial<Record<keyof StoreBookingSettings, unknown>> = {
    ...toBookingSettings(data),
  };
  // A missing text throws just like a broken one. For example, '[{"before":60}]' under
  // `clientNotificationAppointmentReminds` becomes a list with one reminder under
  // `clientNotificationReminds`.
  for (const [field, delivered] of NOTIFICATIONS) settings[field] = parseJson(data, delivered);
  for (const [field, delivered] of CONTACTS) {
    // Only undefined is skipped; null and an empty text are copied as delivered.
    if (data[delivered] !== undefined) settings[field] = data[delivered];
  }
  // Unlike the notification texts, this one may be missing, null or empty and then gives an empty
  // object. Any other value must be JSON text.
  const gateway = data['gatewayInfo'];
  settings.gatewayInfo =
    gateway === undefined || gateway === null || gateway === ''
      ? {}
      : parseJson(data, 'gatewayInfo');
  return settings as StoreBookingSettings;
}

/**
 * Decodes one field or throws. Only text is accepted, so an object that is already decoded fails
 * as a missing field does. The result's shape is not checked: the text 'null' decodes to null and
 * passes.
 */
function parseJson(data: Delivered, field: string): unknown {
  const text = data[field];
  if (typeof text === 'string') {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Reported below with the field's name.
    }
  }
  // Reached whenever no value was returned above, for a value that is not text as well as for text
  // that does not parse.
  throw new ApiError(`Invalid booking settings: ${field}`);
}
