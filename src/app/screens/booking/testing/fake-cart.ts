/*
 * Keeps a cart in memory for tests, with client, services, staff and date as plain fields that a
 * test may set or read directly. setCart merges a partial record into those fields, loadCart
 * passes the preset stored record through setCart, and book answers with the preset booked value.
 * These are Vitest mocks, so their calls can be asserted too, and they answer synchronously on
 * subscription. Builder functions supply records to fill the cart.
 */
import { BehaviorSubject, Observable, of } from 'rxjs';
import { Appointment } from '../../../api/models/appointment';
import { OfferItem, StaffMember } from '../../../api/models/catalogue';
import { Client } from '../../../api/models/client';
import { CartRecord } from '../../../booking/booking.service';

/** The cart as the walk-in screens use it: fields, setCart, loadCart and book, all observable. */
export class FakeCart {
  client: Client | undefined;
  services: OfferItem[] = [];
  staff: StaffMember | undefined;
  date: Date | undefined;
  stored: CartRecord | undefined;
  booked: Appointment | undefined = undefined;

  readonly setCart = vi.fn((record: CartRecord) => {
    // Object.hasOwn tells a missing key from one set to undefined: { staff: undefined } clears the
    // staff member, while {} leaves it alone.
    if (Object.hasOwn(record, 'client')) this.client = record.client;
    if (Object.hasOwn(record, 'services')) this.services = record.services ?? [];
    if (Object.hasOwn(record, 'staff')) this.staff = record.staff;
    if (Object.hasOwn(record, 'date')) this.date = record.date;
  });

  readonly loadCart = vi.fn((): Observable<CartRecord | undefined> => {
    // Goes through the mock, so loading a stored record also counts as a setCart call.
    if (this.stored) this.setCart(this.stored);
    return of(this.stored);
  });

  readonly book = vi.fn((): Observable<Appointment | undefined> => of(this.booked));

  private readonly refusalSubject = new BehaviorSubject<string | null>(null);
  readonly refusal$ = this.refusalSubject.asObservable();
  readonly dismissRefusal = vi.fn(() => this.refusalSubject.next(null));

  /** Tells a refusal as the cart does after the back office refused a booking. */
  refuse(message: string): void {
    this.refusalSubject.next(message);
  }

  get totalDuration(): number {
    // A service without a duration counts as 0, so 30, undefined and 45 give 75 rather than NaN.
    return this.services.reduce((sum, service) => sum + (service.duration || 0), 0);
  }
}

export const CLIENT: Client = {
  id: 'cli-1',
  storeID: '1001',
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.test',
  phone: '5550000009',
  additionalInfo: '',
  gender: '',
  avatar: '',
  notes: '',
  dob: null,
  type: '',
};

export function service(id: string, fields: Partial<OfferItem> = {}): OfferItem {
  return {
    id,
    name: `Service ${id}`,
    categoryID: 'cat-1',
    duration: 30,
    regularPrice: 20,
    taxID: 'tax-1',
    ...fields,
  };
}

export function member(id: string, fields: Partial<StaffMember> = {}): StaffMember {
  return {
    id,
    firstName: `First${id}`,
    lastName: `Last${id}`,
    name: `First${id} Last${id}`,
    avatar: '',
    storeID: '1001',
    email: '',
    ...fields,
  };
}
