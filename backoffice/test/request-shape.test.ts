/*
 * Checks that bodies, queries and paths the API cannot accept get an error envelope and that
 * refused bodies store nothing. The tests share a server and a signed-in token, which goes along
 * so that a refusal is about the shape of the request and not about signing in. Customers added by
 * one test stay for the next, so clientCount is compared with a reading from the same test and not
 * with a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, STORE, type TestServer } from './helpers.js';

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
 * Asks for a page of one row because only totalCount matters, and that counts beyond the page.
 * Both query values are required.
 */
async function clientCount(): Promise<number> {
  const res = await server.call(
    'GET',
    `/api/customers/store/${STORE}?pageIndex=1&pageSize=1`,
    undefined,
    token,
  );
  return res.body.data.totalCount;
}

const valid = JSON.stringify({ storeID: STORE, firstName: 'Ada', phone: '5557654321' });

describe('bodies the server cannot take', () => {
  // The last body holds 300 * 1024 = 307,200 characters of notes, above the 262,144 bytes of 256
  // kB. Each pattern names the reason, so a 400 for something else does not pass.
  it.each([
    ['malformed JSON', 'application/json', '{"storeID": "1001", "firstName": ', /not valid JSON/],
    ['an empty JSON body', 'application/json', '', /empty/],
    [
      'a form body',
      'application/x-www-form-urlencoded',
      'storeID=1001&phone=5557654321',
      /content type/,
    ],
    ['a JSON array', 'application/json', '[]', /body must be object/],
    [
      'a body over 256 kB',
      'application/json',
      JSON.stringify({ storeID: STORE, notes: 'x'.repeat(300 * 1024) }),
      /too large/,
    ],
  ])('answer 400 for %s and change nothing', async (_case, type, body, detail) => {
    const before = await clientCount();
    const res = await server.raw('/api/customers/create', {
      method: 'POST',
      headers: { 'content-type': type, authorization: `Bearer ${token}` },
      body,
    });
    expect(res.status).toBe(400);
    const envelope = await res.json();
    expect(envelope).toMatchObject({ isError: true, data: null });
    expect(envelope.detail).toMatch(detail);
    expect(await clientCount()).toBe(before);
  });

  it('takes the same body when it is well formed', async () => {
    const before = await clientCount();
    // The counterpart to the refusals above: the same route and token do create a customer. The
    // charset after the content type must not get in the way.
    const res = await server.raw('/api/customers/create', {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        authorization: `Bearer ${token}`,
      },
      body: valid,
    });
    expect(res.status).toBe(200);
    expect(await clientCount()).toBe(before + 1);
  });

  it.each([
    ['a missing query value', `/api/customers/store/${STORE}?pageIndex=1`, /pageSize/],
    [
      'a query value that is no number',
      `/api/customers/store/${STORE}?pageIndex=one&pageSize=5`,
      /pageIndex/,
    ],
    [
      'a page size over the limit',
      `/api/customers/store/${STORE}?pageIndex=1&pageSize=5000`,
      /pageSize/,
    ],
  ])('answer 400 for %s', async (_case, path, detail) => {
    const res = await server.call('GET', path, undefined, token);
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(detail);
  });

  it('answer an unknown API path with a 404 envelope', async () => {
    // The sign-in path takes POST in other tests; asked with GET it counts as unknown and gives
    // 404.
    for (const path of ['/api/nothing/here', '/staging/api/nothing', '/api/auth/employee/login']) {
      const res = await server.call('GET', path, undefined, token);
      // The second argument puts the path in the failure message, as three paths share this test.
      expect(res.status, path).toBe(404);
      expect(res.body.isError, path).toBe(true);
    }
  });
});
