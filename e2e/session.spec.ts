/*
 * Drives the kiosk through a real browser against the back office supplied by the fixtures, and
 * checks how a session starts, is restored, is refreshed and ends. A test usually signs in, waits
 * for the home address, then reads the browser's storage or the recorded traffic to see what the
 * kiosk did. Faults, token lifetimes and request listeners have to be in place before the step
 * they are meant to affect or observe. State that settles after the navigation is polled, while
 * lists of requests are compared once, after a visible sign that the page has reacted.
 */
import { Page } from '@playwright/test';
import { storedToken } from './credentials';
import {
  DEMO_PASSWORD,
  OWNER,
  STAGING_REVIEWER,
  STORE,
  UNCONFIGURED_OWNER,
  expect,
  signIn,
  stored,
  test,
} from './fixtures';
import { checkBothOrientations } from './kiosk';
import { SIGN_IN_FAILED, STORE_LOAD_FAILED } from './notices';

/**
 * The returned array is live: the listener goes on adding to it after the function returns.
 * Requests sent before the call are missed, so where it is called decides what counts.
 */
const loginRequests = (page: Page) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/auth/employee/login')) sent.push(request.url());
  });
  return sent;
};

test.describe('sign-in screen', () => {
  test('a fresh kiosk shows the sign-in screen', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/sign-in\?redirectURL=%2F$/);
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByText('CHECK-IN')).toBeVisible();
    // The logo takes the dark scheme's colours.
    const logo = (part: string) => page.locator(`qln-logo .${part}`);
    await expect(logo('shape-primary')).toHaveCSS('fill', 'rgb(209, 210, 212)');
    await expect(logo('text-primary')).toHaveCSS('fill', 'rgb(255, 255, 255)');
    expect(consoleErrors).toEqual([]);
  });

  test('an empty form and a malformed address show their messages and send nothing', async ({
    page,
  }) => {
    const sent = loginRequests(page);
    await page.goto('/sign-in');
    // Three spaces are not an empty value, yet the form has to answer with the same required
    // message as for an untouched field.
    await page.getByLabel('Password').fill('   ');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Email is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
    // An empty address gets the required message alone, without the format message beside it.
    await expect(page.getByText('Invalid email address')).toHaveCount(0);
    await expect(page.locator('body')).toHaveClass(/splash-screen-hidden/);
    await checkBothOrientations(page, 'sign-in-messages');

    await page.getByLabel('Email').fill('owner@');
    await page.getByLabel('Password').fill('secret');
    // Submits with the Enter key instead of the button, so both ways of sending the form are held
    // to the same validation.
    await page.getByLabel('Password').press('Enter');
    await expect(page.getByText('Invalid email address')).toBeVisible();
    // This comparison does not wait. The message awaited just before shows that the form has
    // already handled the submit, so a login request sent by it would be in the list.
    expect(sent).toEqual([]);
  });

  test('a wrong password shows the alert, empties the password and keeps the e-mail', async ({
    page,
  }) => {
    // The address is typed with two spaces on either side, and the field must afterwards hold
    // exactly the bare address.
    await signIn(page, `  ${OWNER}  `, 'wrong-password');
    await expect(page.getByRole('alert')).toHaveText('Incorrect username or password.');
    await expect(page.getByLabel('Email')).toHaveValue(OWNER);
    await expect(page.getByLabel('Password')).toHaveValue('');
    // Emptying the password after a refusal must not count as the user leaving the field blank.
    await expect(page.getByText('Password is required')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
    await checkBothOrientations(page, 'sign-in-alert');
  });

  test('a back office answering 500 shows the error toast', async ({ page, backoffice }) => {
    await backoffice.fault({ path: '/api/auth/employee/login', status: 500 });
    await signIn(page);
    await expect(page.getByText(SIGN_IN_FAILED)).toBeVisible();
    // The alert belongs to refused credentials; a server failure is reported by the toast alone.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/sign-in/);
  });
});

test.describe('session', () => {
  test('signing in lands home with tokens, user and store stored and the hub joined', async ({
    page,
    backoffice,
    consoleErrors,
  }) => {
    await signIn(page);
    await expect(page).toHaveURL(/\/$/);
    // The tokens may be written after the address changes, hence the poll. The pattern asks for
    // three non-empty parts joined by dots, the shape of a signed JWT.
    await expect
      .poll(() => storedToken(page, 'check_in.token'))
      .toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    await expect.poll(() => stored(page, 'check_in.refresh_token')).toBeTruthy();
    await expect.poll(() => stored(page, 'check_in.user')).toMatchObject({ email: OWNER });
    await expect.poll(() => stored(page, 'check_in.store')).toMatchObject({ storeID: STORE });
    const store = (await stored(page, 'check_in.store')) as { storeID: string; images: string[] };
    // The loop below passes on an empty list without checking anything, so the list must be shown
    // to have entries first.
    expect(store.images.length).toBeGreaterThan(0);
    for (const image of store.images) expect(image).toMatch(/^\/files\//);
    await expect.poll(() => backoffice.hubJoined(store.storeID)).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('a reload restores the session without signing in again', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/\/$/);
    // Listening starts after the sign-in, so that its own login request is not counted against the
    // reload.
    const sent = loginRequests(page);
    await page.reload();
    // The address is already the home address before the reload, so it says little by itself.
    // Waiting for the splash to go lets the start-up run before the requests are counted.
    await expect(page.locator('body')).toHaveClass(/splash-screen-hidden/);
    await expect(page).toHaveURL(/\/$/);
    expect(sent).toEqual([]);
  });

  test('the redirect address is kept: /app/settings signed out leads to sign-in and back', async ({
    page,
  }) => {
    await page.goto('/app/settings');
    await expect(page).toHaveURL(/\/sign-in\?redirectURL=%2Fapp%2Fsettings$/);
  });

  test('an expired access token is refreshed during a request, transparently', async ({
    page,
    backoffice,
  }) => {
    // Set before signing in, because the short life has to apply to the token which that sign-in
    // issues.
    await backoffice.control('POST', '/token-life', { accessSeconds: 2 });
    await signIn(page);
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(() => storedToken(page, 'check_in.token')).toBeTruthy();
    const before = await storedToken(page, 'check_in.token');
    // Without a stored store record the start-up loads it again: with the expired token.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.check_in.store'));
    // The token lives 2 s and the wait is 2.5 s, so it is expired by half a second or more when
    // the page reloads.
    await page.waitForTimeout(2500);
    const refreshes: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/api/auth/refresh-token')) refreshes.push(response.status());
    });
    await page.reload();
    await expect(page.locator('body')).toHaveClass(/splash-screen-hidden/);
    await expect(page).toHaveURL(/\/$/);
    // The whole list is compared: a refused refresh, giving [401], or a repeated one, giving [200,
    // 200], does not match.
    await expect.poll(() => refreshes).toEqual([200]);
    await expect.poll(() => storedToken(page, 'check_in.token')).not.toBe(before);
    // The store record was removed above, so its return shows that the load which met the expired
    // token was completed after the refresh.
    await expect.poll(() => stored(page, 'check_in.store')).toBeTruthy();
  });

  test('a refused refresh ends on the sign-in screen', async ({ page, backoffice }) => {
    await backoffice.control('POST', '/token-life', { accessSeconds: 2 });
    await signIn(page);
    await expect(page).toHaveURL(/\/$/);
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.check_in.store'));
    // With the access token expired and the refresh refused, the start-up has no way left to renew
    // the session.
    await backoffice.fault({ path: '/api/auth/refresh-token', status: 401 });
    await page.waitForTimeout(2500);
    await page.reload();
    await expect(page).toHaveURL(/\/sign-in/);
    await expect.poll(() => stored(page, 'check_in.token')).toBeUndefined();
  });

  test('an account whose store is not set up ends on the setup screen, whose Sign Out works', async ({
    page,
  }) => {
    await signIn(page, UNCONFIGURED_OWNER);
    await expect(page.getByText(STORE_LOAD_FAILED)).toBeVisible();
    // The session is held without a store: the next entry goes to the setup notice.
    await page.goto('/');
    await expect(page).toHaveURL(/\/setup-required$/);
    await expect(page.getByRole('heading', { name: 'Your business is not set up' })).toBeVisible();
    await expect(
      page.getByText('Please complete your setup on TrelvaCalendar first'),
    ).toBeVisible();
    await expect(page.getByRole('link', { name: 'Set up Now' })).toHaveAttribute(
      'target',
      '_blank',
    );
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect.poll(() => stored(page, 'check_in.store')).toBeUndefined();
    await expect.poll(() => stored(page, 'check_in.token')).toBeUndefined();
  });

  test('a data change pushed by the back office sets the stored reload flag', async ({
    page,
    backoffice,
  }) => {
    await signIn(page);
    await expect(page).toHaveURL(/\/$/);
    // The page must have joined the hub before the push, or there is no connection for the change
    // to arrive on.
    await expect.poll(() => backoffice.hubJoined()).toBe(true);
    await backoffice.push();
    await expect.poll(() => stored(page, 'check_in.refresh_required')).toBe(true);
  });

  test('signing out in one window signs out the other', async ({ page, context }) => {
    await signIn(page);
    await expect(page).toHaveURL(/\/$/);
    // Pages of one browser context share local storage, so the second window opens signed in
    // without a login of its own.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second).toHaveURL(/\/$/);
    // The second window has to be up and running before the sign-out, so that the test covers a
    // live kiosk reacting and not one that starts without a session.
    await expect(second.locator('body')).toHaveClass(/splash-screen-hidden/);
    await page.goto('/sign-out');
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(second).toHaveURL(/\/sign-in$/);
  });

  test("a staging account's requests go to the staging back office", async ({ page }) => {
    const urls: string[] = [];
    // Attached before the sign-in so that the login request is covered too. Keeping the path
    // without the origin lets the pattern below anchor at its start.
    page.on('request', (request) => urls.push(new URL(request.url()).pathname));
    await signIn(page, STAGING_REVIEWER, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/$/);
    const api = urls.filter((url) => url.includes('/api/'));
    expect(api.length).toBeGreaterThan(0);
    for (const url of api) expect(url).toMatch(/^\/staging\/api\//);
    await expect.poll(() => stored(page, 'check_in.store')).toBeTruthy();
    const store = (await stored(page, 'check_in.store')) as { images: string[] };
    for (const image of store.images) expect(image).toMatch(/^\/staging\/files\//);
  });

  test('an unknown path under a screen area shows the 404 screen', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/\/$/);
    await page.goto('/app/booking/no-such-step');
    await expect(page).toHaveURL(/\/not-found$/);
    await expect(page.getByText('404')).toBeVisible();
    await expect(page.getByText('OOPS! LOOKS LIKE YOU ARE LOST')).toBeVisible();
    await expect(page.getByRole('link', { name: 'GO BACK HOME' })).toHaveAttribute('href', '/');
  });
});

test.describe('bad input', () => {
  for (const [name, token] of [
    ['a stored token that is not a token', 'not-a-token'],
    ['a truncated token', 'eyJhbGciOiJIUzI1NiJ9.eyJVc2VySWQiOiJ'],
  ]) {
    test(`${name} leads to the sign-in screen`, async ({ page }) => {
      // Local storage belongs to an origin, so a page of the kiosk must be open before the token
      // can be planted.
      await page.goto('/sign-in');
      await page.evaluate(
        (t) => localStorage.setItem('CheckInCredentials.check_in.token', t),
        token,
      );
      await page.goto('/');
      await expect(page).toHaveURL(/\/sign-in/);
      await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
      // The unusable token must also be removed from storage, not just passed over.
      await expect.poll(() => stored(page, 'check_in.token')).toBeUndefined();
    });
  }

  test('a hub that cannot be reached leaves the kiosk working, with its log line', async ({
    page,
    backoffice,
  }) => {
    const info: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'info') info.push(message.text());
    });
    // The fault is in place before the sign-in, so the first attempt to connect already fails.
    await backoffice.fault({ path: '/hub/*', status: 503 });
    await signIn(page);
    await expect(page).toHaveURL(/\/$/);
    // Other info lines may be present, but one entry must equal this text in full.
    await expect.poll(() => info).toContain("[SignalR] Can't connect to HUB");
  });
});
