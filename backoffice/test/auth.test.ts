import { SignJWT } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { STAGING_REVIEWER, STAGING_STORE_ID, UNCONFIGURED_OWNER } from '../src/data/demo-facts.js';
import { DEFAULT_TOKEN_SECRET } from '../src/http/settings.js';
import {
  claimsOf,
  expectServesPromptly,
  OWNER,
  PASSWORD,
  startTestServer,
  STORE,
  type TestServer,
} from './helpers.js';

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

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('sign-in', () => {
  it('answers tokens whose claims describe the employee and store', async () => {
    const { accessToken, refreshToken } = await server.login();
    expect(refreshToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const claims = claimsOf(accessToken);
    expect(Object.keys(claims).sort()).toEqual(
      [
        'Avatar',
        'DOB',
        'Email',
        'FirstName',
        'Gender',
        'LastName',
        'Phone',
        'StoreID',
        'Type',
        'UserId',
        'exp',
        'iat',
      ].sort(),
    );
    expect(claims).toMatchObject({
      Email: OWNER,
      FirstName: 'Olivia',
      StoreID: STORE,
      Type: 'Master',
    });
    expect(claims['exp']).toBeGreaterThan(Date.now() / 1000 + 3000);
  });

  it.each([
    ['wrong password', OWNER, 'Demo@12345'],
    ['password with blanks around it', OWNER, ` ${PASSWORD} `],
    ['unknown address', 'nobody@demo-salon.test', PASSWORD],
  ])('refuses a %s with 401', async (_case, email, password) => {
    const res = await server.call('POST', '/api/auth/employee/login', { email, password });
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ isError: true, data: null });
  });

  it('accepts the address in another letter case', async () => {
    const res = await server.call('POST', '/api/auth/employee/login', {
      email: 'Owner@Demo-Salon.TEST',
      password: PASSWORD,
    });
    expect(res.status).toBe(200);
  });

  it('keeps staging accounts apart from production', async () => {
    const staging = await server.call('POST', '/staging/api/auth/employee/login', {
      email: STAGING_REVIEWER,
      password: PASSWORD,
    });
    expect(staging.status).toBe(200);
    expect(claimsOf(staging.body.data.accessToken)['StoreID']).toBe(STAGING_STORE_ID);
    const wrongSet = await server.call('POST', '/api/auth/employee/login', {
      email: STAGING_REVIEWER,
      password: PASSWORD,
    });
    expect(wrongSet.status).toBe(401);
    // A production token means nothing to the staging data set.
    const { accessToken } = await server.login();
    const cross = await server.call('GET', '/staging/api/employees/read', undefined, accessToken);
    expect(cross.status).toBe(401);
  });
});

describe('protected paths', () => {
  it.each([
    ['no header', undefined],
    ['a token that is not ours', 'eyJhbGciOiJIUzI1NiJ9.eyJVc2VySWQiOiJ4In0.c2lnbmF0dXJl'],
    ['garbage', 'not-a-token'],
  ])('answer 401 with %s', async (_case, token) => {
    const res = await server.call('GET', `/api/stores/${STORE}`, undefined, token);
    expect(res.status).toBe(401);
    expect(res.body.isError).toBe(true);
  });

  it('refuse an expired access token until it is refreshed', async () => {
    await server.call('POST', '/test/token-life', { accessSeconds: 1 });
    const first = await server.login();
    await sleep(2100);
    const refused = await server.call('GET', '/api/employees/read', undefined, first.accessToken);
    expect(refused.status).toBe(401);
    expect(refused.body.detail).toBe('Token has expired');

    const refreshed = await server.call('POST', '/api/auth/refresh-token', {
      token: first.accessToken,
      refreshToken: first.refreshToken,
    });
    expect(refreshed.status).toBe(200);
    const again = await server.call(
      'GET',
      '/api/employees/read',
      undefined,
      refreshed.body.data.accessToken,
    );
    expect(again.status).toBe(200);
  });
});

describe('test reset', () => {
  it('keeps a signed-in access token valid, as the browser tests expect', async () => {
    const { accessToken } = await server.login();
    await server.call('POST', '/test/reset');
    const read = await server.call('GET', '/api/employees/read', undefined, accessToken);
    expect(read.status).toBe(200);
  });
});

describe('tokens without an expiry', () => {
  it('are refused for requests and for a refresh, even when signed with our key', async () => {
    const session = await server.login();
    const { exp: _exp, ...claims } = claimsOf(session.accessToken);
    const forever = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(new TextEncoder().encode(DEFAULT_TOKEN_SECRET));
    const read = await server.call('GET', '/api/employees/read', undefined, forever);
    expect(read.status).toBe(401);
    const refresh = await server.call('POST', '/api/auth/refresh-token', {
      token: forever,
      refreshToken: session.refreshToken,
    });
    expect(refresh.status).toBe(401);
  });
});

describe('refresh', () => {
  it('rotates the refresh token, and a reuse of the spent one ends its whole family', async () => {
    const first = await server.login();
    const elsewhere = await server.login(UNCONFIGURED_OWNER);
    const body = { token: first.accessToken, refreshToken: first.refreshToken };
    const second = await server.call('POST', '/api/auth/refresh-token', body);
    expect(second.status).toBe(200);
    expect(second.body.data.refreshToken).not.toBe(first.refreshToken);
    expect(second.body.data.accessToken).not.toBe(first.accessToken);

    const reused = await server.call('POST', '/api/auth/refresh-token', body);
    expect(reused.status).toBe(401);

    // The pair issued from the spent token is dead too, its access token at once.
    const third = await server.call('POST', '/api/auth/refresh-token', {
      token: second.body.data.accessToken,
      refreshToken: second.body.data.refreshToken,
    });
    expect(third.status).toBe(401);
    for (const token of [first.accessToken, second.body.data.accessToken]) {
      const read = await server.call('GET', '/api/employees/read', undefined, token);
      expect(read.status).toBe(401);
      expect(read.body.detail).toBe('Session has ended');
    }
    // Other sessions are untouched.
    const other = await server.call('GET', '/api/employees/read', undefined, elsewhere.accessToken);
    expect(other.status).toBe(200);
  });

  it("refuses a refresh token presented with another employee's access token", async () => {
    const owner = await server.login();
    const other = await server.login(UNCONFIGURED_OWNER);
    const res = await server.call('POST', '/api/auth/refresh-token', {
      token: other.accessToken,
      refreshToken: owner.refreshToken,
    });
    expect(res.status).toBe(401);
    // The refused attempt did not spend the owner's token.
    const ok = await server.call('POST', '/api/auth/refresh-token', {
      token: owner.accessToken,
      refreshToken: owner.refreshToken,
    });
    expect(ok.status).toBe(200);
  });

  it('refuses an unknown or expired refresh token', async () => {
    const { accessToken } = await server.login();
    const unknown = await server.call('POST', '/api/auth/refresh-token', {
      token: accessToken,
      refreshToken: 'made-up',
    });
    expect(unknown.status).toBe(401);

    await server.call('POST', '/test/token-life', { refreshSeconds: 1 });
    const short = await server.login();
    await sleep(1100);
    const expired = await server.call('POST', '/api/auth/refresh-token', {
      token: short.accessToken,
      refreshToken: short.refreshToken,
    });
    expect(expired.status).toBe(401);
  });
});

describe('accounts', () => {
  it('registers a new business whose owner can sign in, with UTF-8 names in the token', async () => {
    const res = await server.call('POST', '/api/auth/employee/register', {
      email: 'new.owner@example.com',
      password: 'Sécure-pass-1',
      firstName: 'Zoë',
      lastName: 'Nguyễn',
      phone: '',
      gender: '',
      avatar: '',
      type: '',
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ firstName: 'Zoë', type: 'Master' });
    const { accessToken } = await server.login('new.owner@example.com', 'Sécure-pass-1');
    const claims = claimsOf(accessToken);
    expect(claims['FirstName']).toBe('Zoë');
    expect(claims['LastName']).toBe('Nguyễn');
    // The new business has no booking settings yet.
    const settings = await server.call(
      'GET',
      `/api/stores/booking-settings/${claims['StoreID']}`,
      undefined,
      accessToken,
    );
    expect(settings.status).toBe(404);

    const duplicate = await server.call('POST', '/api/auth/employee/register', {
      email: 'NEW.owner@example.com',
      password: 'another-pass',
    });
    expect(duplicate.status).toBe(400);
  });

  it('answers every loser of parallel registrations of one address like a later duplicate', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        server.call('POST', '/api/auth/employee/register', {
          email: 'race@example.com',
          password: `Long-enough-${i}`,
        }),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    const losers = answers.filter((a) => a.status !== 200);
    expect(losers).toHaveLength(19);
    for (const loser of losers) {
      expect(loser.status).toBe(400);
      expect(loser.body).toEqual({
        isError: true,
        detail: 'An account with this e-mail already exists',
        data: null,
        errorCode: '',
      });
    }
    await expectServesPromptly(server, (await server.login()).accessToken);
  });

  it('changes the password only with the current one, ending every other session', async () => {
    const { accessToken, refreshToken } = await server.login();
    const other = await server.login();
    const wrong = await server.call(
      'POST',
      '/api/auth/change-password',
      { oldPassword: 'nope', newPassword: 'Changed@5678' },
      accessToken,
    );
    expect(wrong.status).toBe(400);
    const unauth = await server.call('POST', '/api/auth/change-password', {
      oldPassword: PASSWORD,
      newPassword: 'Changed@5678',
    });
    expect(unauth.status).toBe(401);
    const ok = await server.call(
      'POST',
      '/api/auth/change-password',
      { oldPassword: PASSWORD, newPassword: 'Changed@5678' },
      accessToken,
    );
    expect(ok.status).toBe(200);
    await expect(server.login(OWNER, PASSWORD)).rejects.toThrow(/401/);
    await server.login(OWNER, 'Changed@5678');

    const read = (token: string) => server.call('GET', '/api/employees/read', undefined, token);
    const refresh = (token: string, refresh: string) =>
      server.call('POST', '/api/auth/refresh-token', { token, refreshToken: refresh });
    expect((await read(other.accessToken)).status).toBe(401);
    expect((await refresh(other.accessToken, other.refreshToken)).status).toBe(401);
    // The session that changed it goes on.
    expect((await read(accessToken)).status).toBe(200);
    expect((await refresh(accessToken, refreshToken)).status).toBe(200);
  });

  it('answers forgot-password alike for known and unknown addresses, and resets once', async () => {
    const known = await server.call('POST', '/api/auth/forgot-password', {
      email: OWNER,
      type: 'Employee',
      storeID: '',
    });
    const unknown = await server.call('POST', '/api/auth/forgot-password', {
      email: 'nobody@example.com',
      type: 'Employee',
      storeID: '',
    });
    expect(unknown.status).toBe(known.status);
    expect(unknown.body).toEqual(known.body);

    const outbox = await server.call('GET', '/test/outbox');
    expect(outbox.body.data).toHaveLength(1);
    const resetToken = outbox.body.data[0].resetToken as string;

    const session = await server.login();
    const reset = await server.call(
      'POST',
      '/api/auth/reset-password',
      { password: 'Reset@9876' },
      resetToken,
    );
    expect(reset.status).toBe(200);
    await server.login(OWNER, 'Reset@9876');
    const again = await server.call(
      'POST',
      '/api/auth/reset-password',
      { password: 'Other@9876' },
      resetToken,
    );
    expect(again.status).toBe(401);
    // Sessions opened before the reset end at once.
    const refresh = await server.call('POST', '/api/auth/refresh-token', {
      token: session.accessToken,
      refreshToken: session.refreshToken,
    });
    expect(refresh.status).toBe(401);
    const read = await server.call('GET', '/api/employees/read', undefined, session.accessToken);
    expect(read.status).toBe(401);
  });

  it('voids an older reset link once a newer one is sent, and every link once one is used', async () => {
    const forgot = () => server.call('POST', '/api/auth/forgot-password', { email: OWNER });
    await forgot();
    await forgot();
    await forgot();
    const [older, middle, newest] = (await server.call('GET', '/test/outbox')).body.data.map(
      (m: { resetToken: string }) => m.resetToken,
    );
    const reset = (token: string, password: string) =>
      server.call('POST', '/api/auth/reset-password', { password }, token);
    expect((await reset(older, 'Older@9876')).status).toBe(401);
    expect((await reset(newest, 'Newest@9876')).status).toBe(200);
    expect((await reset(middle, 'Middle@9876')).status).toBe(401);
    await server.login(OWNER, 'Newest@9876');
  });

  it('voids a reset link sent before the password is changed', async () => {
    await server.call('POST', '/api/auth/forgot-password', { email: OWNER });
    const [mail] = (await server.call('GET', '/test/outbox')).body.data;
    const { accessToken } = await server.login();
    const change = await server.call(
      'POST',
      '/api/auth/change-password',
      { oldPassword: PASSWORD, newPassword: 'Changed@5678' },
      accessToken,
    );
    expect(change.status).toBe(200);
    const reset = await server.call(
      'POST',
      '/api/auth/reset-password',
      { password: 'Stolen@9876' },
      mail.resetToken,
    );
    expect(reset.status).toBe(401);
    await server.login(OWNER, 'Changed@5678');
  });
});
