/*
 * Exercises the /test routes that steer a running back office, and how the server behaves when
 * they are switched off. Most tests take the same path: a POST to a control, then an ordinary API
 * or file request that has to show its effect. The shared server is reset before each test, which
 * clears faults and puts changed names back, so tests do not build on one another. server.call
 * gives a status and a parsed body, while server.raw gives the response itself for headers, text
 * and files.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PHONES } from '../src/data/demo-facts.js';
import { OWNER, PASSWORD, startTestServer, STORE, type TestServer } from './helpers.js';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.call('POST', '/test/reset');
});

/**
 * Starts with a slash and leaves out the base, so it can follow both /files and /staging/files.
 */
const VERSION = '/Resources/Configurations/checkin-app-version-config.json';

describe('faults', () => {
  it('fail a path prefix a given number of times, then let it through', async () => {
    const { accessToken } = await server.login();
    await server.call('POST', '/test/faults', { path: '/api/customers/*', status: 500, times: 2 });
    const path = `/api/customers/${STORE}/${PHONES.notToday}`;
    const answers = [];
    // The requests go one after another because each match uses up one of the two failures; the
    // third finds the fault spent.
    for (let i = 0; i < 3; i++)
      answers.push((await server.call('GET', path, undefined, accessToken)).status);
    expect(answers).toEqual([500, 500, 200]);
  });

  it('answer with the given body and only for the given method', async () => {
    await server.call('POST', '/test/faults', {
      method: 'POST',
      path: '/api/auth/employee/login',
      status: 503,
      body: { isError: true, detail: 'Down', data: null, errorCode: '' },
    });
    const login = await server.call('POST', '/api/auth/employee/login', {
      email: OWNER,
      password: PASSWORD,
    });
    expect(login.status).toBe(503);
    expect(login.body.detail).toBe('Down');
    // Same path, other method: the fault is still active, yet the answer is the router's 404 and
    // not 503.
    expect((await server.call('GET', '/api/auth/employee/login')).status).toBe(404);
    // This fault has no count, so it stays until it is removed; only then can the login below get
    // through.
    await server.call('DELETE', '/test/faults');
    await server.login();
  });

  it('cut the connection when asked to drop it', async () => {
    await server.call('POST', '/test/faults', { path: '/files/*', drop: true, times: 1 });
    // A dropped connection carries no status, so the call rejects. The count of 1 lets the next
    // request through.
    await expect(server.raw(`/files${VERSION}`, { method: 'GET' })).rejects.toThrow();
    expect((await server.raw(`/files${VERSION}`, { method: 'GET' })).status).toBe(200);
  });

  it('with drop "after" let the handler store its work and cut the answer', async () => {
    const { accessToken } = await server.login();
    await server.call('POST', '/test/faults', {
      method: 'POST',
      path: '/api/customers/create',
      drop: 'after',
      times: 1,
    });
    const guest = { storeID: STORE, firstName: 'Nora', lastName: 'Vale', phone: '5557654321' };
    // The caller sees a failure although the customer is already stored, the case in which a blind
    // retry would send the same guest twice. Only the read below tells it from a request that
    // never arrived.
    await expect(
      server.call('POST', '/api/customers/create', guest, accessToken),
    ).rejects.toThrow();
    const stored = await server.call(
      'GET',
      `/api/customers/${STORE}/5557654321`,
      undefined,
      accessToken,
    );
    expect(stored.body.data).toMatchObject({ firstName: 'Nora', lastName: 'Vale' });
  });

  it('refuse a drop mode they do not know', async () => {
    const res = await server.call('POST', '/test/faults', { path: '/files/*', drop: 'before' });
    expect(res.status).toBe(400);
  });

  it('are dropped by a reset', async () => {
    // Without a count this fault would go on failing, so the 200 below can only come from the
    // reset.
    await server.call('POST', '/test/faults', { path: '/files/*', status: 500 });
    await server.call('POST', '/test/reset');
    expect((await server.raw(`/files${VERSION}`, { method: 'GET' })).status).toBe(200);
  });
});

describe('version file', () => {
  it('is plain JSON, never cached, the same with a ?t= query, and publishable', async () => {
    const first = await server.raw(`/files${VERSION}?t=${Date.now()}`, { method: 'GET' });
    expect(first.headers.get('cache-control')).toBe('no-store');
    expect(await first.json()).toEqual({ android: '1.0.0', ios: '1.0.0' });

    await server.call('POST', '/test/version', { android: '2.0.0', ios: '1.9.0' });
    // One published version has to show under both bases.
    for (const base of ['/files', '/staging/files']) {
      const res = await server.raw(`${base}${VERSION}?t=1`, { method: 'GET' });
      expect(await res.json()).toEqual({ android: '2.0.0', ios: '1.9.0' });
    }
  });
});

describe('request log', () => {
  it('records method, address, query and body without header values or passwords', async () => {
    await server.login();
    // Sent without a token on purpose: the log has to hold refused requests too, here with status
    // 401.
    await server.call(
      'GET',
      `/api/customers/search/${STORE}?pageIndex=1&pageSize=5&keySearch=a%2520b`,
    );
    const res = await server.call('GET', '/test/requests');
    // Taken by position: the log runs oldest first, and neither the reset nor requests of earlier
    // tests stand before this login.
    const [login, search] = res.body.data;
    expect(login).toMatchObject({
      method: 'POST',
      path: '/api/auth/employee/login',
      hasAuthorization: false,
      body: { email: OWNER, password: '***' },
      status: 200,
    });
    // The log decodes the query once: %25 becomes a percent sign, so a%2520b is recorded as a%20b
    // and not as "a b".
    expect(search.query.keySearch).toBe('a%20b');
    expect(search.status).toBe(401);
    // Searches the whole log as text, so the password would be found in whichever field it turned
    // up.
    expect(JSON.stringify(res.body.data)).not.toContain(PASSWORD);
  });
});

describe('store changes', () => {
  it('set opening hours for the whole day', async () => {
    const res = await server.call('POST', '/test/hours', { storeID: STORE, allDay: true });
    expect(res.status).toBe(200);
    const { accessToken } = await server.login();
    const store = await server.call('GET', `/api/stores/${STORE}`, undefined, accessToken);
    const hours = JSON.parse(store.body.data.businessHours);
    // Times are minutes from midnight, so 0 to 1440 (24 × 60) covers the full day.
    expect(hours.every((h: any) => h.enable && h.startTime === 0 && h.endTime === 1440)).toBe(true);
  });

  it('change a service price, which the catalogue then shows', async () => {
    await server.call('POST', '/test/items/svc-03', { regularPrice: 51.5 });
    const { accessToken } = await server.login();
    const items = await server.call('GET', `/api/items/list/${STORE}`, undefined, accessToken);
    expect(items.body.data.find((i: any) => i.id === 'svc-03').regularPrice).toBe(51.5);
    expect((await server.call('POST', '/test/items/svc-404', { regularPrice: 1 })).status).toBe(
      404,
    );
  });
});

describe('names', () => {
  const LONG = 'W'.repeat(60);
  // Three letters carrying eight combining marks, 11 code units in all; the name has to come back
  // without being normalised or cut.
  const MARKS = 'Zo\u0301\u0302\u0303\u0304\u0305e\u0306\u0307\u0308';

  it('rename each kind of record, which the API then answers with', async () => {
    // Each row holds the kind, the change, the path to read it back, a picker and the expected
    // text. Long, right-to-left and markup-like names are stored as they are, and an empty last
    // name is a valid change.
    const cases = [
      ['store', { id: STORE, name: LONG }, `/api/stores/${STORE}`, (d: any) => d.name, LONG],
      [
        'employee',
        { id: 'emp-owner-1001', firstName: 'שרה', lastName: '<b>Cohen</b>' },
        '/api/employees/read',
        (d: any) => `${d.firstName}|${d.lastName}`,
        'שרה|<b>Cohen</b>',
      ],
      [
        'customer',
        { id: 'cli-0004', firstName: MARKS, lastName: '' },
        `/api/customers/${STORE}/5550000004`,
        (d: any) => `${d.firstName}|${d.lastName}`,
        `${MARKS}|`,
      ],
      [
        'item',
        { id: 'svc-03', name: '<img src=x>' },
        `/api/items/list/${STORE}`,
        (d: any) => d.find((i: any) => i.id === 'svc-03').name,
        '<img src=x>',
      ],
      [
        'category',
        { id: 'cat-01', name: 'مانيكير' },
        `/api/categories/list/${STORE}`,
        (d: any) => d.find((c: any) => c.id === 'cat-01').name,
        'مانيكير',
      ],
    ] as const;
    for (const [kind, body, path, pick, expected] of cases) {
      const res = await server.call('POST', `/test/names/${kind}`, body);
      expect(res.status, kind).toBe(200);
      expect(res.body.data.storeID, kind).toBe(STORE);
      const { accessToken } = await server.login();
      const read = await server.call('GET', path, undefined, accessToken);
      expect(pick(read.body.data), kind).toBe(expected);
    }
  });

  it('refuse an unknown record, an empty change and text the back office never stores', async () => {
    // An unknown id gives 404, while a bad request gives 400: an unknown kind, no field to change,
    // a field the kind does not have, or a direction override character. Right-to-left letters
    // themselves are accepted, as the test above shows.
    const refusals = [
      ['employee', { id: 'emp-404', firstName: 'A' }, 404],
      ['table', { id: STORE, name: 'A' }, 400],
      ['store', { id: STORE }, 400],
      ['store', { id: STORE, firstName: 'A' }, 400],
      ['store', { id: STORE, name: '\u202Eevil' }, 400],
    ] as const;
    for (const [kind, body, status] of refusals) {
      const res = await server.call('POST', `/test/names/${kind}`, body);
      // The body is the message because the kind alone would not tell the three store rows apart.
      expect(res.status, JSON.stringify(body)).toBe(status);
    }
    const { accessToken } = await server.login();
    const store = await server.call('GET', `/api/stores/${STORE}`, undefined, accessToken);
    // A refusal must leave the record untouched, so the store still has its original name.
    expect(store.body.data.name).toBe('Lumière Nail & Beauty Lounge');
  });
});

describe('without test controls', () => {
  it('answer 404 under /test, and the kiosk is served with an index.html fallback', async () => {
    const kioskDir = path.join(server.dataDir, 'kiosk');
    mkdirSync(kioskDir, { recursive: true });
    writeFileSync(path.join(kioskDir, 'index.html'), '<!doctype html><title>kiosk</title>');
    writeFileSync(path.join(kioskDir, 'main.js'), 'console.log(1)');
    // A second server, since the controls are chosen at start. afterAll closes just the shared
    // one, so the finally block has to close this one even when a check fails.
    const plain = await startTestServer({ testControls: false, kioskDir });
    try {
      expect((await plain.call('POST', '/test/reset')).status).toBe(404);
      const root = await plain.raw('/', { method: 'GET' });
      expect(root.headers.get('cache-control')).toBe('no-cache');
      expect(await root.text()).toContain('<title>kiosk</title>');
      // No such file exists, so index.html answers and the kiosk's own router can take over. A
      // missing path with a file extension, like /missing.js below, gets 404 instead of HTML in
      // place of a script.
      const route = await plain.raw('/app/booking/done/123', { method: 'GET' });
      expect(route.status).toBe(200);
      expect(route.headers.get('cache-control')).toBe('no-cache');
      expect(await route.text()).toContain('<title>kiosk</title>');
      expect((await plain.raw('/main.js', { method: 'GET' })).status).toBe(200);
      expect((await plain.raw('/missing.js', { method: 'GET' })).status).toBe(404);
      expect((await plain.raw('/dashboard', { method: 'GET' })).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  it('answer a short text page when the kiosk is not built', async () => {
    const res = await server.raw('/', { method: 'GET' });
    expect(await res.text()).toMatch(/npm run build:demo/);
  });
});
