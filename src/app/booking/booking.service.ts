import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { endOfDay, startOfDay } from 'date-fns';
import {
  BehaviorSubject,
  Observable,
  catchError,
  defer,
  finalize,
  map,
  of,
  retry,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import { ApiErrorCode } from '../http/api-error-code';
import { ApiService } from '../api/api.service';
import { httpStatus, isHttpError } from '../http/http-error';
import {
  Appointment,
  AppointmentDetail,
  AppointmentSource,
  AppointmentStatus,
  TaxDetail,
} from '../api/models/appointment';
import { OfferItem, StaffMember } from '../api/models/catalogue';
import { Client } from '../api/models/client';
import { ResourceService } from '../api/resource.service';
import { ConfigService } from '../config/config.service';
import { LoaderService } from '../presentation/loader.service';
import { NotificationService } from '../presentation/notification/notification.service';
import { CART_KEY } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { CartLine } from './cart-line';
import { CommonHelper } from '../core/common-helper';
import { KeyedMap } from '../core/keyed-map';
import { TaxCalculator } from './tax-calculator';
import { TaxSummary } from './tax-summary';
import { TimeHelper } from '../core/time-helper';
import { isRecord } from '../core/is-record';
import { WalkInAttempt, bookedWalkIn } from './booked-walk-in';
import { TranslateService } from '@ngx-translate/core';

/** The parts of the cart that `setCart` replaces; a field named with undefined becomes absent. */
export interface CartRecord {
  client?: Client;
  guest?: Partial<Client>;
  services?: OfferItem[];
  staff?: StaffMember;
  date?: Date;
  appointment?: Appointment;
}

/** The cart as kept under "cart": the date as ISO UTC text with milliseconds. */
export interface StoredCart {
  date?: string;
  services: OfferItem[];
  staff?: StaffMember;
  client?: Client;
}

/** Keys of the language files, told in the language active when the booking fails. */
export const BOOKING_MESSAGES = {
  employeeInvalid: 'booking.employeeInvalid',
  employeeNotAvailable: 'booking.employeeNotAvailable',
  resourceNotAvailable: 'booking.resourceNotAvailable',
  failed: 'common.somethingWrongTryLater',
} as const;

interface ReceiptNames {
  customerName: string;
  staffName: string;
}

/** A walk-in as sent, with the names its receipt shows. */
interface SentWalkIn extends WalkInAttempt {
  names: ReceiptNames;
}

/** How often the client's day is asked for again when a booking's answer was lost. */
const LOOKUP_RETRIES = 1;
const LOOKUP_RETRY_MS = 1500;

/** The check-in cart that follows one client through a visit and ends as a checked-in walk-in. */
@Injectable({ providedIn: 'root' })
export class BookingService {
  private readonly api = inject(ApiService);
  private readonly catalogue = inject(ResourceService);
  private readonly config = inject(ConfigService);
  private readonly preferences = inject(PreferencesService);
  private readonly loader = inject(LoaderService);
  private readonly notification = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  client: Client | undefined;
  guest: Partial<Client> | undefined;
  services: OfferItem[] = [];
  /** Absent, or the "Any Staff" record with id "", means no preference. */
  staff: StaffMember | undefined;
  /** When the visit is planned from; snapped to the store's slot grid when booked. */
  date: Date | undefined;
  /** An existing appointment the cart would change; the kiosk's screens never set it. */
  appointment: Appointment | undefined;
  taxesInfo: TaxSummary[] = [];
  totalTaxes = 0;
  totalPrice = 0;
  totalDuration = 0;
  /**
   * The walk-in last booked, as the kiosk sent it, with the client's and staff member's names: what
   * the receipt falls back on when the booked record cannot be read back.
   */
  booked: Appointment | undefined;
  private readonly refusalSubject = new BehaviorSubject<string | null>(null);
  /**
   * Why the back office refused the last booking (staff or resources taken), kept for the screen
   * to show until the client taps on; null when nothing was refused.
   */
  readonly refusal$ = this.refusalSubject.asObservable();

  /** A booking whose answer never came; it may stand on the back office all the same. */
  private lost: SentWalkIn | undefined;

  setCart(record: CartRecord): void {
    if (Object.hasOwn(record, 'client')) this.client = record.client;
    if (Object.hasOwn(record, 'guest')) this.guest = record.guest;
    if (Object.hasOwn(record, 'services')) this.services = record.services ?? [];
    if (Object.hasOwn(record, 'staff')) this.staff = record.staff;
    if (Object.hasOwn(record, 'date')) this.date = record.date;
    if (Object.hasOwn(record, 'appointment')) this.appointment = record.appointment;
    this.computeTotals();
    this.saveCart();
  }

  /** Restores the stored cart, if any, and yields what was restored. */
  loadCart(): Observable<CartRecord | undefined> {
    return this.preferences.get<unknown>(CART_KEY).pipe(
      map(fromStored),
      tap((record) => {
        if (record) this.setCart(record);
      }),
    );
  }

  /** Starts the write and does not wait for it. */
  saveCart(): void {
    const date = this.date && !Number.isNaN(this.date.getTime()) ? this.date : undefined;
    const stored: StoredCart = {
      ...(date ? { date: date.toISOString() } : {}),
      services: this.services,
      ...(this.staff ? { staff: this.staff } : {}),
      ...(this.client ? { client: this.client } : {}),
    };
    this.preferences.write(CART_KEY, stored);
  }

  clearCart(): void {
    this.lost = undefined;
    this.booked = undefined;
    this.refusalSubject.next(null);
    this.guest = undefined;
    this.client = undefined;
    this.staff = undefined;
    this.date = undefined;
    this.services = [];
    this.taxesInfo = [];
    this.totalTaxes = 0;
    this.totalPrice = 0;
    this.totalDuration = 0;
    this.preferences.erase(CART_KEY);
  }

  /** Adds what a new guest typed; earlier fields stay. Not saved. */
  setGuest(record: Partial<Client>): void {
    this.guest = { ...(this.guest ?? {}), ...record };
  }

  /** Whether the resources the chosen services need are free now. */
  check(): Observable<boolean> {
    return defer(() => {
      const now = this.config.snapTimeSlot(new Date());
      const needing = this.services.filter(
        (service) => (service.resources?.length ?? 0) > 0 && service.enableResources === true,
      );
      return this.api.offerItem.availableByResource({
        date: now,
        id: this.config.storeID,
        duration: needing.reduce((sum, service) => sum + (service.duration || 0), 0),
        services: needing.map((service) => service.id),
        timeSlots: [TimeHelper.getMinutes(now)],
        appointment: [],
      });
    }).pipe(map((slots) => slots.length > 0));
  }

  /**
   * Builds the walk-in from the cart as it is now and returns the operation that creates it: the
   * cart is emptied and the receipt opened on success; a refusal is told to the client and the cart
   * kept for another try. The operation never fails; it yields undefined after a failure.
   */
  book(): Observable<Appointment | undefined> {
    const { appointment, details } = this.buildAppointment();
    // "Any Staff" names nobody on a receipt.
    const names: ReceiptNames = {
      customerName: clientName(this.client),
      staffName: this.staff?.id ? (this.staff.name ?? '') : '',
    };
    return defer(() => {
      this.loader.show();
      this.refusalSubject.next(null);
      const attempt: SentWalkIn = { appointment, details, since: new Date(), names };
      // An earlier tap whose answer was lost may have booked already: never book twice.
      const earlier = this.lost;
      return (earlier ? this.findBooked(earlier, true) : of(undefined)).pipe(
        switchMap((found) =>
          found ? of({ created: found, sent: earlier ?? attempt }) : this.create(attempt),
        ),
        tap(({ created, sent }) => {
          this.clearCart();
          this.booked = receiptRecord(created.id, sent);
          this.loader.hide();
          this.router
            .navigate(['/app/booking/done', created.id])
            .catch((error: unknown) => console.error(error));
        }),
        map(({ created }) => created),
        catchError((error: unknown) => {
          this.loader.hide();
          console.error(error);
          const { message, refused } = refusalOf(error, (key) => this.translate.instant(key));
          // A refusal stays on the screen until the client taps on; anything else is a notice.
          if (refused) this.refusalSubject.next(message);
          else this.notification.error(message);
          return of(undefined);
        }),
        // A screen left mid-request (a sign-out from another window) must not leave the kiosk blocked.
        finalize(() => this.loader.hide()),
      );
    });
  }

  /** Tells the refusal as heard: the client taps on and the screen stops showing it. */
  dismissRefusal(): void {
    this.refusalSubject.next(null);
  }

  private create(attempt: SentWalkIn): Observable<{ created: Appointment; sent: SentWalkIn }> {
    return this.api.appointment.create(attempt.appointment, attempt.details).pipe(
      map((created) => {
        // A created appointment without an id cannot be shown; treat it as a failure.
        if (!created?.id) throw new Error('The created appointment has no id');
        return { created, sent: attempt };
      }),
      catchError((error: unknown) => {
        if (httpStatus(error) !== 0) return throwError(() => error);
        // No answer: the back office may have stored it all the same. Look before offering a retry.
        this.lost = attempt;
        return this.findBooked(attempt).pipe(
          map((found) => {
            if (!found) throw error;
            return { created: found, sent: attempt };
          }),
        );
      }),
    );
  }

  /**
   * The attempt as the back office holds it, from the client's appointments of the day; undefined
   * when it is not there or the day cannot be read. Asked before another try (`beforeRetry`), a
   * day that cannot be read fails instead: without knowing, booking again could book twice.
   */
  private findBooked(
    attempt: WalkInAttempt,
    beforeRetry = false,
  ): Observable<Appointment | undefined> {
    const customerID = attempt.appointment.customerID;
    if (!customerID) return of(undefined);
    return this.api.appointment
      .listByClient(customerID, startOfDay(attempt.since), endOfDay(attempt.since), 1, 1000)
      .pipe(
        retry({ count: LOOKUP_RETRIES, delay: LOOKUP_RETRY_MS }),
        map((page) => {
          const found = bookedWalkIn(Array.isArray(page?.list) ? page.list : [], attempt);
          if (found) this.lost = undefined;
          return found;
        }),
        catchError((error: unknown) => {
          if (beforeRetry) return throwError(() => error);
          console.error(error);
          return of(undefined);
        }),
      );
  }

  private computeTotals(): void {
    const entries = TaxCalculator.calc(this.services.map(toCartLine), this.catalogue.taxes);
    const byTax = new KeyedMap<TaxSummary>();
    let totalTaxes = 0;
    for (const lineEntries of entries.values()) {
      for (const entry of lineEntries) {
        totalTaxes += entry.amount;
        const summary = byTax.get(entry.taxID);
        if (summary) summary.amount += entry.amount;
        else byTax.set(entry.taxID, { ...entry, name: this.api.tax.mapper.get(entry.taxID) ?? '' });
      }
    }
    this.taxesInfo = byTax.keys().flatMap((key) => byTax.get(key) ?? []);
    this.totalTaxes = totalTaxes;
    this.totalPrice = sum(this.services, (service) => service.regularPrice) + totalTaxes;
    this.totalDuration = sum(this.services, (service) => service.duration);
  }

  private buildAppointment(): { appointment: Appointment; details: AppointmentDetail[] } {
    const storeID = this.config.storeID;
    const existing = this.appointment;
    const lines = this.services.map((service) => ({ service, line: toCartLine(service) }));
    const taxes = TaxCalculator.calc(
      lines.map(({ line }) => line),
      this.catalogue.taxes,
    );
    const start = this.config.snapTimeSlot(this.date);
    let cursor = start;
    let taxTotal = 0;

    const details: AppointmentDetail[] = lines.map(({ service, line }) => {
      const taxDetails: TaxDetail[] = (taxes.get(line.ref || line.id) ?? []).map((entry) => ({
        ...entry,
        appointmentDetailID: existing?.id ?? '',
      }));
      const duration = service.duration || 0;
      const price = service.regularPrice ?? 0;
      const detail: AppointmentDetail = {
        id: existing?.details?.find((d) => d.itemID === service.id)?.id ?? '',
        storeID,
        appointmentID: existing?.id ?? '',
        employeeID: this.staff?.id ?? '',
        itemID: service.id,
        itemName: service.name,
        startDate: cursor,
        endDate: TimeHelper.addMinutes(cursor, duration),
        duration,
        quantity: 1,
        price,
        notes: '',
        taxDetails,
        taxRate: sum(taxDetails, (entry) => entry.rate),
        taxAmount: sum(taxDetails, (entry) => entry.amount),
        extendedPrice: 1 * price,
      };
      // Entry by entry, as the running totals add them, so both give the same sum to the last bit.
      for (const entry of taxDetails) taxTotal += entry.amount;
      cursor = TimeHelper.addMinutes(cursor, duration);
      return detail;
    });

    const totalDuration = sum(details, (detail) => detail.duration);
    const subtotal = sum(details, (detail) => detail.extendedPrice);
    const appointment: Appointment = {
      id: existing?.id ?? '',
      refCode: existing?.refCode ? existing.refCode : CommonHelper.refCode(storeID),
      storeID,
      customerID: this.client?.id ?? '',
      startDate: start,
      endDate: TimeHelper.addMinutes(start, totalDuration),
      checkedInAt: new Date(),
      status: AppointmentStatus.CHECKED_IN,
      paymentInfo: null,
      notes: '',
      source: AppointmentSource.CHECK_IN,
      itemCount: details.length,
      totalAmount: subtotal + taxTotal,
      totalDuration,
      taxAmount: taxTotal,
    };

    const keptIds = new Set(details.map((detail) => detail.id));
    const dropped = (existing?.details ?? [])
      .filter((detail) => !keptIds.has(detail.id))
      .map((detail) => ({ ...detail, isDeleted: true, taxDetails: detail.taxDetails ?? [] }));
    return { appointment, details: [...details, ...dropped] };
  }
}

function toCartLine(service: OfferItem): CartLine {
  return {
    category: service.categoryID,
    id: service.id,
    name: service.name,
    price: service.regularPrice,
    quantity: 1,
    duration: service.duration,
    tax: service.taxID,
    ref: CommonHelper.guid(),
  };
}

function clientName(client: Client | undefined): string {
  return [client?.firstName, client?.lastName].filter(Boolean).join(' ');
}

/** The booked walk-in as a receipt shows it, from what was sent. */
function receiptRecord(id: string, sent: SentWalkIn): Appointment {
  return {
    ...sent.appointment,
    id,
    customerName: sent.names.customerName,
    details: sent.details
      .filter((detail) => detail.isDeleted !== true)
      .map((detail) => ({ ...detail, employeeName: sent.names.staffName })),
  };
}

/** A plain sum; missing values count as 0 and nothing is rounded. */
function sum<T>(items: readonly T[], value: (item: T) => number | null | undefined): number {
  return items.reduce((total, item) => total + (value(item) || 0), 0);
}

/**
 * What to tell of a failed booking, chosen by the refusal code in the HTTP error's body, and
 * whether the back office refused the choice itself (staff or resources taken), which the client
 * can mend by choosing again.
 */
function refusalOf(
  error: unknown,
  text: (key: string) => string,
): { message: string; refused: boolean } {
  const failed = { message: text(BOOKING_MESSAGES.failed), refused: false };
  const body: unknown = isHttpError(error) ? error.error : undefined;
  if (typeof body !== 'object' || body === null) return failed;
  const { errorCode, detail } = body as { errorCode?: unknown; detail?: unknown };
  switch (typeof errorCode === 'number' ? String(errorCode) : errorCode) {
    case ApiErrorCode.EMPLOYEE_INVALID:
      return { message: text(BOOKING_MESSAGES.employeeInvalid), refused: true };
    case ApiErrorCode.EMPLOYEE_NOT_AVAILABLE:
      return { message: text(BOOKING_MESSAGES.employeeNotAvailable), refused: true };
    case ApiErrorCode.RESOURCE_NOT_AVAILABLE:
      // The back office's own explanation when it gives one; an empty one would say nothing.
      return {
        message:
          typeof detail === 'string' && detail.trim() !== ''
            ? detail
            : text(BOOKING_MESSAGES.resourceNotAvailable),
        refused: true,
      };
    default:
      return failed;
  }
}

/** The stored cart, read defensively: storage may hold anything, or an older shape. */
function fromStored(value: unknown): CartRecord | undefined {
  if (!isRecord(value)) return undefined;
  const stored = value;
  const record: CartRecord = {};
  if (Object.hasOwn(stored, 'services')) {
    record.services = Array.isArray(stored['services'])
      ? (stored['services'] as unknown[]).filter(isRecord).map((s) => s as unknown as OfferItem)
      : [];
  }
  if (Object.hasOwn(stored, 'staff')) {
    record.staff = isRecord(stored['staff'])
      ? (stored['staff'] as unknown as StaffMember)
      : undefined;
  }
  if (Object.hasOwn(stored, 'client')) {
    record.client = isRecord(stored['client'])
      ? (stored['client'] as unknown as Client)
      : undefined;
  }
  if (Object.hasOwn(stored, 'date')) {
    const date = typeof stored['date'] === 'string' ? new Date(stored['date']) : undefined;
    record.date = date && !Number.isNaN(date.getTime()) ? date : undefined;
  }
  return record;
}
