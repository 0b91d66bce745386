import { Page } from '@playwright/test';
import { storedToken } from './credentials';
import { expect, signIn, test } from './fixtures';

const TOKEN_KEY = 'CheckInCredentials.check_in.token';
const REFRESH_KEY = 'CheckInCredentials.check_in.refresh_token';
const SEALED_PAIR = /^aes-gcm:\S+\naes-gcm:\S+$/;

interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/** What the device's storage holds when the kiosk starts next. */
interface Leftover {
  /** Tokens in the clear under the token keys, as an older release wrote them. */
  plain?: Tokens;
  /** The key database is gone (the browser's site data was cleared, or it never existed). */
  noKeys?: boolean;
  /** The stored access token is damaged. */
  damaged?: boolean;
}

/** Signs in and yields the tokens the back office issued in its answer. */
async function signInForTokens(page: Page): Promise<Tokens> {
  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/auth/employee/login') && response.request().method() === 'POST',
  );
  await signIn(page);
  const envelope = (await (await answer).json()) as { data: Tokens };
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'CHECK-IN' })).toBeVisible();
  return envelope.data;
}

/** Both stored token texts, as anyone with a copy of the origin's storage would see them. */
function rawTokens(page: Page): Promise<string> {
  return page.evaluate(
    ([a, b]) => `${localStorage.getItem(a)}\n${localStorage.getItem(b)}`,
    [TOKEN_KEY, REFRESH_KEY],
  );
}

/**
 * Leaves the device's storage as an older release or a damaged device would, with no kiosk
 * running (a bare page of the kiosk's origin), then starts the kiosk afresh.
 */
async function restartWith(page: Page, leftover: Leftover): Promise<void> {
  await page.route('**/blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('/blank');
  await page.evaluate(
    async ({ keys: [tokenKey, refreshKey], plain, noKeys, damaged }) => {
      if (plain) {
        localStorage.setItem(tokenKey, plain.accessToken);
        localStorage.setItem(refreshKey, plain.refreshToken);
      }
      if (damaged) {
        const text = localStorage.getItem(tokenKey)!;
        const middle = Math.floor(text.length / 2);
        const swap = text[middle] === 'A' ? 'B' : 'A';
        localStorage.setItem(tokenKey, text.slice(0, middle) + swap + text.slice(middle + 1));
      }
      if (noKeys) {
        await new Promise<void>((resolve, reject) => {
          const deletion = indexedDB.deleteDatabase('check-in-keys');
          deletion.onsuccess = () => resolve();
          deletion.onerror = () => reject(deletion.error);
        });
      }
    },
    { keys: [TOKEN_KEY, REFRESH_KEY], ...leftover },
  );
  await page.goto('/');
}

function expectSealed(raw: string, tokens: Tokens): void {
  expect(raw).toMatch(SEALED_PAIR);
  expect(raw).not.toContain(tokens.accessToken);
  expect(raw).not.toContain(tokens.refreshToken);
  // Not even the access token's readable claims.
  expect(raw).not.toContain(tokens.accessToken.split('.')[1]);
}

test.describe('session tokens at rest', () => {
  test('a sign-in stores both tokens unreadable, and the kiosk reads them back', async ({
    page,
  }) => {
    const tokens = await signInForTokens(page);
    await expect.poll(() => rawTokens(page)).toMatch(SEALED_PAIR);
    expectSealed(await rawTokens(page), tokens);
    expect(await storedToken(page, 'check_in.token')).toBe(tokens.accessToken);
    expect(await storedToken(page, 'check_in.refresh_token')).toBe(tokens.refreshToken);
  });

  test('an update from plain tokens keeps the kiosk signed in and seals them', async ({
    page,
    consoleErrors,
  }) => {
    const tokens = await signInForTokens(page);
    await restartWith(page, { plain: tokens, noKeys: true });
    await expect(page.locator('body')).toHaveClass(/splash-screen-hidden/);
    await expect(page.getByRole('button', { name: 'CHECK-IN' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(() => rawTokens(page)).toMatch(SEALED_PAIR);
    expectSealed(await rawTokens(page), tokens);
    expect(await storedToken(page, 'check_in.token')).toBe(tokens.accessToken);
    expect(await storedToken(page, 'check_in.refresh_token')).toBe(tokens.refreshToken);
    expect(consoleErrors).toEqual([]);
  });

  for (const [name, leftover] of [
    ['the key database is gone', { noKeys: true }],
    ['a stored token is damaged', { damaged: true }],
  ] as const) {
    test(`when ${name}, the kiosk asks for a sign-in once and signs in again`, async ({
      page,
      consoleErrors,
    }) => {
      await signInForTokens(page);
      await expect.poll(() => rawTokens(page)).toMatch(SEALED_PAIR);
      const loads: string[] = [];
      const losses: string[] = [];
      page.on('load', () => loads.push(new URL(page.url()).pathname));
      page.on('console', (message) => {
        if (message.text().includes('stored session could not be read'))
          losses.push(message.type());
      });

      await restartWith(page, leftover);
      await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
      await expect(page).toHaveURL(/\/sign-in/);
      await expect.poll(() => rawTokens(page)).toBe('null\nnull');

      const tokens = await signInForTokens(page);
      await expect.poll(() => rawTokens(page)).toMatch(SEALED_PAIR);
      expectSealed(await rawTokens(page), tokens);
      expect(await storedToken(page, 'check_in.token')).toBe(tokens.accessToken);
      // The kiosk started once and said once that the session was lost; the last load is
      // signIn's own visit to the sign-in screen.
      expect(loads).toEqual(['/blank', '/', '/sign-in']);
      expect(losses).toEqual(['warning']);
      expect(consoleErrors).toEqual([]);
    });
  }
});
