import {
  HttpInterceptorFn,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { addDays, endOfDay, nextTuesday, startOfDay } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { inject } from 'vitest';
import { EMPLOYEE_ID } from '../app/api/employee-id';
import { BookingService } from '../app/booking/booking.service';
import { toWireDate } from '../app/core/wire-date';
import { ConfigService } from '../app/config/config.service';
import { EnvironmentService } from '../app/environment/environment.service';
import { ResourceUrl } from '../app/environment/resource-url';
import { SignalService } from '../app/realtime/signal.service';
import { NotificationService } from '../app/presentation/notification/notification.service';
import { ApiService } from '../app/api/api.service';
import { HttpError } from '../app/http/http-error';
import { Appointment } from '../app/api/models/appointment';
import { Client } from '../app/api/models/client';
import { ResourceService } from '../app/api/resource.service';
import { current } from '../app/core/testing/current';

/**
 * Must keep the shape that the global setup passes to `provide`; the two declarations are separate
 * and have to change together.
 */
interface BackOfficeAccess {
  url: string;
  email: string;
  password: string;
}

/**
 * Types the key for `inject`. This is a declaration only; the value comes from `project.provide`
 * in the global setup.
 */
declare module 'vitest' {
  interface ProvidedContext {
    backOffice: BackOfficeAccess;
  }
}

// Every spec here runs the kiosk's resource services over the real HTTP stack (fetch) against the
// demo back office started by the global setup. A mismatch between the two fails here.

const access = inject('backOffice');
/**
 * Empty until beforeAll has signed in.
 */
let accessToken = '';
/**
 * Filled by the first beforeEach and kept for later tests; an empty id means the profile is still
 * to be read.
 */
let employee = { id: '', storeID: '' };

/**
 * Requests are immutable, so the header goes on a clone. The token is read per request, which lets
 * the value set in beforeAll take effect.
 */
const bearer: HttpInterceptorFn = (request, next) =>
  next(request.clone({ setHeaders: { Authorization: `Bearer ${accessToken}` } }));

/** A Tuesday at least two weeks ahead, when every seeded staff member is free. */
const visitDay = nextTuesday(addDays(new Date(), 14));
/**
 * A local time on the visit day: at(10, 2) is 10:02 there in the time zone of the machine running
 * the tests.
 */
const at = (hour: number, minute = 0) =>
  new Date(visitDay.getFullYear(), visitDay.getMonth(), visitDay.getDate(), hour, minute);

/**
 * Turns an expected rejection into a value to inspect. Both handlers belong to the same `then`, so
 * the error thrown on an unexpected success is not caught by the second one and fails the test.
 * The cast checks nothing at run time.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  return (await promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  )) as HttpError;
}

describe('the kiosk against the demo back office', () => {
  let api: ApiService;
  let error: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  // Saved before beforeEach replaces it. The base address sits on the class itself, so a new
  // TestBed would not bring it back.
  const resourceBase = ResourceUrl.baseUrl;

  beforeAll(async () => {
    const answer = await fetch(`${access.url}/api/auth/employee/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: access.email, password: access.password }),
    });
    // Checked before the body is read, so a refused sign-in shows up as a status and not as a
    // broken token in later requests.
    expect(answer.status).toBe(200);
    accessToken = ((await answer.json()) as { data: { accessToken: string } }).data.accessToken;
  });

  beforeEach(async () => {
    // Refusals are logged by the cart; the toasts are what these specs look at.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both spies must exist before the providers below are built, since those capture the current
    // values. New ones per test keep calls from carrying over.
    error = vi.fn();
    navigate = vi.fn().mockResolvedValue(true);
    // SignalService is replaced by a bare `init`, so no realtime connection is opened through it.
    // EMPLOYEE_ID is a function that looks up employee.id when called, which is why it can be
    // provided before the first test has read the profile.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([bearer])),
        { provide: SignalService, useValue: { init: vi.fn() } },
        { provide: NotificationService, useValue: { error } },
        { provide: EMPLOYEE_ID, useValue: () => employee.id },
        { provide: Router, useValue: { navigate } },
      ],
    });
    // Has to come before the first request, which is the profile read below.
    TestBed.inject(EnvironmentService).apiUrl = `${access.url}/api`;
    ResourceUrl.setBaseUrl(`${access.url}/files`);
    api = TestBed.inject(ApiService);
    // Normally only the first test asks. If no profile comes back the id stays empty, and the next
    // test asks again.
    if (!employee.id) {
      const profile = await firstValueFrom(api.profile.read());
      employee = { id: profile?.id ?? '', storeID: profile?.storeID ?? '' };
    }
    // As after sign-in: the store record and booking settings through the store configuration.
    await firstValueFrom(TestBed.inject(ConfigService).loadStore(employee.storeID));
  });

  afterEach(() => {
    ResourceUrl.setBaseUrl(resourceBase);
    vi.restoreAllMocks();
  });

  describe('store configuration', () => {
    it('loads the signed-in employee’s store with pictures and booking settings', () => {
      const config = TestBed.inject(ConfigService);
      const store = current(config.businessInfo$);
      expect(config.storeID).toBe(employee.storeID);
      expect(store?.name).toEqual(expect.any(String));
      expect(store?.images.length).toBeGreaterThan(0);
      for (const image of store?.images ?? [])
        expect(image.startsWith(`${access.url}/files/`)).toBe(true);
      expect(current(config.businessSettings$)?.timeIntervalInMinutes).toEqual(expect.any(Number));
      expect(config.getTimeSlots().length).toBeGreaterThan(0);
    });

    it('reads the store resources: hours, settings with decodable notifications, record, tips', async () => {
      const hours = await firstValueFrom(api.businessHours.read());
      expect(hours.businessHours).toHaveLength(7);
      expect(hours.timeZone).toEqual(expect.any(String));
      const settings = await firstValueFrom(api.businessSetting.read());
      expect(settings?.clientNotificationCreated).toBeDefined();
      expect(settings?.gatewayInfo).toEqual(expect.any(Object));
      const record = await firstValueFrom(api.businessInfo.read());
      expect(record?.storeID).toBe(employee.storeID);
      const tips = await firstValueFrom(api.tip.read());
      expect(tips.percentageValues).toEqual(expect.any(Array));
    });
  });

  describe('clients', () => {
    it('finds a known phone number and finds nobody for an unknown one', async () => {
      const known = await firstValueFrom(api.client.find('5550000001'));
      expect(known).toMatchObject({
        id: expect.any(String),
        firstName: 'Emma',
        phone: '5550000001',
      });
      // An observable that completes without a value would yield 'x' here and fail. The test thus
      // demands that `find` really emits undefined for an unknown number.
      expect(
        await firstValueFrom(api.client.find('5559990000'), { defaultValue: 'x' }),
      ).toBeUndefined();
    });

    it('agrees with the back office on the twice-encoded search text', async () => {
      // The space is a character that encoding changes: if the two sides disagreed on how often to
      // decode, the search would run on a different text and miss the client.
      const found = await firstValueFrom(api.client.search('Ann Lee', { index: 1, size: 10 }));
      expect(found.data.map((c) => `${c.firstName} ${c.lastName}`)).toContain('Ann Lee');
      // Holds while all matches fit on the first page of 10.
      expect(found.total).toBe(found.data.length);
    });

    it('registers a guest as the registration screen does, and refuses the same number twice', async () => {
      const guest: Client = {
        storeID: employee.storeID,
        firstName: 'Gina',
        lastName: 'Guest',
        email: 'gina.guest@example.com',
        phone: '5551230001',
        additionalInfo: '',
        gender: '',
        avatar: '',
        notes: '',
        dob: null,
        type: '',
      };
      // Needs a data set in which nobody has this number yet. Repeating the test against the same
      // server would be refused here.
      const created = await firstValueFrom(api.client.register(guest));
      expect(created).toMatchObject({
        id: expect.any(String),
        firstName: 'Gina',
        phone: '5551230001',
      });
      // Reading back by phone and by id shows that the guest was stored, not merely echoed in the
      // answer.
      expect((await firstValueFrom(api.client.find('5551230001')))?.id).toBe(created.id);
      expect((await firstValueFrom(api.client.read(created.id ?? '')))?.firstName).toBe('Gina');

      const refused = await failure(firstValueFrom(api.client.register(guest)));
      expect(refused.status).toBe(400);
      expect(refused.error).toMatchObject({ isError: true, detail: expect.any(String) });
      // expect.any(String) accepts an empty string too, so the text is checked separately.
      expect((refused.error as { detail: string }).detail).not.toBe('');
    });
  });

  describe('catalogue', () => {
    it('loads categories, services, staff and the tax table into the catalogue cache', async () => {
      expect(await firstValueFrom(TestBed.inject(ResourceService).get())).toBe(true);
      const catalogue = TestBed.inject(ResourceService);
      const categories = current(catalogue.categories$);
      const services = current(catalogue.services$);
      expect(categories.length).toBeGreaterThan(0);
      expect(categories[0]).toEqual(
        expect.objectContaining({ id: expect.any(String), name: expect.any(String) }),
      );
      expect(services.length).toBeGreaterThan(0);
      for (const service of services) {
        expect(categories.map((c) => c.id)).toContain(service.categoryID);
        expect(service).toEqual(
          expect.objectContaining({
            id: expect.any(String),
            name: expect.any(String),
            duration: expect.any(Number),
            regularPrice: expect.any(Number),
          }),
        );
        if (service.taxID)
          expect(Object.hasOwn(current(catalogue.taxes$), service.taxID)).toBe(true);
      }
      expect(services.some((s) => s.enableResources && (s.resources?.length ?? 0) > 0)).toBe(true);
      for (const member of current(catalogue.staffs$)) {
        expect(member).toEqual(
          expect.objectContaining({
            id: expect.any(String),
            firstName: expect.any(String),
            lastName: expect.any(String),
          }),
        );
        if (member.avatar) expect(member.avatar.startsWith(`${access.url}/files/`)).toBe(true);
      }
      // A tax group maps to its member rates, each named by the mapper.
      const groups = Object.entries(current(catalogue.taxes$)).filter(
        ([, rates]) => rates.length > 1,
      );
      expect(groups.length).toBeGreaterThan(0);
      for (const [id, rates] of groups) {
        expect(api.tax.mapper.get(id)).toEqual(expect.any(String));
        for (const rate of rates)
          expect(rate).toEqual({ id: expect.any(String), rate: expect.any(Number) });
      }
    });

    it('names the staff free in an open window, and nobody when the store is closed', async () => {
      const free = await firstValueFrom(api.staff.available(at(10, 15), at(11, 30)));
      expect(free.length).toBeGreaterThan(0);
      for (const member of free) expect(member.name).toBe(`${member.firstName} ${member.lastName}`);
      // Outside opening hours the answer is an empty list, not an error.
      expect(await firstValueFrom(api.staff.available(at(23, 0), at(23, 30)))).toEqual([]);
    });
  });

  describe('appointments', () => {
    it('lists a client’s appointments of today with what the client area reads', async () => {
      const client = await firstValueFrom(api.client.find('5550000003'));
      // One page of up to 1000 entries, so that totalCount can be compared with the length of the
      // list.
      const page = await firstValueFrom(
        api.appointment.listByClient(
          client?.id ?? '',
          startOfDay(new Date()),
          endOfDay(new Date()),
          1,
          1000,
        ),
      );
      const list = page?.list ?? [];
      expect(list.length).toBeGreaterThan(1);
      expect(page?.totalCount).toBe(list.length);
      // Order and further statuses do not matter; these three must occur.
      expect(list.map((a) => a.status)).toEqual(
        expect.arrayContaining(['CHECKED-IN', 'CANCELLED', 'NO-SHOWED']),
      );
      for (const appointment of list) {
        expect(appointment).toEqual(
          expect.objectContaining({
            id: expect.any(String),
            customerName: expect.any(String),
            totalDuration: expect.any(Number),
            totalAmount: expect.any(Number),
            taxAmount: expect.any(Number),
          }),
        );
        expect(new Date(appointment.startDate).toDateString()).toBe(new Date().toDateString());
        // An unreadable date does not throw but gives NaN from getTime.
        expect(Number.isNaN(new Date(appointment.endDate).getTime())).toBe(false);
        for (const detail of appointment.details ?? []) {
          expect(detail).toEqual(
            expect.objectContaining({
              itemID: expect.any(String),
              itemName: expect.any(String),
              employeeID: expect.any(String),
              employeeName: expect.any(String),
              staffName: expect.any(String),
              duration: expect.any(Number),
              price: expect.any(Number),
            }),
          );
        }
      }
    });

    it('checks an open appointment in, and reads it back checked in', async () => {
      const client = await firstValueFrom(api.client.find('5550000002'));
      const page = await firstValueFrom(
        api.appointment.listByClient(
          client?.id ?? '',
          startOfDay(new Date()),
          endOfDay(new Date()),
          1,
          1000,
        ),
      );
      // Either status counts as open. The check-in changes this record for the rest of the run, so
      // the test uses a different client from the listing test above.
      const open = (page?.list ?? []).find(
        (a) => a.status === 'CONFIRMED' || a.status === 'PENDING',
      );
      expect(open).toBeDefined();
      await firstValueFrom(api.appointment.checkIn(open?.id ?? ''));
      expect((await firstValueFrom(api.appointment.read(open?.id ?? '')))?.status).toBe(
        'CHECKED-IN',
      );
    });

    it('answers 404 for an appointment that does not exist', async () => {
      expect(
        (await failure(firstValueFrom(api.appointment.read('no-such-appointment')))).status,
      ).toBe(404);
    });

    describe('booking a walk-in through the cart', () => {
      async function cart(
        serviceIds: string[],
        staffId: string | undefined,
        date: Date,
      ): Promise<BookingService> {
        const catalogue = TestBed.inject(ResourceService);
        await firstValueFrom(catalogue.get());
        const booking = TestBed.inject(BookingService);
        const client = await firstValueFrom(api.client.find('5550000004'));
        const staff = staffId
          ? current(catalogue.staffs$).find((s) => s.id === staffId)
          : undefined;
        const services = serviceIds.map((id) => {
          const service = current(catalogue.services$).find((s) => s.id === id);
          if (!service) throw new Error(`no service ${id} in the catalogue`);
          return service;
        });
        booking.setCart({ client, services, staff, date });
        return booking;
      }

      it('creates the checked-in appointment on the store’s grid and opens its receipt', async () => {
        // Asks for the exact window the visit will fill: 75 minutes from 10:15 end at 11:30.
        const staffId = (await firstValueFrom(api.staff.available(at(10, 15), at(11, 30))))[0].id;
        const booking = await cart(['svc-01', 'svc-02'], staffId, at(10, 2));
        const created = (await firstValueFrom(booking.book())) as Appointment;

        expect(error).not.toHaveBeenCalled();
        expect(navigate).toHaveBeenCalledWith(['/app/booking/done', created.id]);
        const read = await firstValueFrom(api.appointment.read(created.id));
        expect(read).toMatchObject({ id: created.id, status: 'CHECKED-IN', totalDuration: 75 });
        // The grid of the demo store has 15-minute slots: 10:02 starts at 10:15.
        expect(toWireDate(read?.startDate ?? '')).toBe(toWireDate(at(10, 15)));
        expect(toWireDate(read?.endDate ?? '')).toBe(toWireDate(at(11, 30)));
        // The services run back to back: svc-01 takes 30 minutes, from 10:15 to 10:45, and svc-02
        // the remaining 45 until 11:30.
        expect(
          read?.details?.map((d) => [d.itemID, d.employeeID, toWireDate(d.startDate)]),
        ).toEqual([
          ['svc-01', staffId, toWireDate(at(10, 15))],
          ['svc-02', staffId, toWireDate(at(10, 45))],
        ]);
        // The total is the sum of price and tax over the lines, compared to two decimals because
        // adding fractions leaves small rounding differences.
        expect(read?.totalAmount).toBeCloseTo(
          read?.details?.reduce((s, d) => s + d.extendedPrice + d.taxAmount, 0) ?? 0,
          2,
        );
      });

      it('turns a refusal into the message of its code, kept on the screen, and keeps the cart', async () => {
        const staffId = (await firstValueFrom(api.staff.available(at(14, 0), at(14, 30))))[0].id;
        const first = await cart(['svc-01'], staffId, at(14, 0));
        expect(await firstValueFrom(first.book())).toBeDefined();

        // The same staff member at the same time is no longer free.
        const again = await cart(['svc-01'], staffId, at(14, 0));
        expect(await firstValueFrom(again.book())).toBeUndefined();
        expect(current(again.refusal$)).toBe(
          'Staff you pick is not available, please go back and pick another staff',
        );
        expect(again.services.map((s) => s.id)).toEqual(['svc-01']);
      });

      it('shows the back office’s reason when a resource the services need is taken', async () => {
        const first = await cart(['svc-05'], undefined, at(16, 0));
        expect(await firstValueFrom(first.book())).toBeDefined();
        const again = await cart(['svc-05'], undefined, at(16, 0));
        expect(await firstValueFrom(again.book())).toBeUndefined();
        expect(error).not.toHaveBeenCalled();
        const message = current(again.refusal$) ?? '';
        expect(message).not.toBe('Oops! Something went wrong. Please try again later.');
        expect(message).toContain('not available');
      });
    });
  });
});
