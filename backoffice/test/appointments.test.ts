/*
 * Exercises the appointment endpoints over HTTP against one server shared by the whole suite:
 * listing, walk-in booking, status changes, updates and deletion. Before each test the data is
 * reseeded, the store is opened all day and a new login supplies the token. Most bookings are
 * built by walkIn at a time from freeSlot or nextWeekday, sent through book, and judged by status,
 * error code and what a later read returns.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NEW_STORE_ID, PHONES } from '../src/data/demo-facts.js';
import {
  expectServesPromptly,
  q,
  startTestServer,
  STORE,
  todayWindow,
  wire,
  type TestServer,
} from './helpers.js';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// Order matters: the reset would undo the opening hours if it came second, and the login runs
// against the fresh data. All-day hours keep bookings from being refused merely because of the
// time of day.
beforeEach(async () => {
  await server.call('POST', '/test/reset');
  await server.call('POST', '/test/hours', { storeID: STORE, allDay: true });
  token = (await server.login()).accessToken;
});

/**
 * Reads token at the moment of each call, so it uses the latest login even after a test has signed
 * in again.
 */
const call = (method: string, path: string, body?: unknown) =>
  server.call(method, path, body, token);

/**
 * Asks for up to 1000 entries on page 1, so the tests can treat the list as complete.
 */
async function todayOf(clientId: string) {
  const { start, end } = todayWindow();
  const res = await call(
    'GET',
    `/api/appointments/customer/${clientId}?startDate=${q(start)}&endDate=${q(end)}&includedChild=true&pageIndex=1&pageSize=1000`,
  );
  expect(res.status).toBe(200);
  return res.body.data as { list: any[]; totalCount: number };
}

interface Line {
  item: string;
  minutes: number;
  price: number;
  staff?: string;
}

/** A walk-in as the kiosk builds it: services one after another from `start`. */
function walkIn(start: Date, lines: Line[], customerID = 'cli-0001') {
  // Moves forward by each service's length. Services of 30 and 15 minutes from 13:00 become 13:00
  // to 13:30 and 13:30 to 13:45, and the visit ends at 13:45.
  let cursor = start.getTime();
  const details = lines.map((l) => {
    const from = new Date(cursor);
    cursor += l.minutes * 60000;
    // Price times the percentage gives cents, which are rounded before going back to dollars: 25 *
    // 8.875 is 221.875, rounded to 222, so 2.22.
    const amount = Math.round(l.price * 8.875) / 100;
    // The ids are empty because the record does not exist yet, and an empty employeeID asks for
    // any staff member.
    return {
      id: '',
      storeID: STORE,
      appointmentID: '',
      employeeID: l.staff ?? '',
      itemID: l.item,
      itemName: l.item,
      startDate: wire(from),
      endDate: wire(new Date(cursor)),
      duration: l.minutes,
      quantity: 1,
      price: l.price,
      notes: '',
      taxDetails: [
        { appointmentDetailID: '', taxID: 'tax-01', rate: 8.875, amount, isDeleted: false },
      ],
      taxRate: 8.875,
      taxAmount: amount,
      extendedPrice: l.price,
    };
  });
  // Adds up the rounded line amounts, so the total agrees with the lines: prices of 25 and 10 give
  // 2.22 + 0.89 = 3.11.
  const tax = details.reduce((s, d) => s + d.taxAmount, 0);
  return {
    id: '',
    refCode: `${STORE}20240305143007ABCDEF12`,
    storeID: STORE,
    customerID,
    startDate: wire(start),
    endDate: wire(new Date(cursor)),
    checkedInAt: wire(new Date()),
    status: 'CHECKED-IN',
    paymentInfo: null,
    notes: '',
    source: 'CheckIn',
    itemCount: details.length,
    totalAmount: lines.reduce((s, l) => s + l.price, 0) + tax,
    totalDuration: lines.reduce((s, l) => s + l.minutes, 0),
    taxAmount: tax,
    details,
    checkOverlap: false,
    createdBy: customerID,
  };
}

/** A quarter-hour slot a few days ahead, far from the seeded visits. */
function freeSlot(daysAhead = 3, hour = 13): Date {
  // setDate carries over into the next month by itself, and setHours works in the time zone of the
  // test process. Calls with the default arguments made on the same day return the same instant,
  // which the tests on clashes rely on.
  const d = new Date();
  d.setDate(d.getDate() + daysAhead);
  d.setHours(hour, 0, 0, 0);
  return d;
}

/**
 * Finds the given weekday 2 to 8 days ahead, so never today or tomorrow. From a Wednesday (3),
 * asking for Monday (1) gives (1 - 3 - 2 + 14) % 7 = 3, plus 2 makes 5 days. Adding 14 keeps the
 * left side of % from going negative.
 */
function nextWeekday(weekday: number, hour: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + 2 + ((weekday - d.getDay() - 2 + 14) % 7));
  d.setHours(hour, 0, 0, 0);
  return d;
}

const book = (body: unknown) => call('POST', '/api/appointments/check-in/customer', body);

describe('appointments of a client today', () => {
  it.each([
    [PHONES.notToday, 'cli-0001', []],
    [PHONES.oneOpen, 'cli-0002', ['CONFIRMED']],
    [
      PHONES.severalOpen,
      'cli-0003',
      ['CANCELLED', 'CHECKED-IN', 'CONFIRMED', 'NO-SHOWED', 'PENDING'],
    ],
  ])('seeds the visit path of %s', async (_phone, clientId, statuses) => {
    const today = await todayOf(clientId);
    // Both sides are in alphabetical order, so the test does not depend on the order of the list.
    expect(today.list.map((a) => a.status).sort()).toEqual(statuses);
    expect(today.totalCount).toBe(statuses.length);
    for (const a of today.list) {
      // Times must carry a numeric offset such as -05:00; a trailing Z or milliseconds would fail.
      expect(a.startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
      expect(a.details.length).toBeGreaterThan(0);
    }
  });

  it('pages the list and leaves details out unless asked', async () => {
    const { start, end } = todayWindow();
    const base = `/api/appointments/customer/cli-0003?startDate=${q(start)}&endDate=${q(end)}`;
    // The client has five visits, so page 2 of size 2 holds the third and fourth, while totalCount
    // still reports all five.
    const page = await call('GET', `${base}&includedChild=false&pageIndex=2&pageSize=2`);
    expect(page.body.data.list).toHaveLength(2);
    expect(page.body.data.totalCount).toBe(5);
    // Without includedChild the details are an empty array, not a missing field.
    expect(page.body.data.list[0].details).toEqual([]);
  });

  it('reads one appointment with the client and staff names, 404 when unknown', async () => {
    const [visit] = (await todayOf('cli-0002')).list;
    const res = await call('GET', `/api/appointments/${visit.id}`);
    expect(res.body.data).toMatchObject({ id: visit.id, customerName: 'Liam Carter' });
    expect(res.body.data.details[0]).toMatchObject({
      employeeName: 'Ava Thompson',
      staffName: 'Ava Thompson',
      itemName: 'Gel Manicure',
      price: 40,
    });
    // One service line can carry more than one tax; this seeded line has two.
    expect(res.body.data.details[0].taxDetails).toHaveLength(2);
    expect((await call('GET', '/api/appointments/nope')).status).toBe(404);
  });
});

describe('walk-in check-in', () => {
  it('stores the appointment, picks a free staff member for "any staff", and answers it', async () => {
    // Fixed once, because the expected start of the second service is worked out from it further
    // down.
    const start = freeSlot();
    const res = await book(
      walkIn(start, [
        { item: 'svc-01', minutes: 30, price: 25 },
        { item: 'svc-10', minutes: 15, price: 10 },
      ]),
    );
    expect(res.status).toBe(200);
    const a = res.body.data;
    expect(a.id).toBeTruthy();
    expect(a).toMatchObject({
      status: 'CHECKED-IN',
      itemCount: 2,
      totalDuration: 45,
      source: 'CheckIn',
    });
    // Neither line names anyone, and both are expected to go to the same person, not to a
    // different one for each service.
    expect(a.details.map((d: any) => d.employeeID)).toEqual(['emp-01', 'emp-01']);
    // The second service starts when the first ends, 30 minutes in, and is compared as text with
    // its offset.
    expect(a.details[1].startDate).toBe(wire(new Date(start.getTime() + 30 * 60000)));
    expect(a.details[0].taxDetails[0]).toMatchObject({
      taxID: 'tax-01',
      rate: 8.875,
      amount: 2.22,
    });

    const read = await call('GET', `/api/appointments/${a.id}`);
    expect(read.body.data.details[0].staffName).toBe('Ava Thompson');
    const taxes = await call('GET', `/api/appointments/taxes/${a.id}`);
    // One name for each service line's tax, so the same tax appears twice for two lines.
    expect(taxes.body.data.map((t: any) => t.name)).toEqual(['Sales Tax', 'Sales Tax']);
  });

  it('accepts a chosen staff member who is free, then refuses her for the same time', async () => {
    const start = freeSlot();
    const first = await book(
      walkIn(start, [{ item: 'svc-01', minutes: 30, price: 25, staff: 'emp-02' }]),
    );
    expect(first.status).toBe(200);
    expect(first.body.data.details[0].employeeID).toBe('emp-02');
    // Starts 15 minutes into the first booking and ends with it, 13:15 to 13:30 inside 13:00 to
    // 13:30, so the two overlap for the same person.
    const second = await book(
      walkIn(new Date(start.getTime() + 15 * 60000), [
        { item: 'svc-11', minutes: 15, price: 15, staff: 'emp-02' },
      ]),
    );
    expect(second.status).toBe(400);
    expect(second.body).toMatchObject({
      isError: true,
      errorCode: '100001',
      detail: 'Zoë Nguyễn is not available at this time',
    });
  });

  // Three different causes share one error code, since in each case the chosen person cannot be
  // booked.
  it.each([
    ['a staff member not of this store', 'emp-owner-1002'],
    ['the owner, who takes no clients', 'emp-owner-1001'],
    ['an unknown id', 'emp-99'],
  ])('refuses %s with 100001', async (_case, staff) => {
    const res = await book(walkIn(freeSlot(), [{ item: 'svc-01', minutes: 30, price: 25, staff }]));
    expect(res.status).toBe(400);
    expect(res.body.errorCode).toBe('100001');
  });

  it('refuses with 100004 once everybody working that day is booked', async () => {
    // Seven of the eight work on Mondays; Lily does not.
    const monday = nextWeekday(1, 10);
    // No staff is named, so each booking at the same hour takes another free person. After seven
    // rounds nobody is left and the eighth is refused. The client is the same throughout, so a
    // client's own overlapping visits do not block a booking.
    for (let i = 0; i < 7; i++) {
      const res = await book(walkIn(monday, [{ item: 'svc-01', minutes: 30, price: 25 }]));
      expect(res.status).toBe(200);
    }
    const full = await book(walkIn(monday, [{ item: 'svc-01', minutes: 30, price: 25 }]));
    expect(full.status).toBe(400);
    expect(full.body).toMatchObject({
      errorCode: '100004',
      detail: 'No staff member is available at this time',
    });
    // Naming someone who is off that day gives 100001, while 100004 is kept for "any staff" when
    // nobody can be found.
    const lily = await book(
      walkIn(monday, [{ item: 'svc-01', minutes: 30, price: 25, staff: 'emp-08' }]),
    );
    expect(lily.body.errorCode).toBe('100001');
  });

  it('refuses with 100004 when the salon is closed', async () => {
    const sundayEvening = nextWeekday(0, 19);
    // Resets again to drop the all-day hours set before each test, because the seeded hours are
    // closed on Sunday at 19:00. The login is repeated to get a token issued after that reset.
    await server.call('POST', '/test/reset');
    token = (await server.login()).accessToken;
    const res = await book(walkIn(sundayEvening, [{ item: 'svc-01', minutes: 30, price: 25 }]));
    expect(res.status).toBe(400);
    expect(res.body.errorCode).toBe('100004');
  });

  it('refuses with 100008 naming the resource when the pedicure chair is taken', async () => {
    const start = freeSlot();
    const first = await book(walkIn(start, [{ item: 'svc-05', minutes: 60, price: 58 }]));
    expect(first.status).toBe(200);
    // Runs from 13:30 to 14:30 against a first visit of 13:00 to 14:00. No staff is named and
    // others are free, so the chair alone causes the refusal. The later booking at 14:00 only
    // touches the end of the first and is accepted.
    const overlapping = await book(
      walkIn(new Date(start.getTime() + 30 * 60000), [{ item: 'svc-05', minutes: 60, price: 58 }]),
    );
    expect(overlapping.status).toBe(400);
    expect(overlapping.body).toMatchObject({
      errorCode: '100008',
      detail: 'Pedicure chair is not available at this time',
    });
    // Right after it the chair is free again.
    const after = await book(
      walkIn(new Date(start.getTime() + 60 * 60000), [{ item: 'svc-05', minutes: 60, price: 58 }]),
    );
    expect(after.status).toBe(200);
  });

  it('refuses an unknown client with 100002 and an unknown service with 400', async () => {
    const client = await book(
      walkIn(freeSlot(), [{ item: 'svc-01', minutes: 30, price: 25 }], 'cli-x'),
    );
    expect(client.status).toBe(400);
    expect(client.body.errorCode).toBe('100002');
    const service = await book(walkIn(freeSlot(), [{ item: 'svc-99', minutes: 30, price: 25 }]));
    expect(service.status).toBe(400);
    // The refusal has to name the service id it could not find.
    expect(service.body.detail).toMatch(/svc-99/);
  });

  it('stores nothing when a booking is refused', async () => {
    const start = freeSlot();
    // The first line is valid by itself and only the second names an unknown employee, so a
    // booking saved line by line would leave something behind.
    const refused = await book(
      walkIn(start, [
        { item: 'svc-01', minutes: 30, price: 25 },
        { item: 'svc-11', minutes: 15, price: 15, staff: 'emp-99' },
      ]),
    );
    expect(refused.status).toBe(400);
    // A window of one hour from the start, wide enough for both services, which together take 45
    // minutes.
    const { start: s, end } = {
      start: wire(start),
      end: wire(new Date(start.getTime() + 3600000)),
    };
    const list = await call(
      'GET',
      `/api/appointments/customer/cli-0001?startDate=${q(s)}&endDate=${q(end)}&includedChild=true&pageIndex=1&pageSize=10`,
    );
    expect(list.body.data.totalCount).toBe(0);
  });

  describe('references to other stores', () => {
    /** A tax of store 1002, which the API has no way to create. */
    function taxOfAnotherStore(): string {
      // Opens a second connection to the file the running server uses. The busy timeout makes the
      // insert wait up to two seconds for a lock instead of failing at once, and the finally block
      // closes the connection even if the insert throws.
      const db = new Database(path.join(server.dataDir, 'production.sqlite'));
      try {
        db.pragma('busy_timeout = 2000');
        db.prepare(
          "INSERT INTO taxes (id, store_id, name, rate) VALUES ('tax-1002', '1002', 'Other Tax', 5)",
        ).run();
      } finally {
        db.close();
      }
      return 'tax-1002';
    }

    // Changes the tax of an otherwise valid one-line booking, so a refusal can only come from the
    // reference under test.
    const withTax = (taxID: string) => {
      const body = walkIn(freeSlot(), [{ item: 'svc-01', minutes: 30, price: 25 }]);
      body.details[0].taxDetails[0].taxID = taxID;
      return body;
    };

    // Bodies are functions because the table is built while tests are being collected, before
    // beforeAll has started the server. Building them early would read server.dataDir too soon,
    // and the row inserted for the foreign tax would not be tied to its own test.
    it.each([
      ['a tax of another store', () => withTax(taxOfAnotherStore()), /tax-1002 is not a tax/],
      ['an unknown tax', () => withTax('tax-99'), /tax-99 is not a tax/],
      [
        'an employee of another store as creator',
        () => ({ ...withTax('tax-01'), createdBy: 'emp-owner-1002' }),
        /createdBy/,
      ],
      ['an unknown creator', () => ({ ...withTax('tax-01'), createdBy: 'emp-99' }), /createdBy/],
    ])('refuses %s with 400 and stores nothing', async (_case, body, detail) => {
      const before = (await todayOf('cli-0001')).totalCount;
      const res = await book(body());
      expect(res.status).toBe(400);
      expect(res.body).toMatchObject({ isError: true, data: null });
      expect(res.body.detail).toMatch(detail);
      expect((await todayOf('cli-0001')).totalCount).toBe(before);
      await expectServesPromptly(server, token);
    });

    // The creator may be a client or an employee of the store, and taxID may hold the id of a tax
    // group as well as that of a single tax.
    it.each([
      ['the client as creator, as the kiosk sends it', 'cli-0001', 'tax-01'],
      ['the signed-in owner as creator', 'emp-owner-1001', 'tax-01'],
      ['a tax group of the store', 'cli-0001', 'taxgrp-01'],
    ])('accepts %s', async (_case, createdBy, taxID) => {
      const res = await book({ ...withTax(taxID), createdBy });
      expect(res.status).toBe(200);
      expect(res.body.data.createdBy).toBe(createdBy);
    });
  });

  it("refuses a booking for another store's id with 403", async () => {
    // The spread comes first so that storeID replaces the one walkIn set; the caller is still
    // signed in to the original store.
    const res = await book({
      ...walkIn(freeSlot(), [{ item: 'svc-01', minutes: 30, price: 25 }]),
      storeID: NEW_STORE_ID,
    });
    expect(res.status).toBe(403);
  });
});

describe('changes to an appointment', () => {
  it('checks in an open appointment', async () => {
    const [visit] = (await todayOf('cli-0002')).list;
    // Kept in a variable because the reply must return exactly this text, offset included.
    const at = wire(new Date());
    const res = await call('POST', `/api/appointments/customer/update-status/${visit.id}`, {
      id: visit.id,
      status: 'CHECKED-IN',
      checkedInAt: at,
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ status: 'CHECKED-IN', checkedInAt: at });
  });

  it.each([
    ['an unknown status', { status: 'ARRIVED' }, 400],
    ['a body id that differs from the address', { id: 'other', status: 'CANCELLED' }, 400],
    ['an unknown reason', { status: 'CANCELLED', reasonID: 'rs-x' }, 400],
  ])('refuses a status change with %s', async (_case, body, status) => {
    const [visit] = (await todayOf('cli-0002')).list;
    const res = await call('POST', `/api/appointments/customer/update-status/${visit.id}`, body);
    expect(res.status).toBe(status);
    // Read again after the refusal to show that the visit kept its seeded status.
    expect((await todayOf('cli-0002')).list[0].status).toBe('CONFIRMED');
  });

  it('cancels with a reason, which frees the staff member', async () => {
    const [visit] = (await todayOf('cli-0002')).list;
    const res = await call('POST', `/api/appointments/customer/update-status/${visit.id}`, {
      id: visit.id,
      status: 'CANCELLED',
      reasonID: `${STORE}-rs-1`,
    });
    expect(res.body.data).toMatchObject({ status: 'CANCELLED', reasonID: `${STORE}-rs-1` });
    // Books the same person at the same start as the cancelled visit, which would clash if a
    // cancelled appointment still held its time.
    const d = visit.details[0];
    const again = await book(
      walkIn(new Date(Date.parse(d.startDate)), [
        { item: 'svc-01', minutes: 30, price: 25, staff: d.employeeID },
      ]),
    );
    expect(again.status).toBe(200);
  });

  describe('bringing back a cancelled appointment', () => {
    const setStatus = (id: string, status: string) =>
      call('POST', `/api/appointments/customer/update-status/${id}`, { id, status });

    // In the chair case the two bookings name different staff, emp-02 and emp-03, so the clash can
    // only be over the chair. In the staff case both name emp-02 and use different services.
    it.each([
      [
        'its staff member was booked meanwhile',
        { item: 'svc-01', minutes: 30, price: 25, staff: 'emp-02' },
        { item: 'svc-11', minutes: 15, price: 15, staff: 'emp-02' },
        '100001',
        'Zoë Nguyễn is not available at this time',
      ],
      [
        'the resource it needs was booked meanwhile',
        { item: 'svc-05', minutes: 60, price: 58, staff: 'emp-02' },
        { item: 'svc-05', minutes: 60, price: 58, staff: 'emp-03' },
        '100008',
        'Pedicure chair is not available at this time',
      ],
    ])('is refused when %s', async (_case, first, second, errorCode, detail) => {
      const start = freeSlot();
      const original = await book(walkIn(start, [first]));
      expect(original.status).toBe(200);
      const id = original.body.data.id as string;
      expect((await setStatus(id, 'CANCELLED')).status).toBe(200);
      // Takes the released time for another client, so bringing the first visit back now has a
      // conflict.
      expect((await book(walkIn(start, [second], 'cli-0004'))).status).toBe(200);

      // Each of these statuses would hold the slot again, so each must be refused. A refusal
      // leaves the visit cancelled, which lets the loop try the next one from the same state.
      for (const status of ['CONFIRMED', 'CHECKED-IN', 'PENDING']) {
        const revived = await setStatus(id, status);
        expect(revived.status).toBe(400);
        expect(revived.body).toMatchObject({ isError: true, errorCode, detail });
      }
      const kept = await call('GET', `/api/appointments/${id}`);
      expect(kept.body.data.status).toBe('CANCELLED');
      // Moving between the two released states checks nothing.
      expect((await setStatus(id, 'NO-SHOWED')).status).toBe(200);
      await expectServesPromptly(server, token);
    });

    it('is allowed when its staff member and resources are still free', async () => {
      const original = await book(
        walkIn(freeSlot(), [{ item: 'svc-05', minutes: 60, price: 58, staff: 'emp-02' }]),
      );
      const id = original.body.data.id as string;
      await setStatus(id, 'CANCELLED');
      // Nothing was booked in between, so the same staff member and chair can be claimed again.
      const revived = await setStatus(id, 'CONFIRMED');
      expect(revived.status).toBe(200);
      expect(revived.body.data.status).toBe('CONFIRMED');
    });
  });

  it('updates an appointment, keeping its own time slot free for itself', async () => {
    const start = freeSlot();
    const created = (
      await book(walkIn(start, [{ item: 'svc-01', minutes: 30, price: 25, staff: 'emp-03' }]))
    ).body.data;
    // Same start and person but 45 minutes in place of 30, so it overlaps the stored version of
    // itself. It would be refused with 100001 if the check counted the appointment being changed.
    const changed = walkIn(start, [{ item: 'svc-02', minutes: 45, price: 40, staff: 'emp-03' }]);
    // Sends the existing detail id along, so the service is changed in place: the reply must hold
    // one detail with that same id and the new itemID.
    const res = await call('PUT', `/api/appointments/customer/${created.id}`, {
      ...changed,
      id: created.id,
      details: [{ ...changed.details[0], id: created.details[0].id, appointmentID: created.id }],
    });
    expect(res.status).toBe(200);
    expect(res.body.data.details).toHaveLength(1);
    expect(res.body.data.details[0]).toMatchObject({ itemID: 'svc-02', id: created.details[0].id });
    expect(res.body.data.refCode).toBe(created.refCode);
  });

  it('deletes an appointment', async () => {
    const created = (await book(walkIn(freeSlot(), [{ item: 'svc-01', minutes: 30, price: 25 }])))
      .body.data;
    expect((await call('GET', `/api/appointments/delete/${created.id}`)).status).toBe(200);
    expect((await call('GET', `/api/appointments/${created.id}`)).status).toBe(404);
    // Deleting twice is not silently accepted; the second attempt answers 404, as reading the
    // deleted visit does.
    expect((await call('GET', `/api/appointments/delete/${created.id}`)).status).toBe(404);
  });
});
