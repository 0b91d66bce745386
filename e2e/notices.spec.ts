import { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, PHONES, STORE, expect, test } from './fixtures';
import { checkBothOrientations, dial, phoneDisplay, signInToHome, toasts } from './kiosk';
import { LOOKUP_FAILED, OFFLINE as OFFLINE_NOTICE, OFFLINE_BAR } from './notices';

const OLIVIA = PHONES.walkIn;
const LIAM = PHONES.oneOpen;
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });
const prompt = (page: Page) => page.getByRole('alertdialog', { name: 'Are you still there?' });
const idle = (page: Page) =>
  expect(page.locator('body')).not.toHaveClass(/(^|\s)loader-show(\s|$)/);

/**
 * The notices on screen leave these elements free, once they have slid into place (a notice
 * enters from above, so its box is checked until it stands still).
 */
async function expectNoticesClearOf(page: Page, ...keep: Locator[]): Promise<void> {
  await expectClearOf(toasts(page), ...keep);
}

/** What is shown (notices, the offline bar) lies over none of the elements a client may touch. */
async function expectClearOf(shown: Locator, ...keep: Locator[]): Promise<void> {
  await expect(shown.first()).toBeVisible();
  await expect(async () => {
    for (const notice of await shown.all()) {
      const a = (await notice.boundingBox({ timeout: 1_000 }))!;
      for (const locator of keep) {
        const b = (await locator.boundingBox({ timeout: 1_000 }))!;
        const overlaps =
          a.x < b.x + b.width &&
          b.x < a.x + a.width &&
          a.y < b.y + b.height &&
          b.y < a.y + a.height;
        expect(overlaps, `a notice lies over ${locator}`).toBe(false);
      }
    }
  }).toPass({ timeout: 3_000 });
}

/**
 * Lets a minute without input pass. Requests under way hold the idle period (the hub may be
 * reconnecting as the page's clock jumps), so the clock goes on a second at a time until the
 * prompt is there.
 */
async function waitForPrompt(page: Page): Promise<void> {
  await page.clock.runFor(60_000);
  await expect(async () => {
    if ((await prompt(page).count()) === 0) await page.clock.runFor(1_000);
    await expect(prompt(page)).toBeVisible({ timeout: 200 });
  }).toPass();
}

/** The next client's visit, with nobody from the staff having touched the kiosk. */
async function serveNextClient(page: Page): Promise<void> {
  await expect(button(page, 'CHECK-IN')).toBeVisible();
  await dial(page, LIAM);
  await expect(page.getByText("You've been checked in!")).toBeVisible();
}

test.describe('one calm notice per outage', () => {
  test('a look-up that gets no answer says so once, not once per request plus the screen', async ({
    page,
  }) => {
    await signInToHome(page);
    await dial(page, OLIVIA, false);
    // The back office cannot be reached, while the device still claims a network.
    const unreachable = '**/api/customers/**';
    await page.route(unreachable, (route) => route.abort('connectionrefused'));
    await button(page, 'CHECK-IN').click();

    // The lost answers raise the offline bar, which tells it once: no notice repeats it.
    await expect(page.getByText(OFFLINE_BAR)).toBeVisible();
    await idle(page);
    await expect(toasts(page)).toHaveCount(0);
    await expect(page.getByText(LOOKUP_FAILED, { exact: true })).toHaveCount(0);
    await expect(phoneDisplay(page)).toHaveText('(555)000-0004');
    await expectClearOf(
      page.getByText(OFFLINE_BAR),
      phoneDisplay(page),
      page.locator('p[clock]'),
      page.getByRole('button', { name: '1', exact: true }),
      page.getByRole('button', { name: '3', exact: true }),
    );
    await checkBothOrientations(page, 'notices-offline-lookup');

    // Tapping again: still nothing but the lost connection is told (or the bar, if it shows).
    await expect(toasts(page)).toHaveCount(0, { timeout: 10_000 });
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/customers/'));
    await button(page, 'CHECK-IN').click();
    await failed;
    await idle(page);
    await expect(toasts(page).filter({ hasNotText: OFFLINE_NOTICE })).toHaveCount(0);

    // The connection is back: the same tap serves the client, and the bar goes.
    await page.unroute(unreachable);
    await button(page, 'CHECK-IN').click();
    await expect(page.getByText('What services do you want to choose?')).toBeVisible();
    await expect(page.getByText(OFFLINE_BAR)).toHaveCount(0);
  });

  test('with the device offline, the bar alone tells it; back online the next client is served', async ({
    page,
    context,
  }) => {
    await signInToHome(page);
    await context.setOffline(true);
    await expect(page.getByText(OFFLINE_BAR)).toBeVisible();
    await dial(page, LIAM);
    await idle(page);
    await expect(toasts(page)).toHaveCount(0);
    await expect(phoneDisplay(page)).toHaveText('(555)000-0002');
    await expect(button(page, 'CHECK-IN')).toBeVisible();
    await checkBothOrientations(page, 'notices-offline-bar-only');

    await context.setOffline(false);
    await expect(page.getByText(OFFLINE_BAR)).toHaveCount(0);
    await button(page, 'CHECK-IN').click();
    await expect(page.getByText("You've been checked in!")).toBeVisible();
    await expect(toasts(page)).toHaveCount(0);
  });

  test('a failure with an answer still gets the screen’s own notice', async ({
    page,
    backoffice,
  }) => {
    await signInToHome(page);
    await backoffice.control('POST', '/faults', {
      method: 'GET',
      path: `/api/customers/${STORE}/${OLIVIA}`,
      status: 500,
      times: 1,
    });
    await dial(page, OLIVIA);
    await expect(toasts(page).filter({ hasText: LOOKUP_FAILED })).toBeVisible();
    await expect(toasts(page)).toHaveCount(1);
    await expect(page.getByText(OFFLINE_BAR)).toHaveCount(0);
    await button(page, 'CHECK-IN').click();
    await expect(page.getByText('What services do you want to choose?')).toBeVisible();
  });

  test('the limit notice leaves the chosen services and Next free to tap', async ({
    page,
    context,
    backoffice,
  }) => {
    await backoffice.control('POST', '/hours', { storeID: STORE, allDay: true });
    await signInToHome(page);
    await dial(page, OLIVIA);
    await expect(page.getByText('What services do you want to choose?')).toBeVisible();
    const chosen = ['Classic Manicure', 'Nail Art', 'Eyebrow Wax'];
    for (const name of chosen) {
      await card(page, name).click();
      await expect(card(page, name)).toHaveAttribute('aria-pressed', 'true');
    }
    const limit = toasts(page).filter({
      hasText: "You've reached limit of 3 services per appointment",
    });
    for (const size of [
      { width: 800, height: 1280 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(size);
      // Tapped twice: the notice does not stack a copy of itself down over the cards.
      await card(page, 'Brow Lamination').click();
      await card(page, 'Brow Lamination').click();
      await expect(limit).toBeVisible();
      await expect(toasts(page)).toHaveCount(1);
      await expectNoticesClearOf(
        page,
        ...chosen.map((name) => card(page, name)),
        button(page, 'Next'),
        page.getByRole('banner').getByRole('button', { name: 'Close' }),
      );
      await page.screenshot({
        path: `test-results/screens/notices-service-limit-${size.width}x${size.height}.png`,
      });
      await limit.getByRole('button', { name: 'Close' }).click();
      await expect(toasts(page)).toHaveCount(0);
    }
    await card(page, 'Brow Lamination').click();
    await checkBothOrientations(page, 'notices-service-limit');
    // A tap while the notice slides away by itself is told again: the leaving notice, which no
    // longer takes touches, does not swallow it.
    await card(page, 'Brow Lamination').scrollIntoViewIfNeeded();
    await expect(limit).toHaveCSS('pointer-events', 'none', { timeout: 10_000 });
    await card(page, 'Brow Lamination').click();
    await expect(limit.last()).not.toHaveCSS('pointer-events', 'none');
    await expect(limit).toHaveCount(1);
    // With the offline bar in the top band, the notice stands under it.
    await limit.getByRole('button', { name: 'Close' }).click();
    await expect(toasts(page)).toHaveCount(0);
    await context.setOffline(true);
    const bar = page.getByText(OFFLINE_BAR);
    await expect(bar).toBeVisible();
    await card(page, 'Brow Lamination').click();
    await expect(limit).toBeVisible();
    await expectNoticesClearOf(page, bar, button(page, 'Next'));
    await context.setOffline(false);
    await expect(bar).toHaveCount(0);

    // A chosen card can still be tapped while the notice stands.
    await card(page, 'Nail Art').click();
    await expect(card(page, 'Nail Art')).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('the idle prompt', () => {
  test('comes above the password dialog, takes the keys, and leaves the kiosk home', async ({
    page,
  }) => {
    await page.clock.install();
    await signInToHome(page);
    await button(page, 'Settings').click();
    await expect(page).toHaveURL(/\/app\/settings$/);
    await button(page, 'Sign Out').click();
    const password = page.getByPlaceholder('Enter admin password');
    await expect(password).toBeVisible();
    await password.fill('half-typed');

    await waitForPrompt(page);
    const continueButton = prompt(page).getByRole('button', { name: 'Continue' });
    await expect(continueButton).toBeFocused();
    // The app's filled button, not a bare rectangle.
    await expect(continueButton).toHaveClass(/mat-mdc-unelevated-button/);
    // What lies on top at the button's centre is the button itself, not the dialog.
    const box = (await continueButton.boundingBox())!;
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim(),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe('Continue');
    await checkBothOrientations(page, 'notices-idle-prompt-over-dialog');

    // Keys typed now answer the prompt instead of landing in the password field.
    await page.keyboard.type('x');
    await expect(prompt(page)).toHaveCount(0);
    await expect(password).toHaveValue('half-typed');

    // Nobody answers the next time: the dialog goes with the visit and the kiosk is home.
    await waitForPrompt(page);
    await page.clock.runFor(10_000);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(prompt(page)).toHaveCount(0);
    await serveNextClient(page);
  });

  test('"Continue" over the dialog is tapped like any button and keeps the dialog', async ({
    page,
  }) => {
    await page.clock.install();
    await signInToHome(page);
    await button(page, 'Settings').click();
    await button(page, 'Sign Out').click();
    await expect(page.getByPlaceholder('Enter admin password')).toBeVisible();
    await waitForPrompt(page);
    await prompt(page).getByRole('button', { name: 'Continue' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await page.getByPlaceholder('Enter admin password').fill(DEMO_PASSWORD);
    await button(page, 'Submit').click();
    await expect(page).toHaveURL(/\/sign-in/);
  });
});

test.describe('back-office texts are text', () => {
  const MARKUP = (tag: string) =>
    `<img src="/files/probe-${tag}.png" alt="x"> Sorry, <a href="https://example.test/${tag}">tap here</a>`;

  /** Every address the page asked for, so that a fetched image would show. */
  const watchRequests = (page: Page) => {
    const urls: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    return urls;
  };

  /** The text is shown as written where the screen tells it: a notice, or the refusal panel. */
  async function expectLiteral(
    page: Page,
    text: string,
    urls: string[],
    tag: string,
    shownIn: 'notice' | 'panel' = 'notice',
  ) {
    const notice =
      shownIn === 'notice'
        ? toasts(page).filter({ hasText: 'tap here' })
        : page.locator('qln-request-error');
    await expect(notice).toBeVisible();
    await expect(
      notice.locator(shownIn === 'notice' ? '.notification-message' : 'p.text'),
    ).toHaveText(text);
    await expect(notice.locator('img')).toHaveCount(0);
    await expect(notice.getByRole('link')).toHaveCount(0);
    await expect(page.locator('a[href*="example.test"]')).toHaveCount(0);
    expect(urls.filter((url) => url.includes(`probe-${tag}`))).toEqual([]);
  }

  test('a guest registration refused with markup shows the markup as written', async ({
    page,
    backoffice,
  }) => {
    const urls = watchRequests(page);
    await signInToHome(page);
    await dial(page, '5551237788');
    await expect(page).toHaveURL(/\/app\/guest$/);
    await page.getByPlaceholder('Your first name').fill('Rosa');
    await page.getByPlaceholder('Your last name').fill('Diaz');
    await button(page, 'Next').click();
    await page.getByPlaceholder('Your email address').fill('rosa.diaz@example.test');
    const detail = MARKUP('guest');
    await backoffice.control('POST', '/faults', {
      method: 'POST',
      path: '/api/customers/create',
      status: 400,
      times: 1,
      body: { isError: true, detail, data: null },
    });
    await button(page, 'Next').click();
    await expectLiteral(page, detail, urls, 'guest');
    await checkBothOrientations(page, 'notices-guest-refusal-markup');

    // The same client tries again and is through.
    await button(page, 'Next').click();
    await expect(page.getByText('What services do you want to choose?')).toBeVisible();
  });

  test('a booking refused for a resource with markup shows it as written', async ({
    page,
    backoffice,
  }) => {
    const urls = watchRequests(page);
    await backoffice.control('POST', '/hours', { storeID: STORE, allDay: true });
    await signInToHome(page);
    await dial(page, OLIVIA);
    await card(page, 'Classic Manicure').click();
    await button(page, 'Next').click();
    await expect(button(page, 'Any Staff')).toBeVisible();
    const detail = MARKUP('booking');
    await backoffice.control('POST', '/faults', {
      method: 'POST',
      path: '/api/appointments/check-in/customer',
      status: 400,
      times: 1,
      body: { isError: true, errorCode: 100008, detail, data: null },
    });
    await button(page, 'Any Staff').click();
    await expectLiteral(page, detail, urls, 'booking', 'panel');
    await checkBothOrientations(page, 'notices-booking-refusal-markup');

    await button(page, 'Any Staff').click();
    await expect(page.getByText('You checked in successfully')).toBeVisible();
  });
});
