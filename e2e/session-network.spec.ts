import { Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  OWNER,
  PHONES,
  STORE,
  UNCONFIGURED_OWNER,
  expect,
  signIn,
  stored,
  test,
} from './fixtures';
import { VERSION_FILE } from './backoffice';
import { checkBothOrientations, dial, signInToHome, toasts } from './kiosk';
import { OFFLINE, OFFLINE_BAR, SIGN_IN_FAILED } from './notices';

// What keeps the kiosk serving when the session, the network or the history would strand it: a
// store that is not set up, a back office that does not answer (or answers only for the kiosk's
// own files), and back gestures with no touch in between.

const LIAM = PHONES.oneOpen;

const setupHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Your business is not set up' });
const checkedIn = (page: Page) => page.getByText("You've been checked in!");

test.describe('a store that is not set up', () => {
  test("takes a new salon's owner from sign-in straight to the setup notice", async ({ page }) => {
    await signIn(page, UNCONFIGURED_OWNER);
    await expect(page).toHaveURL(/\/setup-required$/);
    await expect(setupHeading(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign Out' })).toBeEnabled();
    // The setup notice says what is wrong; no second notice that sends the owner to try again.
    await expect(toasts(page).filter({ hasText: SIGN_IN_FAILED })).toHaveCount(0);
    expect(await stored(page, 'check_in.store')).toBeUndefined();
    await checkBothOrientations(page, 'session-network-setup-required');
  });

  test('goes home by itself once the store loads, and serves the next client', async ({
    page,
    backoffice,
  }) => {
    await backoffice.control('POST', '/faults', {
      method: 'GET',
      path: `/api/stores/booking-settings/${STORE}`,
      status: 500,
      times: 1,
    });
    await signIn(page);
    await expect(setupHeading(page)).toBeVisible();
    // The setup notice asks for the store again by itself; nobody taps anything.
    await expect(page.getByRole('button', { name: 'CHECK-IN' })).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/$/);
    await dial(page, LIAM);
    await expect(checkedIn(page)).toBeVisible();
  });
});

test.describe('the offline bar', () => {
  test("stays up while the back office is silent, whatever the kiosk's own files answer", async ({
    page,
    backoffice,
  }) => {
    // Held back so that it answers after the look-up has gone unanswered.
    await backoffice.control('POST', '/faults', {
      method: 'GET',
      path: VERSION_FILE,
      delayMs: 4000,
      times: 1,
    });
    const versionAnswered = page.waitForResponse((r) => r.url().includes(VERSION_FILE));
    await signInToHome(page);
    await backoffice.control('POST', '/faults', { path: '/api/*', drop: true });
    const bar = page.getByRole('status').filter({ hasText: OFFLINE_BAR });

    await dial(page, LIAM);
    // The bar tells the lost answer; no notice repeats it.
    await expect(bar).toBeVisible();
    await expect(toasts(page).filter({ hasText: OFFLINE })).toHaveCount(0);
    const version = await versionAnswered;
    expect(version.status()).toBe(200);
    await version.finished();
    // Let the page handle the answer (and the toast's icon) before looking again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(bar).toBeVisible();
    await expect(toasts(page)).toHaveCount(0);
    await expect(bar).toBeVisible();
    await checkBothOrientations(page, 'session-network-offline-bar');

    // The back office answers again: the next client is served and the bar goes.
    await backoffice.control('DELETE', '/faults');
    await dial(page, LIAM);
    await expect(checkedIn(page)).toBeVisible();
    await expect(bar).toBeHidden();
  });
});

test.describe('requests that get no answer', () => {
  test('a sign-in left unanswered is given up like a lost connection, and the next one goes through', async ({
    page,
    backoffice,
  }) => {
    await page.clock.install();
    await backoffice.control('POST', '/faults', {
      method: 'POST',
      path: '/api/auth/employee/login',
      delayMs: 60_000,
      times: 1,
    });
    await page.goto('/sign-in');
    await page.getByLabel('Email').fill(OWNER);
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    const login = page.getByRole('button', { name: 'Login' });
    await login.click();
    await expect(login).toBeDisabled();
    await page.clock.fastForward(29_000);
    await expect(login).toBeDisabled();
    await page.clock.fastForward(1_500);
    await expect(toasts(page).filter({ hasText: SIGN_IN_FAILED }).first()).toBeVisible();
    await expect(login).toBeEnabled();
    await expect(page.getByLabel('Email')).toHaveValue(OWNER);
    await page.clock.fastForward(6_000);
    await expect(toasts(page)).toHaveCount(0);
    await checkBothOrientations(page, 'session-network-sign-in-unanswered');

    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    await login.click();
    await expect(page.getByRole('button', { name: 'CHECK-IN' })).toBeVisible();
  });

  test('a token refresh left unanswered releases the look-up, keeps the session, and the next client is served', async ({
    page,
    backoffice,
  }) => {
    await backoffice.control('POST', '/token-life', { accessSeconds: 2 });
    await page.clock.install();
    await signInToHome(page);
    // The access token runs out on the back office's clock, which the page's does not move.
    await page.waitForTimeout(2500);
    await backoffice.control('POST', '/faults', {
      method: 'POST',
      path: '/api/auth/refresh-token',
      delayMs: 60_000,
      times: 1,
    });

    await dial(page, LIAM);
    await expect(page.locator('body')).toHaveClass(/loader-show/);
    await page.clock.fastForward(31_000);
    // Told once: by the bar, or by the notice where the bar did not rise.
    await expect(
      toasts(page).filter({ hasText: OFFLINE }).or(page.getByText(OFFLINE_BAR)).first(),
    ).toBeVisible();
    await expect(page.locator('body')).not.toHaveClass(/loader-show/);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('status', { name: 'Phone number' })).toHaveText('(555)000-0002');
    expect(await stored(page, 'check_in.refresh_token')).toBeTruthy();
    await page.clock.fastForward(6_000);
    await expect(toasts(page)).toHaveCount(0);
    await checkBothOrientations(page, 'session-network-refresh-unanswered');

    // The next try refreshes again, and the client is checked in without staff.
    await page.getByRole('button', { name: 'CHECK-IN' }).click();
    await expect(checkedIn(page)).toBeVisible();
  });
});

test.describe('the back gesture', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('data:text/html,<title>Before the kiosk</title>');
  });

  for (const [how, back] of [
    [
      'history.back()',
      (page: Page) =>
        Promise.all([
          page.waitForEvent('framenavigated'),
          page.evaluate(() => history.back()),
        ]).then(() => undefined),
    ],
    ['the browser back', (page: Page) => page.goBack().then(() => undefined)],
  ] as const) {
    test(`never leaves the kiosk by ${how}, however many come without a touch`, async ({
      page,
    }) => {
      await signInToHome(page);
      const origin = new URL(page.url()).origin;
      const onFloor = () =>
        page.evaluate(
          () => (history.state as { kioskFloor?: boolean } | null)?.kioskFloor === true,
        );
      for (let i = 0; i < 5; i++) {
        await back(page);
        expect(new URL(page.url()).origin).toBe(origin);
        // Each back is taken once the kiosk has stepped up from the floor again, as a person's is.
        await expect.poll(onFloor).toBe(false);
      }
      await expect(page.getByRole('button', { name: 'CHECK-IN' })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      // Still the kiosk, and still serving.
      await dial(page, LIAM);
      await expect(checkedIn(page)).toBeVisible();
    });
  }
});
