import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NEW_STORE_ID, PHONES } from '../src/data/demo-facts.js';
import { expectServesPromptly, q, startTestServer, STORE, type TestServer } from './helpers.js';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued against the data that the test will
  // see.
  await server.call('POST', '/test/reset');
  token = (await server.login()).accessToken;
});

const get = (path: string) => server.call('GET', path, undefined, token);
/**
 * Returns the answer whatever its status, so the same helper serves accepted and refused bodies.
 */
const create = (body: Record<string, unknown>) =>
  server.call('POST', '/api/customers/create', body, token);

/**
 * A body the server accepts as it stands. Tests spread it and override single fields, so a refusal
 * can be put down to the changed field. Its phone number belongs to no client after a reset.
 */
const guest = {
  storeID: STORE,
  firstName: 'Grace',
  lastName: 'Hopper',
  email: 'grace@example.com',
  phone: PHONES.unknown,
  additionalInfo: '',
  gender: '',
  avatar: '',
  notes: '',
  dob: null,
  type: '',
};

/** The kiosk's own encoding of a search text, before the HTTP client encodes it again. */
const kioskSearch = (text: string) => q(encodeURIComponent(text));

describe('find by phone', () => {
  it('answers the client, or 404 for an unknown number', async () => {
    const found = await get(`/api/customers/${STORE}/${PHONES.oneOpen}`);
    expect(found.status).toBe(200);
    expect(found.body.data).toMatchObject({
      id: 'cli-0002',
      firstName: 'Liam',
      phone: PHONES.oneOpen,
    });
    const missing = await get(`/api/customers/${STORE}/${PHONES.otherUnknown}`);
    expect(missing.status).toBe(404);
    expect(missing.body.isError).toBe(true);
  });

  it('reads a client by id, 404 when unknown', async () => {
    // One path segment is taken as a client id, while the store id followed by a number looks up a
    // phone.
    expect((await get('/api/customers/cli-0003')).body.data.firstName).toBe('Sofía');
    expect((await get('/api/customers/cli-nope')).status).toBe(404);
  });
});

describe('create', () => {
  it('creates a client that find then answers', async () => {
    const res = await create(guest);
    expect(res.status).toBe(200);
    expect(res.body.data.id).toBeTruthy();
    expect(res.body.data).toMatchObject({ firstName: 'Grace', phone: PHONES.unknown, dob: null });
    const found = await get(`/api/customers/${STORE}/${PHONES.unknown}`);
    expect(found.body.data.id).toBe(res.body.data.id);
  });

  it('refuses a second client with the same phone number in the store', async () => {
    await create(guest);
    // The first name differs, so the phone number alone is what makes this a duplicate.
    const again = await create({ ...guest, firstName: 'Other' });
    expect(again.status).toBe(400);
    expect(again.body.detail).toBe('A client with this phone number already exists');
    const page = await get(
      `/api/customers/search/${STORE}?pageIndex=1&pageSize=50&keySearch=5551234567`,
    );
    // A total of one shows that the refused client was not stored beside the first.
    expect(page.body.data.totalCount).toBe(1);
  });

  it('allows several clients without a phone number', async () => {
    // An empty phone number is exempt from the uniqueness rule, so the same body succeeds twice.
    expect((await create({ ...guest, phone: '', email: '' })).status).toBe(200);
    expect((await create({ ...guest, phone: '', email: '' })).status).toBe(200);
  });

  // Each row gives a title, the fields to override and a pattern for the detail. The phone with a
  // letter is ten characters long, so checking the length alone would let it through. An undefined
  // storeID is dropped by JSON.stringify, so that request lacks the key entirely.
  it.each([
    ['a phone of 9 digits', { phone: '555123456' }, /10 digits/],
    ['a phone with letters', { phone: '555123456x' }, /10 digits/],
    ['a malformed e-mail', { email: 'grace@' }, /E-mail/],
    ['a date of birth that is no date', { dob: 'soon' }, /dob/],
    ['a number for a text field', { firstName: 42 }, /firstName/],
    ['no store id', { storeID: undefined }, /storeID/],
  ])('refuses %s with 400 and stores nothing', async (_case, change, detail) => {
    // The total covers the whole store whatever the page size, so a page of one row is enough to
    // read it.
    const before = (await get(`/api/customers/store/${STORE}?pageIndex=1&pageSize=1`)).body.data
      .totalCount;
    const res = await create({ ...guest, ...change });
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(detail);
    const after = (await get(`/api/customers/store/${STORE}?pageIndex=1&pageSize=1`)).body.data
      .totalCount;
    expect(after).toBe(before);
  });

  it('refuses to create a client in another store', async () => {
    // The body is valid apart from its store, so the answer is 403 for a lack of rights and not
    // 400.
    const res = await create({ ...guest, storeID: NEW_STORE_ID });
    expect(res.status).toBe(403);
  });
});

describe('page and search', () => {
  it('pages from 1 with the total count', async () => {
    const first = await get(`/api/customers/store/${STORE}?pageIndex=1&pageSize=4`);
    const second = await get(`/api/customers/store/${STORE}?pageIndex=2&pageSize=4`);
    expect(first.body.data.list).toHaveLength(4);
    expect(first.body.data.totalCount).toBe(11);
    const ids = [...first.body.data.list, ...second.body.data.list].map(
      (c: { id: string }) => c.id,
    );
    // Two pages of four give eight distinct ids only if no client appears on both.
    expect(new Set(ids).size).toBe(8);
    // Index 0 is refused, not treated as the first page.
    const bad = await get(`/api/customers/store/${STORE}?pageIndex=0&pageSize=4`);
    expect(bad.status).toBe(400);
  });

  // The percent sign and the underscore are wildcards in SQL LIKE. Unescaped, a lone % would match
  // every client and n_d would match any character between n and d, so the empty results show that
  // both are taken literally. The formatted phone number is found although it is typed with
  // brackets and a dash.
  it.each([
    ['a name in other letter case', 'LIAM', ['cli-0002']],
    ['a full name with a space', 'ann lee', ['cli-0009']],
    ['non-ASCII letters', 'AMÉLIE', ['cli-0006']],
    ['an apostrophe', "o'connor", ['cli-0007']],
    ['part of an e-mail address', 'joanne_', ['cli-0010']],
    ['a formatted phone number', '(555)000-0003', ['cli-0003']],
    ['a LIKE wildcard, matched literally', '%', []],
    ['an underscore, matched literally', 'n_d', []],
  ])('finds %s', async (_case, text, ids) => {
    // The text is encoded twice, so a space travels as %2520: the first decoding gives %20 and the
    // second gives the space.
    const res = await get(
      `/api/customers/search/${STORE}?pageIndex=1&pageSize=50&keySearch=${kioskSearch(text)}`,
    );
    expect(res.status).toBe(200);
    expect(res.body.data.list.map((c: { id: string }) => c.id)).toEqual(ids);
    expect(res.body.data.totalCount).toBe(ids.length);
  });

  it('takes a search text that is not validly encoded as it is', async () => {
    // Encoded only once, the text arrives as 100% after the first decoding. A second decoding
    // fails on the bare percent sign, and the server must then search for the text as it stands
    // instead of answering with an error.
    const res = await get(
      `/api/customers/search/${STORE}?pageIndex=1&pageSize=50&keySearch=${q('100%')}`,
    );
    expect(res.status).toBe(200);
    expect(res.body.data.list).toEqual([]);
  });
});

describe('text hygiene', () => {
  const count = async () =>
    (await get(`/api/customers/store/${STORE}?pageIndex=1&pageSize=1`)).body.data.totalCount;

  // The patterns tell three rules apart: a forbidden character anywhere in a field, a name without
  // anything visible, and a name that breaks over lines. Hangul fillers and blank braille draw
  // nothing yet do not count as white space, so trimming alone would leave such names looking
  // filled.
  it.each([
    ['a NUL in a name', { firstName: 'Gr\u0000ace' }, /firstName holds a character/],
    ['a bidi override in a name', { lastName: 'Hop\u202Eper' }, /lastName holds a character/],
    ['a lone surrogate in the notes', { notes: 'x\uD800y' }, /notes holds a character/],
    ['an escape character in the e-mail', { email: 'g\u001B@example.com' }, /email holds/],
    ['a name of blanks only', { firstName: '   ' }, /firstName needs at least one visible/],
    ['a name of invisible characters', { lastName: '\u200B\u200B' }, /lastName needs/],
    ['a name over two lines', { firstName: 'Gr\nace' }, /firstName must be on one line/],
    ['a line separator in a name', { firstName: 'Gr\u2028ace' }, /firstName must be on one/],
    ['a paragraph separator in a name', { lastName: 'Hop\u2029per' }, /lastName must be on one/],
    ['a name of Hangul fillers', { firstName: '\u3164\u3164' }, /firstName needs/],
    ['a name of a choseong filler', { lastName: '\u115F' }, /lastName needs/],
    ['a name of blank braille', { firstName: '\u2800\u2800' }, /firstName needs/],
    ['a tag character in a name', { firstName: 'Grace\u{E0041}' }, /firstName holds/],
    ['an annotation mark in the notes', { notes: 'a\uFFF9b\uFFFAc\uFFFB' }, /notes holds/],
    ['a byte-order mark in a name', { lastName: '\uFEFFHopper' }, /lastName holds/],
    ['a left-to-right mark in a name', { firstName: 'Gr\u200Eace' }, /firstName holds/],
    ['a right-to-left mark in a name', { firstName: 'Gr\u200Face' }, /firstName holds/],
    ['an Arabic letter mark in a name', { lastName: 'عبد\u061C' }, /lastName holds/],
  ])('refuses %s with 400 and stores nothing', async (_case, change, detail) => {
    const before = await count();
    const res = await create({ ...guest, ...change });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ isError: true, data: null });
    expect(res.body.detail).toMatch(detail);
    expect(await count()).toBe(before);
    // A refusal must not leave the server stalled: an ordinary signed-in read still has to succeed
    // within PROMPT_MS.
    await expectServesPromptly(server, token);
  });

  it('keeps names in any script, emoji and notes over several lines exactly as sent', async () => {
    // These values mark the limits of the refusals above. The emoji is held together by an
    // invisible joiner that must survive, and notes may contain the line break that a name may
    // not, as well as a tab.
    const sent = {
      ...guest,
      firstName: 'Zoë 李 👩🏽‍🦱',
      lastName: 'عبد الله',
      notes: 'Allergic to latex.\nPrefers\tmornings.',
    };
    const res = await create(sent);
    expect(res.status).toBe(200);
    // Reading the client again compares what was stored, not merely what the create call echoed.
    const read = await get(`/api/customers/${res.body.data.id}`);
    expect(read.body.data).toMatchObject({
      firstName: sent.firstName,
      lastName: sent.lastName,
      notes: sent.notes,
    });
  });

  // In the first row the ordinary decoding of the query already yields the NUL. In the second,
  // %2500 becomes %00 and turns into a NUL only at the second decoding, so the check has to come
  // after that step.
  it.each([
    ['a NUL in the query', `keySearch=%00`],
    ['a NUL that the second decoding brings out', `keySearch=${kioskSearch('\u0000')}`],
  ])('refuses a search with %s instead of matching everybody', async (_case, query) => {
    const res = await get(`/api/customers/search/${STORE}?pageIndex=1&pageSize=50&${query}`);
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(/keySearch holds a character/);
  });

  it('refuses a NUL in the name of a new account', async () => {
    // Registration is called without a token, so the text rules must hold for callers who are not
    // signed in too.
    const res = await server.call('POST', '/api/auth/employee/register', {
      email: 'nul@example.com',
      password: 'Long-enough-1',
      firstName: 'A\u0000',
    });
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(/firstName/);
    const signIn = await server.call('POST', '/api/auth/employee/login', {
      email: 'nul@example.com',
      password: 'Long-enough-1',
    });
    // Signing in with the same e-mail and password fails, which shows that the refused
    // registration left no account behind.
    expect(signIn.status).toBe(401);
  });
});
