/*
 * Checks over HTTP what a signed-in employee reads of the catalogue: categories, services, taxes,
 * free time slots, payment methods, reasons and time punches. One server is started and one
 * sign-in made for all the tests, and nothing is reset between them, so the expectations rest on
 * the data the server starts with. The reads go through the get helper, while the slot and staff
 * punch queries are POST requests that carry their filters in a JSON body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { q, startTestServer, STORE, wire, type TestServer } from './helpers.js';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await server.login()).accessToken;
});
afterAll(async () => {
  await server.close();
});

/**
 * The token is read when get is called, not when it is defined, so this may stand above the
 * sign-in that fills it.
 */
const get = (path: string) => server.call('GET', path, undefined, token);

describe('catalogue', () => {
  it('lists four categories and pages them', async () => {
    const list = await get(`/api/categories/list/${STORE}`);
    expect(list.body.data.map((c: any) => c.name)).toEqual([
      'Manicures',
      'Pedicures',
      'Nail Enhancements',
      'Waxing & Brows',
    ]);
    // Pages count from 1: with four categories and three to a page, page 2 holds only the fourth.
    const page = await get(`/api/categories/store/${STORE}?pageIndex=2&pageSize=3`);
    expect(page.body.data).toMatchObject({ totalCount: 4 });
    expect(page.body.data.list.map((c: any) => c.name)).toEqual(['Waxing & Brows']);
  });

  it('lists services with durations, prices, tax ids and resources', async () => {
    const items = (await get(`/api/items/list/${STORE}`)).body.data as any[];
    expect(items).toHaveLength(12);
    const categories = new Set(
      (await get(`/api/categories/list/${STORE}`)).body.data.map((c: any) => c.id),
    );
    // A service's taxID may name either a single rate or a group of rates, so the ids of both
    // lists go into one set.
    const taxIds = new Set([
      ...(await get(`/api/taxes/list/${STORE}`)).body.data.map((t: any) => t.id),
      ...(await get(`/api/tax-groups/list/${STORE}`)).body.data.map((g: any) => g.id),
    ]);
    for (const item of items) {
      // The second argument to expect is the message shown on failure, so a broken row is named.
      expect(categories.has(item.categoryID), item.name).toBe(true);
      expect(item.duration).toBeGreaterThan(0);
      expect(item.regularPrice).toBeGreaterThan(0);
      // An untaxed service leaves the key out altogether; a taxID of null would enter this check
      // and fail it.
      if ('taxID' in item) expect(taxIds.has(item.taxID), item.name).toBe(true);
    }
    expect(items.filter((i) => !('taxID' in i)).map((i) => i.name)).toEqual(['Nail Art']);
    const pedicure = items.find((i) => i.id === 'svc-05');
    expect(pedicure).toMatchObject({
      enableResources: true,
      resources: [{ id: 'res-01', name: 'Pedicure chair' }],
    });
    // Services without resources must still send an empty array, since length is read on each one.
    expect(items.filter((i) => i.resources.length > 0)).toHaveLength(1);
  });

  it('lists tax rates and one group of two rates', async () => {
    const rates = (await get(`/api/taxes/list/${STORE}`)).body.data;
    expect(rates).toContainEqual(expect.objectContaining({ name: 'Sales Tax', rate: 8.875 }));
    const groups = (await get(`/api/tax-groups/list/${STORE}`)).body.data;
    expect(groups).toHaveLength(1);
    expect(groups[0].taxes.map((t: any) => t.rate)).toEqual([4, 4.5]);
  });
});

describe('time slots free of resources', () => {
  // Asks which of the given times are free for the services over that many minutes. Times go out
  // in the form made by wire, so the returned strings can be compared with wire of the same dates.
  const slots = async (
    times: Date[],
    itemIds: string[],
    minutes: number,
    detailIds: string[] = [],
  ) => {
    const res = await server.call(
      'POST',
      '/api/items/time-slots-available-by-resource',
      {
        storeId: STORE,
        timeSlots: times.map(wire),
        durationInMinutes: minutes,
        itemIds,
        appointmentDetailIds: detailIds,
      },
      token,
    );
    expect(res.status).toBe(200);
    return res.body.data as string[];
  };

  it('drops the slots at which the pedicure chair is taken, unless by the appointment itself', async () => {
    const { start, end } = {
      start: new Date(Date.now() - 86400000),
      end: new Date(Date.now() + 86400000),
    };
    // The offset in a wire time can hold a plus sign, which a query string would decode as a
    // space, so q must encode both dates.
    const list = await get(
      `/api/appointments/customer/cli-0003?startDate=${q(wire(start))}&endDate=${q(wire(end))}&includedChild=true&pageIndex=1&pageSize=50`,
    );
    const pending = list.body.data.list.find((a: any) => a.status === 'PENDING');
    // Parsing the date and formatting it again with wire makes the expected string independent of
    // how the server wrote it.
    const taken = new Date(Date.parse(pending.startDate));
    // This slot lies 24 hours before the taken one, at a time when the chair is free.
    const later = new Date(taken.getTime() - 24 * 3600000);
    expect(await slots([taken, later], ['svc-05'], 60)).toEqual([wire(later)]);
    // Naming the appointment's own detail id leaves its booking out of the count, so the slot it
    // occupies is offered again.
    expect(await slots([taken], ['svc-05'], 60, [pending.details[0].id])).toEqual([wire(taken)]);
    // Services that need no resource are free at every slot.
    expect(await slots([taken, later], ['svc-01'], 30)).toEqual([wire(taken), wire(later)]);
    expect(await slots([taken], [], 0)).toEqual([wire(taken)]);
  });

  it('refuses a slot that is not a date-time', async () => {
    const res = await server.call(
      'POST',
      '/api/items/time-slots-available-by-resource',
      { storeId: STORE, timeSlots: ['next tuesday 10am'], durationInMinutes: 30, itemIds: [] },
      token,
    );
    expect(res.status).toBe(400);
    // The detail names the position of the bad entry, here index 0.
    expect(res.body.detail).toMatch(/timeSlots\[0\]/);
  });
});

describe('store resources', () => {
  it('lists payment methods and reasons', async () => {
    expect(
      (await get(`/api/paymentmethods/list/${STORE}`)).body.data.map((p: any) => p.name),
    ).toEqual(['Cash', 'Credit Card', 'Gift Card']);
    const reasons = (await get(`/api/reasons/list/${STORE}`)).body.data;
    expect(reasons.map((r: any) => r.type)).toContain('CANCEL');
  });

  it('lists time punches by store and by staff, the latter refusing staff of another store', async () => {
    const start = new Date(Date.now() - 2 * 86400000);
    const end = new Date();
    const byStore = await get(
      `/api/time-punches/store/${STORE}?startDate=${q(wire(start))}&endDate=${q(wire(end))}&includedChild=true`,
    );
    expect(byStore.status).toBe(200);
    const punches = byStore.body.data as any[];
    expect(punches.length).toBeGreaterThan(0);
    // Times end in a numeric offset such as -04:00, so a time ending in Z would fail here.
    expect(punches[0].startTime).toMatch(/[+-]\d\d:\d\d$/);
    expect(Array.isArray(punches[0].breaks)).toBe(true);

    const byStaff = await server.call(
      'POST',
      '/api/time-punches/list',
      {
        employeeIDs: ['emp-01'],
        startDate: start.toISOString(),
        endDate: end.toISOString(),
        includedChild: true,
      },
      token,
    );
    expect(byStaff.status).toBe(200);
    expect(byStaff.body.data.every((p: any) => p.employeeID === 'emp-01')).toBe(true);
    // A staff id from another store makes the whole request fail with 403 instead of giving an
    // empty list.
    const foreign = await server.call(
      'POST',
      '/api/time-punches/list',
      {
        employeeIDs: ['emp-owner-1002'],
        startDate: start.toISOString(),
        endDate: end.toISOString(),
      },
      token,
    );
    expect(foreign.status).toBe(403);
  });
});
