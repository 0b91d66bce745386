/*
 * Drives a kiosk visit from filling the cart to the booked appointment: the body sent, the totals,
 * the handling of refusals and lost answers, and the stored cart. The HTTP backend is mocked and
 * answered by hand, while preferences are real, so a test can follow what `setCart` leaves in
 * storage. Most booking tests fill the cart first and then use `book` or `bookAndLose`, which
 * capture the body sent and hand back the pending result. Dates are built in local time but
 * expected with offset -05:00, so the suite needs a time zone that is five hours behind UTC on 5
 * March 2024.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { OfferItem, StaffMember, TaxRateTable } from '../api/models/catalogue';
import { Client } from '../api/models/client';
import { ResourceService } from '../api/resource.service';
import { EMPLOYEE_ID } from '../api/employee-id';
import { ConfigService } from '../config/config.service';
import { EnvironmentService } from '../environment/environment.service';
import { NotificationService } from '../presentation/notification/notification.service';
import { CART_KEY } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { BookingService } from './booking.service';
import { KeyedMap } from '../core/keyed-map';
import { TimeHelper } from '../core/time-helper';
import { current } from '../core/testing/current';

const API = 'https://bo.test/api';
const CREATE = `${API}/appointments/check-in/customer`;
const GRID = 15;

const service = (
  id: string,
  duration: number,
  regularPrice: number,
  taxID?: string,
): OfferItem => ({
  id,
  name: `Service ${id}`,
  categoryID: 'K1',
  duration,
  regularPrice,
  taxID,
});
/**
 * Taxed through group `G`, while `color` has no tax. Once `withTaxes` has run, a cart of both is
 * therefore taxed on 40, not on 100.
 */
const cut = service('I1', 30, 40, 'G');
const color = service('I2', 45, 60);
const ann: Client = {
  id: 'C1',
  storeID: 'S1',
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@x.test',
  phone: '2125550100',
  additionalInfo: '',
  gender: '',
  avatar: '',
  notes: '',
  dob: null,
  type: '',
};
const bo: StaffMember = {
  id: 'E2',
  firstName: 'Bo',
  lastName: 'Kim',
  name: 'Bo Kim',
  avatar: '',
  storeID: 'S1',
  email: '',
};
/**
 * A record without an id, which must be booked exactly like having chosen nobody.
 */
const anyStaff: StaffMember = {
  id: '',
  name: 'Any Staff',
  firstName: '',
  lastName: '',
  avatar: '',
  storeID: '',
  email: '',
};

/** A store whose grid has 15-minute slots. */
function snapTimeSlot(date?: Date): Date {
  if (!date) return TimeHelper.today();
  // Rounds up to the grid: 2 minutes past gives ceil(2 / 15) * 15 = 15, and a time already on a
  // slot stays, since ceil(15 / 15) * 15 is 15 again.
  return TimeHelper.setMinutes(date, Math.ceil(TimeHelper.getMinutes(date) / GRID) * GRID);
}

/**
 * A body after its trip through JSON, so dates are text here.
 */
type Body = Record<string, unknown> & { details: Record<string, unknown>[] };

describe('BookingService', () => {
  let booking: BookingService;
  let backend: HttpTestingController;
  let prefs: PreferencesService;
  let error: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  /** The catalogue's tax table as the last load left it. */
  let catalogue: { taxes: TaxRateTable };

  beforeEach(() => {
    error = vi.fn();
    navigate = vi.fn().mockResolvedValue(true);
    // A new object for each test, handed to the injector below. Later changes must replace its
    // `taxes` property; assigning a new object to the variable would not reach the service.
    catalogue = { taxes: {} };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigService, useValue: { storeID: 'S1', snapTimeSlot } },
        { provide: EMPLOYEE_ID, useValue: () => 'E9' },
        { provide: NotificationService, useValue: { error } },
        { provide: Router, useValue: { navigate } },
        { provide: ResourceService, useValue: catalogue },
      ],
    });
    TestBed.inject(EnvironmentService).apiUrl = API;
    booking = TestBed.inject(BookingService);
    backend = TestBed.inject(HttpTestingController);
    prefs = TestBed.inject(PreferencesService);
    // Keeps expected failures out of the test output and lets the failure tests check that
    // something was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
    // The loader is a class on the document body, which outlives the test bed. Tests that never
    // answer their booking leave it set, and it would leak into the next test.
    document.body.classList.remove('loader-show');
  });

  // Fills the tax table and the names of the rates. `G` is a group of two rates, 6 % and 2.5 %.
  // `T10` gets no name on purpose of the lookup: a test below expects the empty text for it.
  function withTaxes(): void {
    catalogue.taxes = {
      T6: [{ id: 'T6', rate: 6 }],
      T25: [{ id: 'T25', rate: 2.5 }],
      T10: [{ id: 'T10', rate: 10 }],
      G: [
        { id: 'T6', rate: 6 },
        { id: 'T25', rate: 2.5 },
      ],
    };
    TestBed.inject(ApiService).tax.mapper = new KeyedMap({ T6: 'State', T25: 'City', G: 'Both' });
  }

  const stored = () => firstValueFrom(prefs.get<Record<string, unknown>>(CART_KEY));
  // The default keeps the promise from rejecting if the write completes without emitting a value.
  const put = (value: unknown) =>
    firstValueFrom(prefs.set(CART_KEY, value), { defaultValue: undefined });

  /** Starts `book` and yields the body that reached the back office, and the pending result. */
  function book(): {
    body: Body;
    answer: (body: object | null, status?: number) => Promise<unknown>;
  } {
    // Subscribes at once, so the request is already waiting for `expectOne` on the next line. The
    // promise stays pending until `answer` is called.
    const result = firstValueFrom(booking.book());
    const request = backend.expectOne(CREATE);
    // Takes a copy in the form that travels: dates become text and fields holding `undefined`
    // disappear, which the checks on the exact keys rely on.
    const body = JSON.parse(JSON.stringify(request.request.body)) as Body;
    return {
      body,
      answer: (answerBody, status = 200) => {
        // Answers synchronously; the returned promise then settles with what the booking yields to
        // its caller.
        request.flush(answerBody, { status, statusText: status === 200 ? 'OK' : 'Refused' });
        return result;
      },
    };
  }

  describe('book', () => {
    // The visit is planned for 10:02 and snaps to 10:15. A takes 30 minutes and ends at 10:45,
    // where B starts and runs 45 minutes to 11:30, so the whole lasts 75.
    it('starts on the next slot and runs the services back to back in the order chosen', () => {
      booking.setCart({
        client: ann,
        services: [service('A', 30, 10), service('B', 45, 10)],
        date: new Date(2024, 2, 5, 10, 2),
      });
      const { body } = book();
      expect(body.details.map((d) => [d['startDate'], d['endDate'], d['duration']])).toEqual([
        ['2024-03-05T10:15:00-05:00', '2024-03-05T10:45:00-05:00', 30],
        ['2024-03-05T10:45:00-05:00', '2024-03-05T11:30:00-05:00', 45],
      ]);
      expect(body).toMatchObject({
        startDate: '2024-03-05T10:15:00-05:00',
        endDate: '2024-03-05T11:30:00-05:00',
        totalDuration: 75,
        itemCount: 2,
      });
    });

    // Rounding up must not push a visit that is already on the grid to the following slot.
    it('starts a visit planned exactly on a slot at that slot', () => {
      booking.setCart({ client: ann, services: [cut], date: new Date(2024, 2, 5, 10, 15, 0) });
      expect(book().body['startDate']).toBe('2024-03-05T10:15:00-05:00');
    });

    it('sends the checked-in walk-in and its lines with every field, in order', () => {
      booking.setCart({
        client: ann,
        services: [cut],
        staff: bo,
        date: new Date(2024, 2, 5, 10, 2),
      });
      const { body } = book();
      // Compares names and order together, so a field added, dropped or moved in the body fails
      // here.
      expect(Object.keys(body)).toEqual([
        'id',
        'refCode',
        'storeID',
        'customerID',
        'startDate',
        'endDate',
        'checkedInAt',
        'status',
        'paymentInfo',
        'notes',
        'source',
        'itemCount',
        'totalAmount',
        'totalDuration',
        'taxAmount',
        'details',
        'checkOverlap',
        'createdBy',
      ]);
      // `createdBy` is the client's id 'C1', although the injector offers 'E9' as the employee id.
      expect(body).toMatchObject({
        id: '',
        storeID: 'S1',
        customerID: 'C1',
        status: 'CHECKED-IN',
        paymentInfo: null,
        notes: '',
        source: 'CheckIn',
        checkOverlap: false,
        createdBy: 'C1',
      });
      // The store's id, then 14 digits, then 8 upper-case hexadecimal digits. `bookedWalkIn` later
      // compares this code when the stored record carries one.
      expect(body['refCode']).toMatch(/^S1\d{14}[0-9A-F]{8}$/);
      // No `isDeleted` among the keys: a line sent without it counts as present when
      // `bookedWalkIn` compares the services.
      expect(Object.keys(body.details[0])).toEqual([
        'id',
        'storeID',
        'appointmentID',
        'employeeID',
        'itemID',
        'itemName',
        'startDate',
        'endDate',
        'duration',
        'quantity',
        'price',
        'notes',
        'taxDetails',
        'taxRate',
        'taxAmount',
        'extendedPrice',
      ]);
      expect(body.details[0]).toMatchObject({
        id: '',
        appointmentID: '',
        employeeID: 'E2',
        itemID: 'I1',
        itemName: 'Service I1',
        quantity: 1,
        price: 40,
        notes: '',
        extendedPrice: 40,
      });
    });

    it.each([
      ['no staff member', undefined],
      ['the "Any Staff" record', anyStaff],
    ])('with %s leaves every line without a staff member', (_name, staff) => {
      booking.setCart({
        client: ann,
        services: [cut, color],
        staff,
        date: new Date(2024, 2, 5, 10),
      });
      expect(book().body.details.map((d) => d['employeeID'])).toEqual(['', '']);
    });

    // On a price of 40, 6 % gives 2.4 and 2.5 % gives 1, together 3.4. The second service is
    // untaxed, so the total is 40 + 60 + 3.4 = 103.4.
    it('taxes a line of a 6 % + 2.5 % group at 40 with two entries, 8.5 % and 3.4', () => {
      withTaxes();
      booking.setCart({ client: ann, services: [cut, color], date: new Date(2024, 2, 5, 10) });
      const { body } = book();
      expect(body.details[0]).toMatchObject({
        taxDetails: [
          { appointmentDetailID: '', taxID: 'T6', rate: 6, amount: 2.4, isDeleted: false },
          { appointmentDetailID: '', taxID: 'T25', rate: 2.5, amount: 1, isDeleted: false },
        ],
        taxRate: 8.5,
        taxAmount: 3.4,
      });
      expect(body.details[1]).toMatchObject({ taxDetails: [], taxRate: 0, taxAmount: 0 });
      expect(body).toMatchObject({ taxAmount: 3.4, totalAmount: 103.4 });
    });

    it('reads the cart when called: later changes do not reach the booking', () => {
      booking.setCart({ client: ann, services: [cut], date: new Date(2024, 2, 5, 10) });
      const operation = booking.book();
      // Falls between the call and the subscription. One line in the body shows that the cart was
      // read at the call; reading it on subscription would send two.
      booking.setCart({ services: [cut, color] });
      operation.subscribe();
      const request = backend.expectOne(CREATE);
      expect((request.request.body as Body).details).toHaveLength(1);
      request.flush({ isError: false, data: { id: 'A9' } });
    });

    it('hides the loader when the booking is given up before the answer', () => {
      booking.setCart({ client: ann, services: [cut], date: new Date(2024, 2, 5, 10) });
      const running = booking.book().subscribe();
      expect(document.body.classList).toContain('loader-show');
      running.unsubscribe();
      expect(document.body.classList).not.toContain('loader-show');
      // The request was cancelled by the unsubscribe but still counts for `verify`, so it has to
      // be picked up here.
      backend.expectOne(CREATE);
    });

    it('on success empties the cart, hides the loader and opens the receipt', async () => {
      booking.setCart({ client: ann, services: [cut], date: new Date(2024, 2, 5, 10) });
      const { answer } = book();
      expect(document.body.classList).toContain('loader-show');
      // The flush runs the success path, so the loader, the cart and the route can be checked
      // right after the wait.
      const created = await answer({ isError: false, data: { id: 'A9', status: 'CHECKED-IN' } });

      expect(created).toEqual({ id: 'A9', status: 'CHECKED-IN' });
      expect(document.body.classList).not.toContain('loader-show');
      expect(navigate).toHaveBeenCalledWith(['/app/booking/done', 'A9']);
      // An emptied cart has an empty list of services, not `undefined`, unlike its other fields.
      expect([booking.client, booking.services, booking.date]).toEqual([undefined, [], undefined]);
      expect(await stored()).toBeUndefined();
      expect(error).not.toHaveBeenCalled();
    });

    // Columns are the case, the answer, its HTTP status and the message. Codes 100001 and 100004
    // have fixed texts and ignore the detail 'x'; 100008 prefers a detail that is not empty. The
    // code counts only in an answer with a failing status: 100004 inside a 200 gives the general
    // text. A created record without an id is a failure too, since the receipt is opened by id.
    it.each<[string, object | null, number, string]>([
      [
        '100001',
        { isError: true, errorCode: '100001', detail: 'x' },
        400,
        'Staff you pick is not available, please go back and pick another staff',
      ],
      [
        '100004',
        { isError: true, errorCode: '100004', detail: 'x' },
        400,
        'Unable to find an available staff, please go back and pick another time',
      ],
      [
        '100008 with a detail',
        { isError: true, errorCode: '100008', detail: 'The massage room is taken' },
        400,
        'The massage room is taken',
      ],
      [
        '100008 without a detail',
        { isError: true, errorCode: '100008' },
        400,
        'Unable to find an available resource for your services, please go back and pick another time',
      ],
      [
        '100008 with an empty detail',
        { isError: true, errorCode: '100008', detail: '' },
        400,
        'Unable to find an available resource for your services, please go back and pick another time',
      ],
      [
        '100002',
        { isError: true, errorCode: '100002', detail: 'x' },
        400,
        'Oops! Something went wrong. Please try again later.',
      ],
      [
        'no code',
        { isError: true, detail: 'x' },
        500,
        'Oops! Something went wrong. Please try again later.',
      ],
      [
        'a body that is not an envelope',
        null,
        502,
        'Oops! Something went wrong. Please try again later.',
      ],
      [
        'a refusal inside a successful answer',
        { isError: true, errorCode: '100004', detail: 'x' },
        200,
        'Oops! Something went wrong. Please try again later.',
      ],
      [
        'a created record without id',
        { isError: false, data: {} },
        200,
        'Oops! Something went wrong. Please try again later.',
      ],
    ])(
      'after a failure (%s) tells it once, hides the loader, keeps the cart and yields nothing',
      async (name, answerBody, status, message) => {
        booking.setCart({
          client: ann,
          services: [cut],
          staff: bo,
          date: new Date(2024, 2, 5, 10),
        });
        const { answer } = book();
        // A failed booking resolves with `undefined` instead of rejecting, so callers need no
        // error handler of their own.
        expect(await answer(answerBody, status)).toBeUndefined();

        // The back office's refusals of the choice stay on the screen; anything else is a toast.
        if (/^10000[148]/.test(name)) {
          // This branch is picked by the row's name, which must start with one of the three codes.
          // A new row for such a refusal has to be named the same way.
          expect(current(booking.refusal$)).toBe(message);
          expect(error).not.toHaveBeenCalled();
        } else {
          expect(error).toHaveBeenCalledExactlyOnceWith(message);
          // A toast and a refusal exclude each other, so the client is not told twice.
          expect(current(booking.refusal$)).toBeNull();
        }
        expect(document.body.classList).not.toContain('loader-show');
        expect(navigate).not.toHaveBeenCalled();
        // The choice survives a failure, so the client can change one thing and try again without
        // starting over.
        expect([booking.client, booking.services, booking.staff]).toEqual([ann, [cut], bo]);
        expect(console.error).toHaveBeenCalled();
      },
    );

    it('treats missing duration, price and tax of a service as 0 and no tax', () => {
      withTaxes();
      // The fields are `null` rather than absent, as the back office may send them.
      const bare = {
        id: 'I3',
        name: 'Consult',
        categoryID: 'K1',
        duration: null,
        regularPrice: null,
        taxID: null,
      };
      booking.setCart({ client: ann, services: [bare, cut], date: new Date(2024, 2, 5, 10) });
      // The bare service adds nothing, so the totals are those of the cut: 30 minutes and 40 + 3.4
      // = 43.4.
      expect([booking.totalDuration, booking.totalPrice]).toEqual([30, 43.4]);
      const { body } = book();
      // The bare line lasts 0 minutes, so the next one starts at the same 10:00.
      expect(
        body.details.map((d) => [d['startDate'], d['duration'], d['price'], d['taxAmount']]),
      ).toEqual([
        ['2024-03-05T10:00:00-05:00', 0, 0, 0],
        ['2024-03-05T10:00:00-05:00', 30, 40, 3.4],
      ]);
      expect(body).toMatchObject({ totalDuration: 30, totalAmount: 43.4 });
    });
  });

  it('forgets a refusal with the next booking and with a new visit', async () => {
    const message = 'Pedicure chair is not available at this time';
    const refusal = { isError: true, errorCode: '100008', detail: message };
    booking.setCart({ client: ann, services: [cut], date: new Date(2024, 2, 5, 10) });
    await book().answer(refusal, 400);
    expect(current(booking.refusal$)).toBe(message);
    // The old refusal must be gone as soon as the new booking runs, before any answer.
    const running = booking.book().subscribe();
    expect(current(booking.refusal$)).toBeNull();
    running.unsubscribe();
    // Picks up the cancelled request, since `verify` would report it otherwise.
    backend.expectOne(CREATE);
    // The helper expects the create request straight away: neither a refusal nor a booking that
    // was given up makes the next one search the day first. The refusal is brought back so that
    // `clearCart` has one to remove.
    await book().answer(refusal, 400);
    expect(current(booking.refusal$)).toBe(message);
    booking.clearCart();
    expect(current(booking.refusal$)).toBeNull();
  });

  // Without an answer the kiosk cannot know whether the walk-in was stored, and sending it again
  // could book it twice. These tests follow the search through the client's appointments of the
  // day that settles the question.
  describe('a booking whose answer was lost', () => {
    // Matches the beginning only and leaves the rest of the address and its query open.
    const isDayList = (url: string) => url.startsWith(`${API}/appointments/customer/C1`);

    /** Books, loses the answer, and yields what was sent and the pending result. */
    function bookAndLose(): { body: Body; result: Promise<unknown> } {
      const result = firstValueFrom(booking.book());
      const request = backend.expectOne(CREATE);
      const body = JSON.parse(JSON.stringify(request.request.body)) as Body;
      // Status 0 stands for a connection that broke without any response, unlike the refusals
      // above, where the back office did answer.
      request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      return { body, result };
    }
    /** The walk-in as the back office stores it from the body it got. */
    const storedFrom = (body: Body) => ({
      ...body,
      id: 'A9',
      createdAt: new Date().toISOString(),
      customerName: 'Ann Lee',
    });
    // Answers the pending day list; an empty list means the walk-in was not found.
    const answerDay = (list: unknown[]) =>
      backend
        .expectOne((request) => isDayList(request.url))
        .flush({ isError: false, data: { list, totalCount: list.length } });

    beforeEach(() => {
      // Two services, so the order of the lines matters when a stored record is compared with the
      // one sent.
      booking.setCart({ client: ann, services: [cut, color], staff: bo, date: new Date() });
    });

    it('finds the stored walk-in among the client’s day and opens its receipt, without a toast', async () => {
      const { body, result } = bookAndLose();
      const day = backend.expectOne((request) => isDayList(request.url));
      expect(day.request.urlWithParams).toContain('pageIndex=1&pageSize=1000');
      // The record is the body sent plus an id and a creation time of now, which is what
      // `bookedWalkIn` needs for a match: same client, status, code, start and services, made
      // since the tap. With the empty id of the body it would be turned down.
      day.flush({ isError: false, data: { list: [storedFrom(body)], totalCount: 1 } });

      // The caller gets the stored record just as if the create request had been answered.
      expect(await result).toMatchObject({ id: 'A9' });
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/app/booking/done', 'A9']);
      expect(error).not.toHaveBeenCalled();
      expect(booking.client).toBeUndefined();
      expect(document.body.classList).not.toContain('loader-show');
    });

    it('when the walk-in is not there, toasts, keeps the cart, and the next tap looks again first', async () => {
      const first = bookAndLose();
      // With no candidate there is no match, so the booking counts as failed for now, but the
      // attempt is remembered for the next tap.
      answerDay([]);
      expect(await first.result).toBeUndefined();
      expect(error).toHaveBeenCalledExactlyOnceWith(
        'Oops! Something went wrong. Please try again later.',
      );
      expect(booking.services).toEqual([cut, color]);

      // The first booking landed after all: the second tap shows it and books nothing.
      const second = firstValueFrom(booking.book());
      // The second tap asks for the day before anything else, and the record from the first tap
      // settles it.
      answerDay([storedFrom(first.body)]);
      expect(await second).toMatchObject({ id: 'A9' });
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/app/booking/done', 'A9']);
      // A create request here would be a second booking of the same visit.
      backend.expectNone(CREATE);
    });

    it('when the day cannot be read, asks twice 1.5 s apart, gives up, and books no second time until it can', async () => {
      // The second reading waits 1.5 seconds; the fake clock lets the test step over that pause.
      vi.useFakeTimers();
      try {
        const { body, result } = bookAndLose();
        const failDay = () =>
          backend
            .expectOne((request) => isDayList(request.url))
            .error(new ProgressEvent('error'), { status: 0 });
        // First reading of the day fails. The next one exists only after the clock has moved by
        // 1500 ms, so the order of these three steps matters.
        failDay();
        vi.advanceTimersByTime(1500);
        failDay();
        // After two failed readings the booking gives up and yields `undefined`.
        expect(await result).toBeUndefined();
        expect(error).toHaveBeenCalledExactlyOnceWith(
          'Oops! Something went wrong. Please try again later.',
        );
        expect(document.body.classList).not.toContain('loader-show');

        // The next tap cannot tell either: it books nothing.
        const second = firstValueFrom(booking.book());
        failDay();
        vi.advanceTimersByTime(1500);
        failDay();
        expect(await second).toBeUndefined();
        // An unreadable day is not an empty one: the first booking may exist, so nothing is sent.
        backend.expectNone(CREATE);
        // One toast for each of the two taps, not one for each of the four failed readings.
        expect(error).toHaveBeenCalledTimes(2);

        // Once the day can be read, the first booking is found.
        const third = firstValueFrom(booking.book());
        answerDay([storedFrom(body)]);
        // The attempt has outlived two failed taps; the body of the very first one is still what
        // gets matched.
        expect(await third).toMatchObject({ id: 'A9' });
        expect(current(booking.refusal$)).toBeNull();
      } finally {
        // In `finally`, so that a failed expectation does not leave the following tests on a fake
        // clock.
        vi.useRealTimers();
      }
    });

    it('keeps what was booked for the receipt: names, services and totals as sent', async () => {
      withTaxes();
      // Replaces only the services; the client, staff member and date set before each test stay.
      booking.setCart({ services: [cut] });
      const { answer } = book();
      // The answer holds nothing but an id, so the names and amounts checked below can only come
      // from what the kiosk sent.
      await answer({ isError: false, data: { id: 'A9' } });
      expect(booking.booked).toMatchObject({
        id: 'A9',
        customerName: 'Ann Lee',
        totalAmount: 43.4,
        taxAmount: 3.4,
        details: [{ itemName: 'Service I1', duration: 30, price: 40, employeeName: 'Bo Kim' }],
      });
      // Success has already emptied the cart, yet `booked` was still there for the receipt. An
      // explicit `clearCart` is what forgets it.
      booking.clearCart();
      expect(booking.booked).toBeUndefined();
    });

    it('names nobody on the receipt for "Any Staff"', async () => {
      booking.setCart({ staff: anyStaff });
      await book().answer({ isError: false, data: { id: 'A9' } });
      // Both lines carry an empty name, not the label "Any Staff".
      expect(booking.booked?.details?.map((d) => d.employeeName)).toEqual(['', '']);
    });
  });

  describe('totals', () => {
    it('gives the running tax total and the booked one to the same bit', () => {
      // On a price of 1 the entries are 0.1, 0.2 and 0.3, whose floating-point sum depends on the
      // grouping: (0.1 + 0.2) + 0.3 is 0.6000000000000001, but 0.1 + (0.2 + 0.3) is 0.6. Adding by
      // line in one place and straight through in the other would show here.
      catalogue.taxes = {
        A: [{ id: 'A', rate: 10 }],
        B: [
          { id: 'B1', rate: 20 },
          { id: 'B2', rate: 30 },
        ],
      };
      booking.setCart({
        client: ann,
        services: [service('X', 5, 1, 'A'), service('Y', 5, 1, 'B')],
      });
      const { body } = book();
      // `toBe` instead of `toBeCloseTo`, because the amount shown and the amount sent must not
      // differ even in the last bit.
      expect(body['taxAmount']).toBe(booking.totalTaxes);
      expect(body['totalAmount']).toBe(booking.totalPrice);
    });

    // 10 % of 0.05 is 0.005, rounded to 0.01 on each line, so three lines give 0.03. Taxing the
    // sum of 0.15 would give 0.015 and could not round to more than 0.02.
    it('sums three lines of 0.05 at 10 % as 0.03, from the rounded entries', () => {
      withTaxes();
      const cheap = service('C', 5, 0.05, 'T10');
      booking.setCart({ services: [cheap, cheap, cheap] });
      expect(booking.totalTaxes).toBe(0.03);
      expect(booking.totalPrice).toBeCloseTo(0.18, 10);
      // The three entries are merged into one per rate, which belongs to no single line and so has
      // `null` as its line id. The name is empty because the mapper knows no `T10`.
      expect(booking.taxesInfo).toEqual([
        {
          appointmentDetailID: null,
          taxID: 'T10',
          rate: 10,
          amount: 0.03,
          isDeleted: false,
          name: '',
        },
      ]);
    });

    // `T6` collects 2.4 from the cut and 6 from the service at 100, which makes 8.4; `T25` applies
    // to the cut alone and gives 1. The total is 140 + 9.4 = 149.4.
    it('groups entries by tax rate with the rate’s name, across lines', () => {
      withTaxes();
      booking.setCart({ services: [cut, service('X', 10, 100, 'T6')] });
      expect(booking.taxesInfo.map((t) => [t.taxID, t.name, t.amount])).toEqual([
        ['T6', 'State', 8.4],
        ['T25', 'City', 1],
      ]);
      expect([booking.totalTaxes, booking.totalPrice, booking.totalDuration]).toEqual([
        9.4, 149.4, 40,
      ]);
    });

    it('has no taxes before the catalogue is loaded', () => {
      // The service names group `G`, but the table is still empty. An unknown group counts as no
      // tax instead of failing.
      booking.setCart({ services: [cut] });
      expect([booking.taxesInfo, booking.totalTaxes, booking.totalPrice]).toEqual([[], 0, 40]);
    });
  });

  describe('stored cart', () => {
    it('stores date (ISO UTC with milliseconds), services, staff and client, and restores them', async () => {
      // Seconds and milliseconds are set to show that the planned time is stored as it is, not
      // snapped to a slot. 10:02:30.250 local is 15:02:30.250 in UTC.
      const date = new Date(2024, 2, 5, 10, 2, 30, 250);
      booking.setCart({ client: ann, services: [cut], staff: bo, date });
      const saved = await stored();
      expect(Object.keys(saved ?? {})).toEqual(['date', 'services', 'staff', 'client']);
      expect(saved).toEqual({
        date: '2024-03-05T15:02:30.250Z',
        services: [cut],
        staff: bo,
        client: ann,
      });

      // Empties memory and storage, then puts the saved copy back, so the values checked below can
      // only come from `loadCart`.
      booking.clearCart();
      await put(saved);
      const restored = await firstValueFrom(booking.loadCart());
      expect(restored?.date).toEqual(date);
      expect([booking.client, booking.services, booking.staff, booking.date]).toEqual([
        ann,
        [cut],
        bo,
        date,
      ]);
      // Totals are not among the stored keys; they are worked out again from the restored
      // services.
      expect(booking.totalDuration).toBe(30);
      // Restoring saves the cart again.
      expect(await stored()).toEqual(saved);
    });

    it('leaves absent fields out and always writes the services', async () => {
      booking.setCart({ services: [] });
      expect(await stored()).toEqual({ services: [] });
    });

    it('setCart with only services keeps client, staff and date and saves all of them', async () => {
      const date = new Date(2024, 2, 5, 10);
      booking.setCart({ client: ann, staff: bo, date });
      // A field that is not named keeps its value, and the save covers the whole cart, not just
      // the part passed in.
      booking.setCart({ services: [color] });
      expect([booking.client, booking.staff, booking.date]).toEqual([ann, bo, date]);
      expect(await stored()).toEqual({
        date: date.toISOString(),
        services: [color],
        staff: bo,
        client: ann,
      });
    });

    it('a field named without a value becomes absent', () => {
      booking.setCart({ client: ann, staff: bo });
      // Naming a field with `undefined` clears it, whereas leaving it out, as with `client` here,
      // keeps it.
      booking.setCart({ staff: undefined });
      expect([booking.client, booking.staff]).toEqual([ann, undefined]);
    });

    it('loadCart with nothing stored yields nothing and changes nothing', async () => {
      // Assigned directly, which does not save. Storage is therefore still empty at the end unless
      // `loadCart` wrote to it.
      booking.client = ann;
      expect(await firstValueFrom(booking.loadCart())).toBeUndefined();
      expect(booking.client).toBe(ann);
      expect(await stored()).toBeUndefined();
    });

    // A value that is not a record yields nothing. A record with unusable fields is still read:
    // the bad date becomes absent and the services an empty list.
    it.each<[string, unknown, object | undefined]>([
      ['a text', 'cart', undefined],
      ['a list', [cut], undefined],
      [
        'an unreadable date and a non-list of services',
        { date: 'soon', services: 'cut' },
        { date: undefined, services: [] },
      ],
    ])('reads a stored cart that is %s without failing', async (_name, value, expected) => {
      await put(value);
      const restored = await firstValueFrom(booking.loadCart());
      expect(restored).toEqual(expected);
    });

    it('clearCart empties everything but the appointment and removes the stored cart', async () => {
      // The cast is enough because the test only checks that the appointment is still there after
      // clearing.
      const appointment = { id: 'A1' } as never;
      booking.setCart({ client: ann, services: [cut], staff: bo, date: new Date(), appointment });
      booking.setGuest({ phone: '2125550100' });
      booking.clearCart();
      expect(booking).toMatchObject({
        guest: undefined,
        client: undefined,
        staff: undefined,
        date: undefined,
        services: [],
        taxesInfo: [],
        totalTaxes: 0,
        totalPrice: 0,
        totalDuration: 0,
        appointment,
      });
      expect(await stored()).toBeUndefined();
    });
  });

  it('setGuest adds the name and e-mail to the phone typed before, without saving', async () => {
    booking.setGuest({ phone: '2125550100' });
    // Adds to the guest set on the line before; replacing it would lose the phone number. The
    // guest lives in memory and is not part of the stored cart.
    booking.setGuest({ firstName: 'Cy', lastName: 'Ro', email: 'cy@x.test' });
    expect(booking.guest).toEqual({
      phone: '2125550100',
      firstName: 'Cy',
      lastName: 'Ro',
      email: 'cy@x.test',
    });
    expect(await stored()).toBeUndefined();
  });

  describe('check', () => {
    // Counts for the check because it both names a resource and has resources enabled. The other
    // two services in the cart miss one of these conditions.
    const roomed = { ...service('R', 60, 90), resources: ['room'], enableResources: true };

    it.each([
      [['2024-03-05T10:15:00-05:00'], true],
      [[], false],
    ])(
      'asks for the resources of the services that need them now (answer %j → %s)',
      async (answer, free) => {
        // Fixes the clock at 10:02, which snaps to the 10:15 asked for below. Only `Date` is
        // faked, so real timers keep running.
        vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 2), toFake: ['Date'] });
        booking.setCart({
          services: [
            roomed,
            { ...service('N', 20, 5), resources: ['room'], enableResources: false },
            cut,
          ],
        });
        const result = firstValueFrom(booking.check());
        const request = backend.expectOne(`${API}/items/time-slots-available-by-resource`);
        // One item and 60 minutes: the 20 and 30 minutes of the services that need no resource are
        // left out.
        expect(request.request.body).toEqual({
          storeId: 'S1',
          timeSlots: ['2024-03-05T10:15:00-05:00'],
          durationInMinutes: 60,
          itemIds: ['R'],
          appointmentDetailIds: [],
        });
        request.flush({ isError: false, data: answer });
        // The slot asked for comes back when it is free; an empty list means it is not.
        expect(await result).toBe(free);
        vi.useRealTimers();
      },
    );
  });
});
