/*
 * Exercises the kiosk's home screen: the dial pad and phone display, the layout in both
 * orientations, the store pictures, the customer lookup behind CHECK-IN, and the dot that
 * announces changed data. Each test signs in through `signInToHome`, and `backoffice.fault` bends
 * single answers where a test needs a failure or a delay. Calls of `dial` that pass false leave
 * the number on the display, while the others go on to the lookup. When a fault is set matters:
 * before sign-in it also covers what the home screen loads, after sign-in only what follows.
 */
import { VERSION_FILE } from './backoffice';
import { PHONES, STORE, expect, stored, test } from './fixtures';
import {
  LANDSCAPE,
  PORTRAIT,
  checkBothOrientations,
  checkInKey,
  dial,
  expectAccessible,
  phoneDisplay,
  reloadDot,
  shownPhone,
  signInToHome,
} from './kiosk';
import { LOOKUP_FAILED, OFFLINE, OFFLINE_BAR } from './notices';

test.describe('home screen', () => {
  test('the dial pad fills the phone display from the left and allows CHECK-IN at ten digits', async ({
    page,
  }) => {
    await signInToHome(page);
    await expect(phoneDisplay(page)).toHaveText('Please enter phone number');
    await expect(checkInKey(page)).toBeDisabled();

    await dial(page, '5550', false);
    await expect(phoneDisplay(page)).toHaveText('(555)0');
    // Five more digits make nine, 555000000, shown as (555)000-000. That is one short of a full
    // number, so CHECK-IN must still be disabled.
    await dial(page, '00000', false);
    await expect(phoneDisplay(page)).toHaveText('(555)000-000');
    await expect(checkInKey(page)).toBeDisabled();
    await dial(page, '29', false);
    // The eleventh digit is not taken.
    await expect(phoneDisplay(page)).toHaveText('(555)000-0002');
    await expect(checkInKey(page)).toBeEnabled();

    // Deleting takes the 2 away and leaves nine digits, so CHECK-IN has to become disabled again,
    // not just stay as it was once enabled.
    await page.getByRole('button', { name: 'Delete last digit' }).click();
    await expect(phoneDisplay(page)).toHaveText('(555)000-000');
    await expect(checkInKey(page)).toBeDisabled();
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(phoneDisplay(page)).toHaveText('Please enter phone number');
  });

  test('looks right and stays usable in portrait and landscape', async ({ page }) => {
    await page.setViewportSize(LANDSCAPE);
    await signInToHome(page);
    await expect(page.getByText('Lumière Nail & Beauty Lounge')).toBeVisible();
    await checkBothOrientations(page, 'home');
    // Seven digits give a half-filled display with CHECK-IN still disabled, a state the empty
    // screen checked above does not cover.
    await dial(page, '5550000', false);
    await checkBothOrientations(page, 'home-typing');
  });

  test('in landscape the store pictures rotate by themselves and by their dots', async ({
    page,
  }) => {
    await page.setViewportSize(LANDSCAPE);
    await signInToHome(page);
    const slides = page.locator('qln-carousel .swiper-slide');
    await expect(slides).toHaveCount(3);
    // The first picture has to be seen active before the wait, or the next check would not prove
    // an advance. Its limit of 8 s leaves 3 s of slack over the 5 s interval.
    await expect(slides.nth(0)).toHaveClass(/swiper-slide-active/);
    // One real wait for the 5 s automatic advance.
    await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/, { timeout: 8000 });
    // The dots count from 1 and `nth` from 0, so picture 3 is slide 2.
    await page.getByRole('button', { name: 'Show picture 3' }).click();
    await expect(slides.nth(2)).toHaveClass(/swiper-slide-active/);
    await expect(
      page.getByText(
        'Your check-in details remain confidential, no sharing without consent. Phone number securely stored for check-in use.',
      ),
    ).toBeVisible();

    // A count of 0 means the carousel is taken out of the page in portrait, not merely hidden by a
    // style.
    await page.setViewportSize(PORTRAIT);
    await expect(page.locator('qln-carousel')).toHaveCount(0);
    await expect(page.getByText('Your check-in details remain confidential')).toHaveCount(0);
  });

  test('pictures that cannot be loaded leave the screen working', async ({ page, backoffice }) => {
    // Must be in place before sign-in, because the home screen asks for its pictures as soon as it
    // opens.
    await backoffice.fault({ path: '/files/images/stores/*', status: 404 });
    await page.setViewportSize(LANDSCAPE);
    await signInToHome(page);
    await expect(page.locator('qln-carousel .swiper-slide')).toHaveCount(3);
    await dial(page, '5550000', false);
    await expect(phoneDisplay(page)).toHaveText('(555)000-0');
    await expectAccessible(page);
  });

  test('an unknown number goes on to guest registration and keeps no client in the cart', async ({
    page,
    backoffice,
  }) => {
    await signInToHome(page);
    await dial(page, PHONES.unknown);
    await expect(page).toHaveURL(/\/app\/guest$/);
    await expect
      .poll(async () => (await backoffice.requests()).map((entry) => entry.path))
      .toContain(`/api/customers/${STORE}/${PHONES.unknown}`);
    // A guest is not a client: nothing of the guest reaches the stored cart.
    await expect.poll(() => stored(page, 'cart')).toBeUndefined();
  });

  test('a lookup answered with an empty body counts as an unknown number', async ({
    page,
    backoffice,
  }) => {
    // The answer has status 200, so a kiosk that looked at the status alone would take this number
    // for a client.
    await backoffice.fault({
      method: 'GET',
      path: `/api/customers/${STORE}/${PHONES.notToday}`,
      status: 200,
      body: '',
    });
    await signInToHome(page);
    await dial(page, PHONES.notToday);
    await expect(page).toHaveURL(/\/app\/guest$/);
  });

  test('a known number goes to the client area while the address stays on the home screen', async ({
    page,
    backoffice,
  }) => {
    // Holds the client area on its first request, so the address can be read before it moves on.
    await backoffice.fault({ path: '/api/appointments/*', delayMs: 4000 });
    await signInToHome(page);
    // Read before dialling. An equal length afterwards, together with the unchanged address, shows
    // that moving to the client area added no history entry.
    const entries = await page.evaluate(() => history.length);
    await dial(page, PHONES.oneOpen);
    await expect(checkInKey(page)).toBeHidden();
    await expect(page.locator('qln-home')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(() => page.evaluate(() => history.length)).toBe(entries);
  });

  test('a lookup the back office fails leaves the number on the display with a toast', async ({
    page,
    backoffice,
    consoleErrors,
  }) => {
    await signInToHome(page);
    // Fails one lookup only: with `times: 1` the second press of CHECK-IN at the end of the test
    // gets the normal answer.
    await backoffice.fault({
      method: 'GET',
      path: `/api/customers/${STORE}/*`,
      status: 500,
      times: 1,
    });
    await dial(page, PHONES.oneOpen);
    await expect(page.getByText(LOOKUP_FAILED, { exact: true })).toBeVisible();
    await expect(phoneDisplay(page)).toHaveText(shownPhone(PHONES.oneOpen));
    await expect(page).toHaveURL(/\/$/);
    // The loader class must be gone from the body after the failure, since the client is expected
    // to press CHECK-IN again.
    await expect(page.locator('body')).not.toHaveClass(/loader-show/);
    await expect.poll(() => stored(page, 'cart')).toBeUndefined();
    await expect.poll(() => consoleErrors.length).toBeGreaterThan(0);

    // The client can simply press CHECK-IN again.
    await checkInKey(page).click();
    await expect(checkInKey(page)).toBeHidden();
  });

  test('offline, a lookup adds no notice to the offline bar and keeps the number', async ({
    page,
    context,
  }) => {
    await signInToHome(page);
    // Dialled while still online and without CHECK-IN, so the lookup is the first thing the client
    // starts offline.
    await dial(page, PHONES.oneOpen, false);
    await context.setOffline(true);
    // The bar shows that the kiosk has noticed the lost connection. Pressing CHECK-IN before that
    // could test a different path.
    await expect(page.getByText(OFFLINE_BAR)).toBeVisible();
    await checkInKey(page).click();
    await expect(page.locator('body')).not.toHaveClass(/loader-show/);
    await expect(page.getByText(LOOKUP_FAILED, { exact: true })).toHaveCount(0);
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    await expect(phoneDisplay(page)).toHaveText(shownPhone(PHONES.oneOpen));
    await expect(page.locator('body')).not.toHaveClass(/loader-show/);
    await context.setOffline(false);
  });

  test('a data change pushed by the back office shows the dot until the next home screen reloads the store', async ({
    page,
    backoffice,
  }) => {
    await signInToHome(page);
    // The push is only received by a kiosk that has joined the hub, so the test has to wait for
    // that before it calls `push`.
    await expect.poll(() => backoffice.hubJoined()).toBe(true);
    // The first home screen's own housekeeping is over once the fresh version check went out.
    await expect
      .poll(async () =>
        (await backoffice.requests()).some(
          (entry) => entry.path === VERSION_FILE && entry.query['t'] !== undefined,
        ),
      )
      .toBe(true);
    await expect(reloadDot(page)).toHaveCount(0);

    await backoffice.push();
    await expect(reloadDot(page)).toBeVisible();
    // The flag is kept in the device's store, which is how the need to reload outlasts the page
    // load below.
    await expect.poll(() => stored(page, 'check_in.refresh_required')).toBe(true);

    // Sign-in may already have fetched the store, so the record is emptied to make sure the paths
    // found at the end come from the reload.
    await backoffice.clearRequests();
    await page.goto('/');
    await expect(checkInKey(page)).toBeVisible();
    await expect(reloadDot(page)).toHaveCount(0, { timeout: 5000 });
    // The flag is written back as false, not removed; a missing key would come back from `stored`
    // as undefined and fail here.
    await expect.poll(() => stored(page, 'check_in.refresh_required')).toBe(false);
    // Only the presence of both store requests counts: `arrayContaining` ignores their order and
    // whatever else the home screen asks for.
    await expect
      .poll(async () => (await backoffice.requests()).map((entry) => entry.path))
      .toEqual(
        expect.arrayContaining([`/api/stores/${STORE}`, `/api/stores/booking-settings/${STORE}`]),
      );
  });
});
