import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { addDays, differenceInMinutes, startOfDay } from 'date-fns';
import {
  BehaviorSubject,
  Observable,
  catchError,
  defer,
  forkJoin,
  map,
  of,
  tap,
  throwError,
} from 'rxjs';
import { ApiError } from '../http/api-error';
import { ApiResponse } from '../http/api-response';
import { apiPath } from '../http/api-path';
import { unwrap } from '../http/unwrap';
import { TimeHelper } from '../core/time-helper';
import { SignalService } from '../realtime/signal.service';
import { NotificationService } from '../presentation/notification/notification.service';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { deepMerge } from '../core/deep-merge';
import { EnvironmentService } from '../environment/environment.service';
import { pictureAddresses, toBookingSettings } from './store-mapping';
import { isRecord } from '../core/is-record';
import { BookingSettings, StoreInfo } from './store-info';
import { TranslateService } from '@ngx-translate/core';

const LOAD_FAILED = 'common.loadFailed';
const DEFAULT_INTERVAL = 5;
const SECONDS_PER_DAY = 86_400;

/**
 * The one store this kiosk serves: its record and booking settings, in memory and in the preference
 * store (so a restart needs no request), and the slot grid the booking screens place walk-ins on.
 */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvironmentService);
  private readonly prefs = inject(PreferencesService);
  private readonly signal = inject(SignalService);
  private readonly notification = inject(NotificationService);
  private readonly translate = inject(TranslateService);

  private readonly businessInfoSubject = new BehaviorSubject<StoreInfo | undefined>(undefined);
  readonly businessInfo$ = this.businessInfoSubject.asObservable();
  private readonly businessHoursSubject = new BehaviorSubject<unknown>(undefined);
  readonly businessHours$ = this.businessHoursSubject.asObservable();
  private readonly businessSettingsSubject = new BehaviorSubject<BookingSettings | undefined>(
    undefined,
  );
  readonly businessSettings$ = this.businessSettingsSubject.asObservable();

  /** The current value of businessSettings$. */
  get businessSettings(): BookingSettings | undefined {
    return this.businessSettingsSubject.value;
  }

  /** Set once the holders were changed, so that a late restore cannot bring back an older store. */
  private changed = false;
  private clears = 0;

  constructor() {
    this.prefs.get<unknown>(PreferenceKey.STORE).subscribe({
      next: (record) => {
        if (!this.changed && isRecord(record)) this.publish(record as StoreInfo);
      },
      error: (error: unknown) => console.error(error),
    });
  }

  /**
   * Id of the current store, or the empty text while none is held. Every reader runs behind the
   * store guard or right after a load, so the empty text only shows up in a request that was never
   * meant to be sent, where the back office refuses it.
   */
  get storeID(): string {
    return this.businessInfoSubject.value?.storeID ?? '';
  }

  /**
   * Whether a store record is held or stored. The holder answers first: a device whose storage is
   * full still has the store it loaded, and must not be sent to set the business up.
   */
  check(): Observable<boolean> {
    if (this.businessInfoSubject.value) return of(true);
    return this.prefs.get<unknown>(PreferenceKey.STORE).pipe(map(isRecord));
  }

  /**
   * Loads the store record and its booking settings side by side; if either request fails the other
   * is cancelled, a toast is shown and the failure goes on unchanged, with nothing kept.
   */
  loadStore(storeId: string, { quiet = false } = {}): Observable<StoreInfo> {
    return defer(() => {
      const cleared = this.clears;
      return forkJoin([
        this.read(apiPath`/stores/${storeId}`),
        this.read(apiPath`/stores/booking-settings/${storeId}`),
      ]).pipe(
        map(([store, settings]) => toStoreInfo(store, settings)),
        tap((record) => {
          // Signed out while the answers travelled: keep nothing and start no hub.
          if (cleared !== this.clears) return;
          // Written before the hub starts: it reads the store id back from the stored record.
          this.prefs.write(PreferenceKey.STORE, record);
          this.signal.init();
          // The texts are decoded already: decoding twice would turn a JSON text holding "5" into 5.
          this.merge(record);
          this.publish(record);
        }),
      );
    }).pipe(
      catchError((error: unknown) => {
        // A quiet load is one the kiosk retries by itself, where a notice each time would nag.
        if (!quiet) {
          this.notification.error(this.translate.instant(LOAD_FAILED));
          console.error(error);
        }
        return throwError(() => error);
      }),
    );
  }

  /** Publishes the record merged over the current one and stores it. */
  setStore(record: StoreInfo): void {
    this.merge(withDecodedTexts(record));
  }

  clearStore(): void {
    this.changed = true;
    this.clears++;
    this.businessInfoSubject.next(undefined);
    this.businessHoursSubject.next(undefined);
    this.businessSettingsSubject.next(undefined);
    this.prefs.erase(PreferenceKey.STORE);
  }

  /** Slot starts of one day in minutes after midnight, one booking interval apart. */
  getTimeSlots(): number[] {
    const interval = this.businessSettingsSubject.value?.timeIntervalInMinutes;
    // An interval of zero or less (or not a number) would never end the grid; use the default.
    const minutes =
      typeof interval === 'number' && Number.isFinite(interval) && interval > 0
        ? interval
        : DEFAULT_INTERVAL;
    const slots: number[] = [];
    for (let seconds = 0; seconds < SECONDS_PER_DAY; seconds += 60 * minutes) {
      slots.push(Math.round(seconds / 60));
    }
    return slots;
  }

  /**
   * The first slot of the date's day at or after its time of day (seconds dropped); after the
   * day's last slot, the start of that same day. Without a date, the start of today.
   */
  snapTimeSlot(date?: Date): Date {
    if (!date) return startOfDay(new Date());
    const minute = TimeHelper.getMinutes(date);
    // Minutes are elapsed time, so a day the clocks go forward ends before the grid does.
    const dayLength = differenceInMinutes(addDays(startOfDay(date), 1), startOfDay(date));
    const slot = this.getTimeSlots().find((start) => start >= minute);
    return TimeHelper.setMinutes(date, slot !== undefined && slot < dayLength ? slot : 0);
  }

  private merge(record: StoreInfo): void {
    this.changed = true;
    this.businessInfoSubject.next(deepMerge(this.businessInfoSubject.value, record));
    this.prefs.write(PreferenceKey.STORE, record);
  }

  private publish(record: StoreInfo): void {
    this.changed = true;
    this.businessInfoSubject.next(record);
    this.businessHoursSubject.next(record.businessHours);
    this.businessSettingsSubject.next(record.settings);
  }

  private read(path: string): Observable<unknown> {
    return this.http
      .get<ApiResponse<unknown> | null>(`${this.env.apiUrl}${path}`)
      .pipe(unwrap<unknown>());
  }
}

function toStoreInfo(store: unknown, delivered: unknown): StoreInfo {
  // Without a record there is no store id to serve; keeping one would pass the store guard.
  if (!isRecord(store)) throw new ApiError('Empty response');
  return withDecodedTexts({
    ...store,
    images: pictureAddresses(typeof store['images'] === 'string' ? store['images'] : ''),
    settings: toBookingSettings(isRecord(delivered) ? delivered : {}),
  } as StoreInfo);
}

function withDecodedTexts(record: StoreInfo): StoreInfo {
  const result = { ...record };
  if ('businessHours' in result) result.businessHours = decodeText(result.businessHours);
  if ('tipOptions' in result) result.tipOptions = decodeText(result.tipOptions);
  return result;
}

/** A JSON text becomes its value; anything else stays as delivered. */
function decodeText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}
