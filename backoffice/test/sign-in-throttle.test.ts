/*
 * Exercises the limits on failed sign-ins and related requests, using loopback addresses to play
 * separate clients against one server. Small budgets make the limits quick to reach, and a reset
 * before each test clears the counts. Further blocks check that the window expires, how the
 * setting is parsed, and how a client address becomes the key it is counted under.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clientKey } from '../src/domain/client-key.js';
import { SettingsError, settingsFromEnv } from '../src/http/settings.js';
import {
  callFrom,
  OWNER,
  PASSWORD,
  PROMPT_MS,
  startTestServer,
  type TestServer,
} from './helpers.js';

/**
 * The account budget is the smaller one, so repeated failures on one account reach it first.
 * Reaching the client budget takes failures spread over several accounts.
 */
const ACCOUNT_FAILURES = 3;
const CLIENT_FAILURES = 8;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    loginThrottle: {
      accountFailures: ACCOUNT_FAILURES,
      clientFailures: CLIENT_FAILURES,
      windowSeconds: 60,
    },
  });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.call('POST', '/test/reset');
});

/** The stored reset links, by employee, and whether each is still usable. */
function resetRows(): { employee: string; live: number }[] {
  // Opens the server's own database file a second time, read-only, while the server is running, so
  // the check sees what is stored and cannot alter it. In the query, live comes back as 1 or 0.
  const db = new Database(path.join(server.dataDir, 'production.sqlite'), { readonly: true });
  try {
    return db
      .prepare(
        'SELECT employee_id AS employee, used_at IS NULL AND expires_at > ? AS live FROM reset_tokens',
      )
      .all(Date.now()) as { employee: string; live: number }[];
  } finally {
    db.close();
  }
}

const login = (from: string, email: string, password: string) =>
  callFrom(server, from, 'POST', '/api/auth/employee/login', { email, password });

describe('sign-in throttle', () => {
  it('lets at most the budget of parallel guesses reach the password check', async () => {
    // The right password sits at position 25, far beyond the budget of 3, among requests sent
    // without waiting for one another. A limit that counted failures only after the slow check
    // would let far more than 3 through.
    const guesses = Array.from({ length: 40 }, (_, i) =>
      login('127.0.0.2', OWNER, i === 25 ? PASSWORD : `guess-${i}`),
    );
    const answers = await Promise.all(guesses);
    // Both 401 and 200 mean that the password was compared, while 429 means the request was turned
    // away before that.
    const checked = answers.filter((a) => a.status === 401 || a.status === 200);
    expect(checked.length).toBeLessThanOrEqual(ACCOUNT_FAILURES);
    const refused = answers.filter((a) => a.status === 429);
    // Leaves no room for another status: with 3 checked, exactly 37 must be 429, so a single 500
    // would fail here.
    expect(refused.length).toBe(40 - checked.length);
    expect(refused[0].body).toEqual({
      isError: true,
      detail: 'Too many failed attempts; try again later',
      data: null,
      errorCode: '',
    });
    // The window is 60 seconds, so the wait starts near 60; the lower bound leaves about ten
    // seconds for a slow machine.
    expect(Number(refused[0].retryAfter)).toBeGreaterThan(50);
    expect(Number(refused[0].retryAfter)).toBeLessThanOrEqual(60);

    // The attacker's address stays refused, even with the right password...
    expect((await login('127.0.0.2', OWNER, PASSWORD)).status).toBe(429);
    // ...while the owner, from an address that has not failed, signs in at once.
    const owner = await login('127.0.0.3', OWNER, PASSWORD);
    expect(owner.status).toBe(200);
    expect(owner.ms).toBeLessThan(PROMPT_MS);
  });

  it('refuses a client address once it spent its budget over many accounts', async () => {
    // Each failure names a different account, so none comes near its budget of 3 and only the
    // address's budget of 8 is used up.
    for (let i = 0; i < CLIENT_FAILURES; i++) {
      expect((await login('127.0.0.4', `nobody-${i}@example.com`, 'x')).status).toBe(401);
    }
    const spent = await login('127.0.0.4', OWNER, PASSWORD);
    expect(spent.status).toBe(429);
    expect((await login('127.0.0.5', OWNER, PASSWORD)).status).toBe(200);
  });

  it('never counts successes: parallel sign-ins with the right password all pass', async () => {
    // 24 sign-ins at once exceed both budgets, 3 and 8, so counting successes would turn some of
    // them into 429.
    const answers = await Promise.all(
      Array.from({ length: 3 * CLIENT_FAILURES }, () => login('127.0.0.1', OWNER, PASSWORD)),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(3 * CLIENT_FAILURES).fill(200));
  });

  it('counts a wrong current password when changing it', async () => {
    const { accessToken } = await server.login();
    const change = (oldPassword: string) =>
      server.call(
        'POST',
        '/api/auth/change-password',
        { oldPassword, newPassword: 'Changed@5678' },
        accessToken,
      );
    // A wrong current password answers 400 here, not 401, yet it still counts as a failure.
    for (let i = 0; i < ACCOUNT_FAILURES; i++) expect((await change('wrong')).status).toBe(400);
    // This attempt carries the right password, so the 429 can only come from the failures before
    // it.
    const refused = await change(PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
  });

  it('throttles registrations that are refused, such as addresses already taken', async () => {
    const register = (from: string, email: string) =>
      callFrom(server, from, 'POST', '/api/auth/employee/register', {
        email,
        password: 'Long-enough-1',
      });
    for (let i = 0; i < CLIENT_FAILURES; i++) {
      const taken = await register('127.0.0.6', OWNER);
      expect(taken.status).toBe(400);
      expect(taken.body.detail).toBe('An account with this e-mail already exists');
    }
    expect((await register('127.0.0.6', 'free@example.com')).status).toBe(429);
    // The same e-mail succeeds from another address, which also shows that the refused attempt
    // before it created no account.
    expect((await register('127.0.0.7', 'free@example.com')).status).toBe(200);
  });

  // Each spelling differs from the stored address as a string but must be treated as the same
  // account; otherwise every variant would bring a fresh budget.
  it.each([
    ['a leading blank', ` ${OWNER}`],
    ['a no-break space', `\u00a0${OWNER}`],
    ['a zero-width space inside', OWNER.replace('@', '\u200b@')],
    ['capitals and full-width letters', OWNER.toUpperCase().replace('O', '\uff4f')],
  ])('keeps one budget for the account when its address is spelt with %s', async (_case, spelt) => {
    for (let i = 0; i < ACCOUNT_FAILURES; i++) {
      expect((await login('127.0.0.8', OWNER, 'wrong')).status).toBe(401);
    }
    // The first try under the new spelling is already refused, so it shares the three failures
    // made under the plain one.
    expect((await login('127.0.0.8', spelt, 'wrong')).status).toBe(429);
    expect((await login('127.0.0.8', spelt, PASSWORD)).status).toBe(429);
    // The spelling is the owner's account, so from an address that has not failed it signs in.
    expect((await login('127.0.0.9', spelt, PASSWORD)).status).toBe(200);
  });

  it('refuses an address with a byte-order mark outright, so it never reaches a password check', async () => {
    // Unlike the spellings above, this one is not mapped to the account: the answer is 400 even
    // though the password is right.
    const answer = await login('127.0.0.12', `\ufeff${OWNER}`, PASSWORD);
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toBe('email holds a character that is not allowed');
  });

  it('spends the budget of reset mails per account and per address, known or not', async () => {
    const forgot = (from: string, email: string) =>
      callFrom(server, from, 'POST', '/api/auth/forgot-password', { email });
    // Half of the requests put a blank before the address, and the two spellings together still
    // get only 3 accepted out of 200.
    const owner = await Promise.all(
      Array.from({ length: 200 }, (_, i) => forgot('127.0.0.10', i % 2 ? OWNER : ` ${OWNER}`)),
    );
    expect(owner.filter((a) => a.status === 200)).toHaveLength(ACCOUNT_FAILURES);
    expect(owner.filter((a) => a.status === 429)).toHaveLength(200 - ACCOUNT_FAILURES);
    const mails = (await server.call('GET', '/test/outbox')).body.data as unknown[];
    expect(mails).toHaveLength(ACCOUNT_FAILURES);
    // One live link, and none of the spent ones kept.
    expect(resetRows()).toEqual([{ employee: 'emp-owner-1001', live: 1 }]);

    // Unknown addresses get the same 200 as the owner's, so the answer does not reveal whether an
    // account exists, but each one uses up the client's budget.
    for (let i = 0; i < CLIENT_FAILURES; i++) {
      expect((await forgot('127.0.0.11', `nobody-${i}@example.com`)).status).toBe(200);
    }
    expect((await forgot('127.0.0.11', 'someone-else@example.com')).status).toBe(429);
    // A sign-in from the same address is a budget of its own.
    expect((await login('127.0.0.11', OWNER, PASSWORD)).status).toBe(200);
  });

  it('is cleared by the test reset', async () => {
    // Spends the budget and proves the refusal first, so the success after the reset can only be
    // due to the reset.
    for (let i = 0; i < ACCOUNT_FAILURES; i++) await login('127.0.0.1', OWNER, 'wrong');
    expect((await login('127.0.0.1', OWNER, PASSWORD)).status).toBe(429);
    await server.call('POST', '/test/reset');
    expect((await login('127.0.0.1', OWNER, PASSWORD)).status).toBe(200);
  });
});

describe('window of the throttle', () => {
  it('admits the address again once its failures have left the window', async () => {
    // A server of its own, because the window is fixed at start. With a client budget of 10, only
    // the account budget of 2 can refuse here.
    const short = await startTestServer({
      loginThrottle: { accountFailures: 2, clientFailures: 10, windowSeconds: 1 },
    });
    try {
      const attempt = (password: string) =>
        callFrom(short, '127.0.0.8', 'POST', '/api/auth/employee/login', {
          email: OWNER,
          password,
        });
      await attempt('wrong');
      await attempt('wrong');
      const refused = await attempt(PASSWORD);
      expect(refused.status).toBe(429);
      expect(refused.retryAfter).toBe('1');
      // The one-second window plus 100 ms of margin, counted from after the last failure.
      await new Promise((r) => setTimeout(r, 1100));
      expect((await attempt(PASSWORD)).status).toBe(200);
    } finally {
      await short.close();
    }
  });
});

describe('LOGIN_THROTTLE', () => {
  it('reads the budgets and the window, and explains the form when it is wrong', () => {
    // The order is account failures, client failures, then the window in seconds.
    expect(settingsFromEnv({ LOGIN_THROTTLE: '4,12,60' }).loginThrottle).toEqual({
      accountFailures: 4,
      clientFailures: 12,
      windowSeconds: 60,
    });
    expect(settingsFromEnv({}).loginThrottle).toEqual({
      accountFailures: 10,
      clientFailures: 30,
      windowSeconds: 900,
    });
    // In turn: a missing third number, a window of zero, and a part that is not a number.
    for (const wrong of ['5,1000', '4,12,0', '4,x,60']) {
      // The second argument to expect labels a failure with the value that was wrongly accepted.
      expect(() => settingsFromEnv({ LOGIN_THROTTLE: wrong }), wrong).toThrow(SettingsError);
    }
  });
});

describe('clientKey', () => {
  // An IPv4 address written in IPv6 form counts as the plain IPv4 one, so a client has one key
  // either way. Other IPv6 addresses are cut to their first four groups, in lower case and without
  // leading zeros or the :: shorthand: 2001:db8:1:2:aaaa::1 and 2001:DB8:1:2:bbbb:cccc:dddd:eeee
  // share 2001:db8:1:2::/64. A single subscriber often holds a whole /64, so counting full
  // addresses would let it start afresh with each one.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1', 'fe80:0:0:0::/64'],
  ])('counts %s as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
