/*
 * Pins down the HTTP requests that the operations of `ApiService` put on the wire. A table pairs
 * each operation with the method, URL and body it must produce, and one parametrised test runs
 * every row against Angular's fake HTTP backend. Separate tests cover when the store id is read,
 * the escaping of path values and the clearing of caches. Each test gets a fresh service and
 * backend from `beforeEach`, and `afterEach` fails it if a request was left unanswered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configureResourceTesting } from './testing/configure-resource-testing';
import { Observable } from 'rxjs';
import { EMPLOYEE_ID } from './employee-id';
import { ConfigService } from '../config/config.service';
import { ApiService } from './api.service';
import { Appointment, AppointmentDetail } from './models/appointment';
import { Client } from './models/client';
import { current } from '../core/testing/current';

/**
 * Handed to the test setup as the API's base address; the URLs in the table are written relative
 * to it.
 */
const API = 'https://bo.test/api';

/**
 * The expected bodies of create and update are built from this object's keys, so a field added
 * here is expected on the wire too, in the same position. `satisfies` checks it against the model
 * without widening its type.
 */
const appointment = {
  id: 'A1',
  refCode: 'R',
  storeID: 'S1',
  customerID: 'C1',
  startDate: new Date(2024, 2, 5, 10, 15),
  endDate: new Date(2024, 2, 5, 11, 30),
  checkedInAt: new Date(2024, 2, 5, 10, 2),
  status: 'CHECKED-IN',
  paymentInfo: null,
  notes: '',
  source: 'CheckIn',
  itemCount: 0,
  totalAmount: 0,
  totalDuration: 75,
  taxAmount: 0,
} satisfies Appointment;

const client = {
  storeID: 'S1',
  firstName: 'Ann',
  lastName: 'Lee',
  email: '',
  phone: '2125550100',
  additionalInfo: '',
  gender: '',
  avatar: '',
  notes: '',
  dob: null,
  type: '',
} satisfies Client;

/**
 * Months count from 0, so this is 5 March, 10:00 local time. The expected URLs carry the offset
 * -05:00 and one body carries 15:00Z, so the tests need a local time zone that is five hours
 * behind UTC on that day.
 */
const day = new Date(2024, 2, 5, 10, 0);
const later = new Date(2024, 2, 5, 11, 0);
const page = { list: [], totalCount: 0 };

interface WireCase {
  /**
   * A function, because the table is built before any service exists; the test passes in the one
   * made for it.
   */
  call: (api: ApiService) => Observable<unknown>;
  method: string;
  url: string;
  /** Keys of the JSON body in order, or the whole body. */
  body?: string[] | object;
  /** The `data` of the answer, where the operation reads a shape. */
  data?: unknown;
}

/**
 * The keys become the test names. Rows without `body` assert that the request has none, and rows
 * without `data` are answered with null.
 */
const cases: Record<string, WireCase> = {
  'appointment.listByClient': {
    call: (api) => api.appointment.listByClient('C1', day, later, 1, 1000),
    method: 'GET',
    url:
      '/appointments/customer/C1?startDate=2024-03-05T10%3A00%3A00-05%3A00' +
      '&endDate=2024-03-05T11%3A00%3A00-05%3A00&includedChild=true&pageIndex=1&pageSize=1000',
  },
  'appointment.read': {
    call: (api) => api.appointment.read('A1'),
    method: 'GET',
    url: '/appointments/A1',
  },
  'appointment.create': {
    // Only the keys are compared, in order: the appointment's own first, then the three that the
    // operation adds.
    call: (api) => api.appointment.create(appointment, []),
    method: 'POST',
    url: '/appointments/check-in/customer',
    body: [...Object.keys(appointment), 'details', 'checkOverlap', 'createdBy'],
  },
  'appointment.update': {
    call: (api) => api.appointment.update(appointment, []),
    method: 'PUT',
    url: '/appointments/customer/A1',
    body: [...Object.keys(appointment), 'details', 'checkOverlap', 'createdBy'],
  },
  'appointment.remove': {
    // Removal goes out as a GET, so the path is what tells it apart from a read.
    call: (api) => api.appointment.remove('A1'),
    method: 'GET',
    url: '/appointments/delete/A1',
  },
  'appointment.status': {
    call: (api) => api.appointment.status('A1', 'CANCELLED', 'R9'),
    method: 'POST',
    url: '/appointments/customer/update-status/A1',
    body: { id: 'A1', status: 'CANCELLED', reasonID: 'R9' },
  },
  'appointment.checkIn': {
    // Same endpoint as `status`. The caller supplies no check-in time, so the row compares the
    // keys and leaves the values open.
    call: (api) => api.appointment.checkIn('A1'),
    method: 'POST',
    url: '/appointments/customer/update-status/A1',
    body: ['id', 'status', 'checkedInAt'],
  },
  'appointment.taxesDetail': {
    call: (api) => api.appointment.taxesDetail('A1'),
    method: 'GET',
    url: '/appointments/taxes/A1',
  },
  'client.page': {
    call: (api) => api.client.page({ index: 2, size: 20 }),
    method: 'GET',
    url: '/customers/store/S1?pageIndex=2&pageSize=20',
    data: page,
  },
  'client.search': {
    // The search text is encoded twice: the space becomes %20, and then its percent sign becomes
    // %25, giving a%2520b.
    call: (api) => api.client.search('a b', { index: 1, size: 10 }),
    method: 'GET',
    url: '/customers/search/S1?pageIndex=1&pageSize=10&keySearch=a%2520b',
    data: page,
  },
  'client.find': {
    call: (api) => api.client.find('2125550100'),
    method: 'GET',
    url: '/customers/S1/2125550100',
  },
  'client.read': { call: (api) => api.client.read('C1'), method: 'GET', url: '/customers/C1' },
  'client.register': {
    call: (api) => api.client.register(client),
    method: 'POST',
    url: '/customers/create',
    body: [
      'storeID',
      'firstName',
      'lastName',
      'email',
      'phone',
      'additionalInfo',
      'gender',
      'avatar',
      'notes',
      'dob',
      'type',
    ],
    data: { ...client, id: 'C9' },
  },
  'offerCatalog.list': {
    call: (api) => api.offerCatalog.list(),
    method: 'GET',
    url: '/categories/list/S1',
    data: [],
  },
  'offerCatalog.paging': {
    call: (api) => api.offerCatalog.paging({ index: 1, size: 50 }),
    method: 'GET',
    url: '/categories/store/S1?pageIndex=1&pageSize=50',
    data: page,
  },
  'offerItem.list': {
    call: (api) => api.offerItem.list(),
    method: 'GET',
    url: '/items/list/S1',
    data: [],
  },
  'offerItem.availableByResource': {
    // Shows the conversions on the way out: slot 615 is minutes after midnight, so it becomes
    // 10:15 on the given date, and entries without an id are dropped from both the services and
    // the appointment lines. The cast allows lines that hold nothing but an id.
    call: (api) =>
      api.offerItem.availableByResource({
        date: day,
        id: 'S1',
        duration: 45,
        services: ['I1', '', 'I2'],
        timeSlots: [615],
        appointment: [{ id: 'D1' }, { id: '' }] as AppointmentDetail[],
      }),
    method: 'POST',
    url: '/items/time-slots-available-by-resource',
    body: {
      storeId: 'S1',
      timeSlots: ['2024-03-05T10:15:00-05:00'],
      durationInMinutes: 45,
      itemIds: ['I1', 'I2'],
      appointmentDetailIds: ['D1'],
    },
    data: [],
  },
  'staff.list': {
    call: (api) => api.staff.list(),
    method: 'GET',
    url: '/employees/list/S1',
    data: [],
  },
  'staff.available': {
    call: (api) => api.staff.available(day, later),
    method: 'GET',
    url:
      '/employees/available/S1?startDate=2024-03-05T10%3A00%3A00-05%3A00' +
      '&endDate=2024-03-05T11%3A00%3A00-05%3A00',
    data: [],
  },
  'tax.listTaxRate': {
    // The tax operations take the store id as an argument; S2 differs from the configured S1 to
    // prove that the argument is the one used.
    call: (api) => api.tax.listTaxRate('S2'),
    method: 'GET',
    url: '/taxes/list/S2',
  },
  'tax.listTaxGroup': {
    call: (api) => api.tax.listTaxGroup('S2'),
    method: 'GET',
    url: '/tax-groups/list/S2',
  },
  'businessHours.read': {
    // `businessInfo.read` and `tip.read` request this same URL.
    call: (api) => api.businessHours.read(),
    method: 'GET',
    url: '/stores/S1',
  },
  'businessSetting.read': {
    call: (api) => api.businessSetting.read(),
    method: 'GET',
    url: '/stores/booking-settings/S1',
  },
  'businessInfo.read': { call: (api) => api.businessInfo.read(), method: 'GET', url: '/stores/S1' },
  'paymentMethods.list': {
    call: (api) => api.paymentMethods.list(),
    method: 'GET',
    url: '/paymentmethods/list/S1',
  },
  'reason.list': { call: (api) => api.reason.list(), method: 'GET', url: '/reasons/list/S1' },
  'profile.read': { call: (api) => api.profile.read(), method: 'GET', url: '/employees/read' },
  'schedule.list': {
    // A string date is sent as it stands, while a Date takes its JSON form in UTC: 10:00 at -05:00
    // becomes 15:00Z.
    call: (api) => api.schedule.list({ staffs: ['E1', 'E2'], start: '2024-03-05', end: day }),
    method: 'POST',
    url: '/time-punches/list',
    body: {
      employeeIDs: ['E1', 'E2'],
      startDate: '2024-03-05',
      endDate: '2024-03-05T15:00:00.000Z',
      includedChild: true,
    },
  },
  'schedule.listByStore': {
    call: (api) => api.schedule.listByStore(day, later),
    method: 'GET',
    url:
      '/time-punches/store/S1?startDate=2024-03-05T10%3A00%3A00-05%3A00' +
      '&endDate=2024-03-05T11%3A00%3A00-05%3A00&includedChild=true',
  },
  'tip.read': { call: (api) => api.tip.read(), method: 'GET', url: '/stores/S1' },
};

describe('ApiService', () => {
  let api: ApiService;
  let backend: HttpTestingController;

  beforeEach(() => {
    // The config object is created anew for each test, so the one that changes its store id does
    // not affect the others. EMPLOYEE_ID is provided as a function that returns the id.
    backend = configureResourceTesting(
      [
        { provide: ConfigService, useValue: { storeID: 'S1' } },
        { provide: EMPLOYEE_ID, useValue: () => 'E1' },
      ],
      { apiUrl: API },
    );
    api = TestBed.inject(ApiService);
  });

  afterEach(() => backend.verify());

  it.each(Object.entries(cases))('%s sends its request on the wire', (_name, wire) => {
    const operation = wire.call(api);
    // Calling an operation must not send anything yet; the request belongs to the subscription.
    backend.expectNone(() => true);
    let settled = false;
    // Either outcome counts, since this test checks the request and only needs to know that the
    // answer reached the subscriber.
    operation.subscribe({ next: () => (settled = true), error: () => (settled = true) });

    // Also fails if subscribing sent more than one request.
    const request = backend.expectOne(() => true);
    expect(request.request.method).toBe(wire.method);
    expect(request.request.urlWithParams).toBe(`${API}${wire.url}`);
    const body = request.request.body as Record<string, unknown> | null;
    // A list means the body's keys in order, an object means the whole body. The object is
    // compared after a JSON round trip, which turns dates into strings and drops undefined fields,
    // as sending it would.
    if (Array.isArray(wire.body)) expect(Object.keys(body ?? {})).toEqual(wire.body);
    else if (wire.body) expect(JSON.parse(JSON.stringify(body))).toEqual(wire.body);
    else expect(body).toBeNull();

    // The usual answer envelope. `flush` delivers it synchronously, so `settled` can be checked on
    // the next line.
    request.flush({ isError: false, detail: '', data: wire.data ?? null, errorCode: '' });
    expect(settled).toBe(true);
  });

  // The service already exists when the id changes to S7, so a copy taken at construction would
  // still ask for S1.
  it('reads the store id when an operation is called, not when the service was made', () => {
    const config = TestBed.inject(ConfigService) as { storeID: string };
    config.storeID = 'S7';
    api.offerItem.list().subscribe();
    backend.expectOne(`${API}/items/list/S7`).flush({ isError: false, data: [] });
  });

  // Unescaped, the dots would climb out of the client path and the address would resolve to
  // /api/customers/auth. With each slash sent as %2F the whole value stays one segment.
  it('keeps path values inside their own path segment', () => {
    api.client.find('12/../../auth').subscribe();
    backend.expectOne(`${API}/customers/S1/12%2F..%2F..%2Fauth`).flush(null);
  });

  // Both caches are filled first, as empty ones would prove nothing. Afterwards the categories
  // fall back to an empty list and the tip options to undefined.
  it('clear() empties every cache and sends nothing', () => {
    api.offerCatalog.list().subscribe();
    backend.expectOne(`${API}/categories/list/S1`).flush({ isError: false, data: [{ id: 'K1' }] });
    api.tip.read().subscribe();
    backend.expectOne(`${API}/stores/S1`).flush({ isError: false, data: {} });

    api.clear();
    backend.expectNone(() => true);
    expect(current(api.offerCatalog.categories$)).toEqual([]);
    expect(current(api.tip.tipOptions$)).toBeUndefined();

    // A non-forced read after clear() asks again.
    api.offerCatalog.list().subscribe();
    backend.expectOne(`${API}/categories/list/S1`).flush({ isError: false, data: [] });
  });
});
