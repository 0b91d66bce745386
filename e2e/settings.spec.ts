/*
 * Exercises the settings screen: refreshing the data, and signing out behind the admin password.
 * The tests start from a signed-in kiosk, and the sign-out ones open the password dialog through a
 * shared step before trying a way to dismiss it, fail it or pass it. What counts is as much what
 * stays as what changes: a dismissed dialog or a wrong password must leave the session in storage,
 * while the right one must empty it.
 */
import { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, stored, test } from './fixtures';
import {
  checkBothOrientations,
  checkInKey,
  expectAccessible,
  passwordDialog,
  reloadDot,
  signInToHome,
} from './kiosk';
import { OFFLINE, OFFLINE_BAR, REFRESHED, STORE_LOAD_FAILED } from './notices';

/**
 * The full storage keys, prefix included, as `setItem` receives them; `stored` is given the names
 * without the prefix.
 */
const TOKEN_KEYS = [
  'CheckInCredentials.check_in.token',
  'CheckInCredentials.check_in.refresh_token',
];

/** Signs in and opens the settings screen by its address. */
async function openSettings(page: Page): Promise<void> {
  // Signing in comes first, as `goto` loads the page afresh and relies on the stored session. The
  // wait for the splash to go makes sure that the taps that follow reach the screen.
  await signInToHome(page);
  await page.goto('/app/settings');
  await expect(page.getByRole('button', { name: /Refresh data/ })).toBeVisible();
  await expect(page.locator('body')).toHaveClass(/splash-screen-hidden/);
}

/**
 * Ends with the dialog open and the session untouched; the caller decides how the dialog goes on.
 */
async function askToSignOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(passwordDialog(page)).toBeVisible();
}

/**
 * `fill` replaces whatever the field held. The outcome is not awaited here, because callers expect
 * different ones.
 */
async function typePassword(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder('Enter admin password').fill(password);
  await page.getByRole('button', { name: 'Submit' }).click();
}

test.describe('settings screen', () => {
  test('shows the signed-in employee and the version, and looks finished', async ({ page }) => {
    await openSettings(page);
    // The name is read from the stored user, so the greeting is checked against whoever is signed
    // in.
    const user = (await stored(page, 'check_in.user')) as { name: string };
    await expect(page.getByText(`Hi, ${user.name}`)).toBeVisible();
    await expect(page.getByText(/^v\d+\.\d+\.\d+/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
    await checkBothOrientations(page, 'settings');
  });

  test('"Refresh data" clears the reload dot and reports success', async ({ page, backoffice }) => {
    await openSettings(page);
    const { storeID } = (await stored(page, 'check_in.store')) as { storeID: string };
    const dot = reloadDot(page);
    // The kiosk may not have joined the hub yet, so one push could be lost. Each round pushes
    // again and gives the dot one second; without the short limit a lost push would use up the
    // whole wait.
    await expect(async () => {
      await backoffice.push(storeID);
      await expect(dot).toBeVisible({ timeout: 1000 });
    }).toPass();

    // The wait is set up before the tap and awaited after it; set up later, it could miss a
    // request already sent.
    const storeReads = page.waitForRequest((r) => r.url().includes(`/api/stores/${storeID}`));
    await page.getByRole('button', { name: /Refresh data/ }).click();
    await expect(dot).toHaveCount(0);
    await expect(page.getByText(REFRESHED)).toBeVisible();
    await storeReads;
    // The flag is written as `false`, not removed, so an undefined value fails here.
    await expect.poll(() => stored(page, 'check_in.refresh_required')).toBe(false);
  });

  test('"Refresh data" without a connection still says refreshed, and the bar tells the rest', async ({
    page,
  }) => {
    await openSettings(page);
    // Cut off after the screen has loaded, since opening it needs the network.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: /Refresh data/ }).click();
    await expect(page.getByText(REFRESHED)).toBeVisible();
    // The offline bar already says why the store could not load: no notice stacks on it.
    await expect(page.getByText(OFFLINE_BAR)).toBeVisible();
    // The two texts are joined with `or`, so a count of zero means that neither is on the page.
    await expect(
      page
        .getByText(STORE_LOAD_FAILED, { exact: true })
        .or(page.getByText(OFFLINE, { exact: true })),
    ).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/settings$/);
    await page.context().setOffline(false);
  });

  test('the password dialog takes the focus, is accessible and gives it back', async ({ page }) => {
    await openSettings(page);
    const signOut = page.getByRole('button', { name: 'Sign Out' });
    await askToSignOut(page);
    await expect(page.getByPlaceholder('Enter admin password')).toBeFocused();
    await expectAccessible(page);
    await checkBothOrientations(page, 'password-dialog');
    await page.keyboard.press('Escape');
    await expect(passwordDialog(page)).toHaveCount(0);
    // Focus has to return to the button that opened the dialog, or keyboard users would lose their
    // place.
    await expect(signOut).toBeFocused();
  });

  test('a wrong password shows the message and keeps the kiosk signed in', async ({ page }) => {
    await openSettings(page);
    await askToSignOut(page);
    // Submitted empty first, so that the required message is there and can be seen to give way to
    // the other one.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('This field is required')).toBeVisible();

    await typePassword(page, 'not-the-password');
    await expect(page.getByText('Password is incorrect')).toBeVisible();
    await expect(page.getByText('This field is required')).toHaveCount(0);
    // The field is emptied after a refusal, yet the check above shows that this must not bring the
    // required message back.
    await expect(page.getByPlaceholder('Enter admin password')).toHaveValue('');
    // A single typed character is enough to take the refusal away; it needs no new submit.
    await page.getByPlaceholder('Enter admin password').pressSequentially('x');
    await expect(page.getByText('Password is incorrect')).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(passwordDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/settings$/);
    await expect.poll(() => stored(page, 'check_in.token')).toBeTruthy();
  });

  test('a dismissed password dialog leaves the kiosk signed in', async ({ page }) => {
    await openSettings(page);
    await askToSignOut(page);
    // A tap beside the dialog, on the backdrop.
    await page.mouse.click(5, 5);
    await expect(passwordDialog(page)).toHaveCount(0);
    // The reload starts the kiosk from storage again, which shows that the session itself was kept
    // and not just the screen.
    await page.reload();
    await expect(page).toHaveURL(/\/app\/settings$/);
    await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
  });

  test('the right password signs out, empties the stores and never replaces the tokens first', async ({
    page,
    backoffice,
  }) => {
    // Has to be registered before the first navigation. It wraps `setItem` ahead of the page's own
    // scripts, so that writes to the token keys are noted.
    await page.addInitScript((keys) => {
      const writes: string[] = [];
      (window as unknown as { tokenWrites: string[] }).tokenWrites = writes;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (keys.includes(key)) writes.push(key);
        // Passes the call on with the same `this`, because local and session storage share this
        // prototype and the value must still land in the right one.
        return setItem.call(this, key, value);
      };
    }, TOKEN_KEYS);
    await openSettings(page);
    const before = await stored(page, 'check_in.token');
    // Drops the writes of sign-in and start-up. Setting the length to 0 empties the very array
    // that the wrapper holds; a new array would leave the wrapper writing to the old one.
    await page.evaluate(() => {
      (window as unknown as { tokenWrites: string[] }).tokenWrites.length = 0;
    });
    // Forgets the log-in made by signing in, so the single request expected at the end is the
    // password check.
    await backoffice.clearRequests();

    await askToSignOut(page);
    await typePassword(page, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/sign-in/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

    // Shows that a token was there to begin with; otherwise finding none afterwards would prove
    // nothing.
    expect(before).toBeTruthy();
    expect(
      await page.evaluate(() => (window as unknown as { tokenWrites: string[] }).tokenWrites),
    ).toEqual([]);
    for (const key of [
      'check_in.token',
      'check_in.refresh_token',
      'check_in.user',
      'check_in.store',
    ]) {
      // The second argument names the key in the failure message, since the same check runs for
      // four of them.
      await expect.poll(() => stored(page, key), key).toBeUndefined();
    }
    // One password check, sent without the session's token.
    await expect
      .poll(async () =>
        (await backoffice.requests())
          .filter((r) => r.path === '/api/auth/employee/login')
          .map((r) => r.hasAuthorization),
      )
      .toEqual([false]);
  });

  test('opens from the home screen cog and goes back with the back button', async ({ page }) => {
    await signInToHome(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/app\/settings$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    // The address alone could change before the screen does, so the home screen's own key is
    // awaited as well.
    await expect(checkInKey(page)).toBeVisible();
  });
});
