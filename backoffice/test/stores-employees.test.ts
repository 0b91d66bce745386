/*
 * Checks the store and employee endpoints over HTTP: the shape of the records, fields that hold
 * JSON as text, refusals by status, and which staff are free in a given window. One server runs
 * for the whole file. Before each test it is reset and a new login fills the shared token, which
 * the get helper sends unless a test passes another user's. The availability tests count their
 * dates from today, so no fixed date is built in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NEW_STORE_ID, OWNER, PHONES, UNCONFIGURED_OWNER } from '../src/data/demo-facts.js';
import { q, startTestServer, STORE, wire, type TestServer } from './helpers.js';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.call('POST', '/test/reset');
  token = (await server.login()).accessToken;
});

/**
 * The default for t is evaluated on each call, so it picks up the token set for the current test,
 * not the undefined value at definition.
 */
const get = (path: string, t = token) => server.call('GET', path, undefined, t);

describe('stores', () => {
  it('answers the store record with hours and tips as JSON text and images as paths', async () => {
    const res = await get(`/api/stores/${STORE}`);
    expect(res.status).toBe(200);
    const store = res.body.data;
    expect(store).toMatchObject({ storeID: STORE, name: 'Lumière Nail & Beauty Lounge' });
    expect(store.timeZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    // One comma-separated string of relative paths; a full URL would not fit behind the /files/
    // prefix used below.
    const images = (store.images as string).split(',');
    expect(images.length).toBeGreaterThanOrEqual(3);
    expect(images.every((p) => !p.includes('://'))).toBe(true);
    // Seven entries with Monday first, unlike Date.getDay(), where 0 is Sunday.
    const hours = JSON.parse(store.businessHours);
    expect(hours).toHaveLength(7);
    expect(hours[0]).toMatchObject({ dayOfWeek: 'monday', enable: true });
    expect(JSON.parse(store.tipOptions).percentageValues).toBeInstanceOf(Array);

    // Every picture path loads from the file host.
    for (const image of images) {
      const file = await server.raw(`/files/${image}`, { method: 'GET' });
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toContain('image/svg+xml');
    }
  });

  it('answers the booking settings with notification fields as JSON text', async () => {
    const res = await get(`/api/stores/booking-settings/${STORE}`);
    expect(res.status).toBe(200);
    const s = res.body.data;
    expect(s).toMatchObject({
      appointmentTimeIntervalInMinutes: 15,
      appointmentMaxServices: 3,
      appointmentSkipStaffSelection: false,
    });
    for (const field of [
      'clientNotificationAppointmentReminds',
      'clientNotificationAppointmentCreated',
      'clientNotificationAppointmentRescheduled',
      'clientNotificationAppointmentCancelled',
      'clientNotificationAppointmentNoShowed',
      'clientNotificationAppointmentCompleted',
      'clientNotificationAppointmentRequestConfirm',
      'storeNotificationAppointmentCreated',
      'storeNotificationAppointmentRescheduled',
      'storeNotificationAppointmentCompleted',
      'storeNotificationAppointmentCancelled',
      'storeNotificationAppointmentNoShowed',
      'storeNotificationAppointmentRequestConfirm',
      'gatewayInfo',
    ]) {
      // The type comes first because JSON.parse turns its argument into text: null would parse
      // without an error. The field name is the message, so a failure in the loop says which field
      // broke.
      expect(typeof s[field], field).toBe('string');
      expect(() => JSON.parse(s[field]), field).not.toThrow();
    }
  });

  it('answers 404 for the booking settings of a store that is not set up', async () => {
    const other = (await server.login(UNCONFIGURED_OWNER)).accessToken;
    // The owner can read the store itself, so the 404 below comes from the missing settings and
    // not from a refused or unknown store.
    const store = await get(`/api/stores/${NEW_STORE_ID}`, other);
    expect(store.status).toBe(200);
    const res = await get(`/api/stores/booking-settings/${NEW_STORE_ID}`, other);
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ isError: true, detail: 'Store is not set up' });
  });

  it.each([
    `/api/stores/${NEW_STORE_ID}`,
    `/api/stores/booking-settings/${NEW_STORE_ID}`,
    `/api/employees/list/${NEW_STORE_ID}`,
    `/api/customers/${NEW_STORE_ID}/${PHONES.notToday}`,
    `/api/items/list/${NEW_STORE_ID}`,
    `/api/categories/list/${NEW_STORE_ID}`,
    `/api/taxes/list/${NEW_STORE_ID}`,
    `/api/paymentmethods/list/${NEW_STORE_ID}`,
    `/api/employees/emp-owner-${NEW_STORE_ID}`,
  ])("refuses another store's data with 403: %s", async (path) => {
    // The last path has no store segment, so there the refusal has to follow from the employee id.
    const res = await get(path);
    expect(res.status).toBe(403);
    expect(res.body.isError).toBe(true);
  });
});

describe('employees', () => {
  it('reads one employee, the signed-in one, and 404 for an unknown id', async () => {
    const zoe = await get('/api/employees/emp-02');
    expect(zoe.body.data).toMatchObject({
      id: 'emp-02',
      storeID: STORE,
      firstName: 'Zoë',
      lastName: 'Nguyễn',
      avatar: 'images/staff/zoe-nguyen.svg',
    });
    const me = await get('/api/employees/read');
    expect(me.body.data.email).toBe(OWNER);
    const unknown = await get('/api/employees/emp-99');
    expect(unknown.status).toBe(404);
    expect(unknown.body.isError).toBe(true);
  });

  it('lists the eight staff, some without a picture', async () => {
    const res = await get(`/api/employees/list/${STORE}`);
    expect(res.body.data).toHaveLength(8);
    expect(res.body.data.filter((e: { avatar: string }) => e.avatar === '').length).toBeGreaterThan(
      0,
    );
  });

  describe('available', () => {
    const available = async (start: Date, minutes: number) => {
      const end = new Date(start.getTime() + minutes * 60000);
      const res = await get(
        `/api/employees/available/${STORE}?startDate=${q(wire(start))}&endDate=${q(wire(end))}`,
      );
      // Checked here so that an error answer cannot pass for an empty staff list.
      expect(res.status).toBe(200);
      return (res.body.data as { id: string }[]).map((e) => e.id);
    };
    const nextDay = (weekday: number, hour: number) => {
      const d = new Date();
      // Lands 1 to 7 days ahead, never today. On a Wednesday (3), Tuesday (2) gives (2 - 3 + 7) %
      // 7 = 6; on a Tuesday the remainder 0 becomes 7.
      d.setDate(d.getDate() + ((weekday - d.getDay() + 7) % 7 || 7));
      d.setHours(hour, 0, 0, 0);
      return d;
    };

    // A window has to fit wholly inside the opening hours: 17:00 plus 90 minutes ends at 18:30,
    // half an hour after closing, and empties the list although its first hour is open.
    it('holds those who work that weekday inside opening hours', async () => {
      // Tuesday 10:00: Lily does not work Tuesdays.
      const tuesday = await available(nextDay(2, 10), 60);
      // emp-05 is Hannah and emp-08 is Lily. Their places swap on Sunday, so a list that ignored
      // the weekday would fail one of the two checks.
      expect(tuesday).toContain('emp-05');
      expect(tuesday).not.toContain('emp-08');
      // Sunday 11:00: Hannah works weekdays only.
      const sunday = await available(nextDay(0, 11), 60);
      expect(sunday).not.toContain('emp-05');
      expect(sunday).toContain('emp-08');
      // Sunday closes at 18:00: a window past closing finds nobody.
      expect(await available(nextDay(0, 17), 90)).toEqual([]);
      // Before opening.
      expect(await available(nextDay(0, 8), 30)).toEqual([]);
    });

    it('leaves out staff with an overlapping appointment, but not cancelled ones', async () => {
      // The appointments lie within a day of now, perhaps outside normal hours. Open all day, the
      // store cannot empty the list by its hours, which would hide the effect of the appointment.
      await server.call('POST', '/test/hours', { storeID: STORE, allDay: true });
      const appointments = await get(
        `/api/appointments/customer/cli-0003?startDate=${q(wire(new Date(Date.now() - 86400000)))}&endDate=${q(wire(new Date(Date.now() + 86400000)))}&includedChild=true&pageIndex=1&pageSize=50`,
      );
      const byStatus = (status: string) =>
        appointments.body.data.list.find((a: { status: string }) => status === a.status);
      const pending = byStatus('PENDING');
      const cancelled = byStatus('CANCELLED');
      const atPending = await available(new Date(Date.parse(pending.startDate)), 15);
      expect(atPending).not.toContain(pending.details[0].employeeID);
      // Shows that the employee is missing because of the appointment and not because the whole
      // list came back short.
      expect(atPending.length).toBeGreaterThanOrEqual(5);
      const atCancelled = await available(new Date(Date.parse(cancelled.startDate)), 15);
      expect(atCancelled).toContain(cancelled.details[0].employeeID);
    });

    it('refuses a window that is not a date-time with offset', async () => {
      const res = await get(`/api/employees/available/${STORE}?startDate=tomorrow&endDate=later`);
      expect(res.status).toBe(400);
      expect(res.body.detail).toMatch(/startDate/);
    });
  });
});
