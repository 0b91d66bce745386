/*
 * Tests the appointment resource against a fake HTTP backend, mostly for how it writes dates and
 * who it names as author. Tests start a call, capture the request, inspect its URL or body, and
 * then usually flush an answer wrapped in an envelope of isError, detail and data. Expected times
 * are local wall-clock times with New York offsets, so the process must run in that time zone.
 * Some tests freeze the clock, which is put back after the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { configureResourceTesting } from './testing/configure-resource-testing';
import { endOfDay, startOfDay } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { EMPLOYEE_ID } from './employee-id';
import { AppointmentResource } from './appointment.resource';
import { Appointment, AppointmentDetail } from './models/appointment';

const API = 'https://bo.test/api';

/**
 * Mixes date forms on purpose of coverage: the start is UTC text, the end a Date, and the check-in
 * time carries 500 ms to show whether fractions are dropped. In New York 19:30Z is 14:30 at
 * -05:00. Overrides are spread last, so they win, even when they are undefined.
 */
function appointment(overrides: Partial<Appointment> = {}): Appointment {
  return {
    id: '',
    refCode: 'S120240305100200ABCDEF12',
    storeID: 'S1',
    customerID: 'C1',
    startDate: '2024-03-05T19:30:00.000Z',
    endDate: new Date(2024, 2, 5, 15, 15),
    checkedInAt: new Date(2024, 2, 5, 14, 28, 9, 500),
    status: 'CHECKED-IN',
    paymentInfo: null,
    notes: '',
    source: 'CheckIn',
    itemCount: 1,
    totalAmount: 43.4,
    totalDuration: 45,
    taxAmount: 3.4,
    ...overrides,
  };
}

/**
 * A line of 45 minutes, again with a text start and a Date end: 19:30Z to 20:15Z is 14:30 to 15:15
 * local time.
 */
const detail: AppointmentDetail = {
  id: '',
  storeID: 'S1',
  appointmentID: '',
  employeeID: '',
  itemID: 'I1',
  itemName: 'Cut',
  startDate: '2024-03-05T19:30:00.000Z',
  endDate: new Date('2024-03-05T20:15:00.000Z'),
  duration: 45,
  quantity: 1,
  price: 40,
  notes: '',
  taxDetails: [],
  taxRate: 0,
  taxAmount: 0,
  extendedPrice: 40,
};

describe('AppointmentResource', () => {
  let resource: AppointmentResource;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = configureResourceTesting([{ provide: EMPLOYEE_ID, useValue: () => 'E1' }], {
      apiUrl: API,
    });
    resource = TestBed.inject(AppointmentResource);
  });

  // Restores the real clock even after a failed test, so a frozen date does not leak into the next
  // one.
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  it('lists a client’s appointments of one local day with the offsets of that day', async () => {
    // The time of day is irrelevant: startOfDay and endOfDay stretch 09:41 to 00:00:00 and
    // 23:59:59.999, and the milliseconds are missing from the expected URL.
    const day = new Date(2024, 2, 5, 9, 41);
    const result = firstValueFrom(
      resource.listByClient('C1', startOfDay(day), endOfDay(day), 1, 1000),
    );
    const request = backend.expectOne(() => true);
    expect(request.request.urlWithParams).toBe(
      `${API}/appointments/customer/C1?startDate=2024-03-05T00%3A00%3A00-05%3A00` +
        '&endDate=2024-03-05T23%3A59%3A59-05%3A00&includedChild=true&pageIndex=1&pageSize=1000',
    );
    request.flush({ isError: false, data: { list: [{ id: 'A1' }], totalCount: 1 } });
    expect(await result).toEqual({ list: [{ id: 'A1' }], totalCount: 1 });
  });

  // The envelope reports success here, yet its data has the wrong shape, so the call must reject
  // instead of handing the text to the caller as a page.
  it('fails on a text where the page of appointments belongs', async () => {
    const day = new Date(2024, 2, 5, 9, 41);
    const result = firstValueFrom(resource.listByClient('C1', day, day, 1, 1000));
    backend.expectOne(() => true).flush({ isError: false, data: 'no appointments' });
    await expect(result).rejects.toThrow('Unexpected response');
  });

  it('writes a day after the clock change with its own offset', () => {
    // 10 March 2024 is the spring change in New York: midnight is -05:00, the evening -04:00.
    const day = new Date(2024, 2, 10, 12);
    // No answer is flushed; expectOne already takes the request off the open list, so verify()
    // still passes.
    resource.listByClient('C1', startOfDay(day), endOfDay(day), 1, 1000).subscribe();
    const url = backend.expectOne(() => true).request.urlWithParams;
    expect(url).toContain('startDate=2024-03-10T00%3A00%3A00-05%3A00');
    expect(url).toContain('endDate=2024-03-10T23%3A59%3A59-04%3A00');
  });

  describe('create', () => {
    // Runs one create call and returns its body as the server would parse it. The JSON round trip
    // matters because a leftover Date would show up as UTC text ending in Z and fail the offset
    // checks.
    function sent(value: Appointment, details = [detail]): Record<string, unknown> {
      resource.create(value, details).subscribe();
      const request = backend.expectOne(`${API}/appointments/check-in/customer`);
      const body = JSON.parse(JSON.stringify(request.request.body)) as Record<string, unknown>;
      request.flush({ isError: false, data: { ...value, id: 'A9' } });
      return body;
    }

    it('sends date-times as local wall-clock time with the offset, whole seconds', () => {
      const body = sent(appointment());
      expect(body['startDate']).toBe('2024-03-05T14:30:00-05:00');
      expect(body['endDate']).toBe('2024-03-05T15:15:00-05:00');
      expect(body['checkedInAt']).toBe('2024-03-05T14:28:09-05:00');
      // The lines inside details need the same date conversion as the appointment, and must keep
      // their fields in the original order.
      const [line] = body['details'] as Record<string, unknown>[];
      expect(line['startDate']).toBe('2024-03-05T14:30:00-05:00');
      expect(line['endDate']).toBe('2024-03-05T15:15:00-05:00');
      expect(Object.keys(line)).toEqual(Object.keys(detail));
      expect(body['checkOverlap']).toBe(false);
    });

    // Columns are the wording for the test name, the customer id and the expected author; an empty
    // customer id falls back to E1 from the injected function.
    it.each([
      ['the client when there is one', 'C1', 'C1'],
      ['the signed-in employee for an appointment without client', '', 'E1'],
    ])('names %s as its author', (_name, customerID, createdBy) => {
      expect(sent(appointment({ customerID }))['createdBy']).toBe(createdBy);
    });

    it('stamps a missing check-in time with the current time', () => {
      // Fakes Date and leaves the timers real. The clock stands at 16:00:05.900, and the expected
      // 16:00:05 shows that the fraction is cut off, not rounded up.
      vi.useFakeTimers({ now: new Date(2024, 2, 5, 16, 0, 5, 900), toFake: ['Date'] });
      // The cast gets past the type, which requires a check-in time.
      const body = sent(appointment({ checkedInAt: undefined as unknown as Date }));
      expect(body['checkedInAt']).toBe('2024-03-05T16:00:05-05:00');
    });

    it('replaces lines and flags carried by the given record with the given ones, keeping the field order', () => {
      const body = sent(
        appointment({
          details: [{ ...detail, itemID: 'OLD' }],
          checkOverlap: true,
          createdBy: 'X',
        }),
      );
      // These three keys are also last in the record passed in, since overrides not among the base
      // fields are appended. The checks after this show that the values, unlike the positions,
      // were replaced.
      expect(Object.keys(body).slice(-3)).toEqual(['details', 'checkOverlap', 'createdBy']);
      expect((body['details'] as AppointmentDetail[]).map((d) => d.itemID)).toEqual(['I1']);
      expect(body['createdBy']).toBe('C1');
    });

    it('yields the created appointment', async () => {
      // firstValueFrom subscribes at once, so the request is already waiting when expectOne looks
      // for it.
      const result = firstValueFrom(resource.create(appointment(), []));
      backend.expectOne(() => true).flush({ isError: false, data: { id: 'A9' } });
      expect(await result).toEqual({ id: 'A9' });
    });

    it('passes a refusal through as the HttpError with the envelope, so the code can be read', async () => {
      // Turning the rejection into a value lets the error object itself be inspected: the HTTP
      // status sits at the top and the envelope under error, where callers find the error code.
      const result = firstValueFrom(resource.create(appointment(), [])).catch((e: unknown) => e);
      backend
        .expectOne(() => true)
        .flush(
          { isError: true, detail: 'Busy', errorCode: '100004', data: null },
          { status: 400, statusText: 'Bad Request' },
        );
      expect(await result).toMatchObject({ status: 400, error: { errorCode: '100004' } });
    });
  });

  it('update always names the employee as author and sends the check-in time as given', () => {
    // Two differences from create: the author is E1 although the record has client C1, and the
    // check-in time keeps its milliseconds and UTC form. The start date is still rewritten with
    // the local offset.
    const checkedInAt = new Date('2024-03-05T19:28:09.500Z');
    resource.update(appointment({ id: 'A1', checkedInAt }), [detail]).subscribe();
    const request = backend.expectOne(`${API}/appointments/customer/A1`);
    const body = JSON.parse(JSON.stringify(request.request.body)) as Record<string, unknown>;
    expect(request.request.method).toBe('PUT');
    expect(body['createdBy']).toBe('E1');
    expect(body['checkedInAt']).toBe('2024-03-05T19:28:09.500Z');
    expect(body['startDate']).toBe('2024-03-05T14:30:00-05:00');
    request.flush({ isError: false, data: null });
  });

  it('checkIn posts the current time in wire form', () => {
    // Month 6 is July, when New York is at -04:00, so an offset fixed at the winter value would
    // fail. The body is compared without a JSON round trip, so the time must already be text.
    vi.useFakeTimers({ now: new Date(2024, 6, 1, 9, 5, 30), toFake: ['Date'] });
    resource.checkIn('A1').subscribe();
    const request = backend.expectOne(`${API}/appointments/customer/update-status/A1`);
    expect(request.request.body).toEqual({
      id: 'A1',
      status: 'CHECKED-IN',
      checkedInAt: '2024-07-01T09:05:30-04:00',
    });
    request.flush({ isError: false, data: true });
  });

  it('fails read with the envelope’s detail, and with "Error" when it gives none', async () => {
    // Both answers arrive with HTTP status 200; the isError flag alone has to make the call
    // reject. An empty detail would leave an error without a message, hence the expected fallback
    // text in the second half.
    const withDetail = firstValueFrom(resource.read('A1'));
    backend.expectOne(() => true).flush({ isError: true, detail: 'No access' });
    await expect(withDetail).rejects.toThrow('No access');

    const without = firstValueFrom(resource.read('A1'));
    backend.expectOne(() => true).flush({ isError: true, detail: '' });
    await expect(without).rejects.toThrow('Error');
  });
});
