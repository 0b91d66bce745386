/*
 * Checks what the kiosk does with nobody attending it: it goes home after an idle period, regains
 * its network and hub connection, keeps the screen awake while signed in, and resists browser
 * gestures. Tests about elapsed time install Playwright's fake clock before signing in and then
 * move it forward with runFor, so minutes pass without waiting; walkAway needs that clock to be in
 * place. The backoffice fixture plays the server: a test drops the hub, sets faults or pushes
 * through it, and reads the result from the page.
 */
import { Page } from '@playwright/test';
import { Backoffice } from './backoffice';
import { DEMO_PASSWORD, PHONES, STORE, expect, stored, test } from './fixtures';
import {
  checkInKey,
  dial,
  expectHome,
  openSettingsFromHome,
  reloadDot,
  shownPhone,
  signInToHome,
  startWalkIn,
} from './kiosk';
import { IDLE_PROMPT, OFFLINE, OFFLINE_BAR, REFRESHED } from './notices';

/**
 * The idle prompt has the role alertdialog, which getByRole('dialog') does not match, so tests can
 * check the two kinds of dialog separately.
 */
const prompt = (page: Page) => page.getByRole('alertdialog', { name: IDLE_PROMPT });
const countdown = (page: Page) => prompt(page).getByTestId('idle-countdown');

/**
 * Lets the idle period run out on the current screen: a key press starts a fresh period, the
 * prompt comes at 60 s, and the kiosk is home at 70 s.
 */
async function walkAway(page: Page): Promise<void> {
  // Shift counts as activity but types nothing into a focused field. It sets a known zero for the
  // steps below: no prompt at 59 s, prompt with 10 left at 60 s, 5 left at 65 s, home at 70 s.
  await page.keyboard.press('Shift');
  await page.clock.runFor(59_000);
  await expect(prompt(page)).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(prompt(page)).toBeVisible();
  await expect(countdown(page)).toHaveText('10');
  await page.clock.runFor(5_000);
  await expect(countdown(page)).toHaveText('5');
  await page.clock.runFor(5_000);
  await expect(prompt(page)).toHaveCount(0);
  await expectHome(page);
}

/** Nothing of the visit is left: not in the page and not in the stored cart. */
async function expectForgotten(page: Page, ...texts: string[]): Promise<void> {
  // page.content() is the serialised markup, so a name left in a hidden element fails this too.
  // Polling gives the old screen time to be torn down.
  for (const text of texts) await expect.poll(() => page.content()).not.toContain(text);
  await expect
    .poll(async () => {
      // The stored cart may be missing altogether or present but emptied; both reduce to no client
      // and an empty service list. A cart still holding one service yields a list of length 1 and
      // keeps the poll failing.
      const cart = (await stored(page, 'cart')) as
        { client?: unknown; services?: unknown[] } | undefined;
      return { client: cart?.client, services: cart?.services ?? [] };
    })
    .toEqual({ client: undefined, services: [] });
}

/**
 * Leaves the page where services can be picked for a walk-in client. The clock is installed before
 * the sign-in so that timers the app starts from then on follow runFor.
 */
async function toServices(page: Page, backoffice: Backoffice): Promise<void> {
  await backoffice.openAllDay();
  await page.clock.install();
  await signInToHome(page);
  await startWalkIn(page);
}

test.describe('unattended kiosk', () => {
  test.describe('idle reset', () => {
    test('a client who leaves the appointment list ends on the home screen with nothing of theirs left', async ({
      page,
    }) => {
      await page.clock.install();
      await signInToHome(page);
      await dial(page, PHONES.severalOpen);
      await expect(page).toHaveURL(/\/app\/client\/appointments$/);
      // Seeing the name here gives its later absence a meaning: expectForgotten would also pass
      // for a name that had never been shown.
      await expect(page.getByRole('heading', { name: 'Hi, Sofía' })).toBeVisible();
      await walkAway(page);
      await expectForgotten(page, 'Sofía', 'Martínez');
    });

    test('a half-filled guest form is dropped', async ({ page }) => {
      await page.clock.install();
      await signInToHome(page);
      await dial(page, PHONES.unknown);
      await expect(page).toHaveURL(/\/app\/guest$/);
      await page.getByPlaceholder(/first name/i).fill('Zelda');
      await walkAway(page);
      await expectForgotten(page, 'Zelda');
      // The dialled number is looked for separately, in the form shownPhone gives it, since the
      // guest form belongs to that number.
      await expect(page.getByText(shownPhone(PHONES.unknown))).toHaveCount(0);
    });

    test('the staff choice is dropped with the services picked', async ({ page, backoffice }) => {
      await toServices(page, backoffice);
      await page.getByRole('button', { name: /^Classic Manicure/ }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page).toHaveURL(/\/app\/booking\/staff$/);
      await expect(page.getByRole('button', { name: 'Any Staff' })).toBeVisible();
      await walkAway(page);
      // Olivia is the walk-in client's first name. The picked manicure is covered as well, because
      // expectForgotten requires the cart's service list to be empty.
      await expectForgotten(page, 'Olivia');
    });

    test('"Continue" keeps the booking as it was', async ({ page, backoffice }) => {
      await toServices(page, backoffice);
      const manicure = page.getByRole('button', { name: /^Classic Manicure/ });
      await manicure.click();
      await expect(manicure).toHaveAttribute('aria-pressed', 'true');
      await page.clock.runFor(60_000);
      await expect(prompt(page)).toBeVisible();
      await expect(prompt(page).getByRole('button', { name: 'Continue' })).toBeFocused();
      // Uses up 3 s of the 10 s countdown, so "Continue" has to stop one that is already running.
      await page.clock.runFor(3_000);
      await prompt(page).getByRole('button', { name: 'Continue' }).click();
      await expect(prompt(page)).toHaveCount(0);
      // 30 s is longer than the 7 s the countdown had left and shorter than a fresh 60 s period. A
      // countdown that was only hidden would have sent the kiosk home by now, while no new prompt
      // is due yet.
      await page.clock.runFor(30_000);
      await expect(page).toHaveURL(/\/app\/booking\/services$/);
      await expect(manicure).toHaveAttribute('aria-pressed', 'true');
      await expect
        .poll(() => stored(page, 'cart'))
        .toMatchObject({ client: { firstName: 'Olivia' } });
    });

    test('a tap anywhere on the prompt keeps the screen, and the tap does not reach it', async ({
      page,
    }) => {
      await page.clock.install();
      await signInToHome(page);
      await openSettingsFromHome(page);
      const signOut = page.getByRole('button', { name: 'Sign Out' });
      await expect(signOut).toBeVisible();
      // Measured before the prompt opens, while the button is known to be visible; boundingBox
      // gives null for an element that is not.
      const box = (await signOut.boundingBox())!;
      await page.clock.runFor(60_000);
      await expect(prompt(page)).toBeVisible();
      // Right where the Sign Out button lies beneath the prompt's backdrop.
      await page.mouse.click(box.x + 4, box.y + 4);
      await expect(prompt(page)).toHaveCount(0);
      // Sign Out asks for the admin password before it acts, so a tap that went through to the
      // button would show up as a dialog here.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/app\/settings$/);
    });
  });

  test('the offline bar comes and goes with the network, and the hub is back after it', async ({
    page,
    context,
    backoffice,
  }) => {
    await signInToHome(page);
    // One inner list means one hub connection, joined to this store's group. Waiting for it
    // ensures there is a connection to lose below.
    await expect.poll(() => backoffice.hubGroups()).toEqual([[STORE]]);
    const bar = page.getByText(OFFLINE_BAR);
    await expect(bar).toHaveCount(0);

    await context.setOffline(true);
    await expect(bar).toBeVisible();
    // The dial pad still works; the bar alone tells why its lookup failed.
    await dial(page, PHONES.walkIn);
    await expect(page.locator('body')).not.toHaveClass(/loader-show/);
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    // Cuts the connection from the server's side while the page is offline, so the group seen
    // after the network returns comes from a new join.
    await backoffice.control('POST', '/drop-hub');

    await context.setOffline(false);
    await expect(bar).toHaveCount(0);
    await expect.poll(() => backoffice.hubGroups()).toEqual([[STORE]]);
    // push answers with the number of connections it reached; 1 also shows that reconnecting left
    // no second connection behind.
    expect(await backoffice.push()).toBe(1);
    await expect(reloadDot(page)).toBeVisible();
  });

  test('a network that claims to be up while requests fail shows the bar until answers come', async ({
    page,
  }) => {
    await page.clock.install();
    await signInToHome(page);
    // navigator.onLine stays true throughout: only what goes to the back office fails.
    let failing = true;
    // The pattern matches whole path segments: /api/x is aborted, /apix is not, and the app's own
    // pages and scripts still load. The handler reads failing at each request, so changing the
    // variable restores the network without removing the route.
    await page.route('**/*', (route) =>
      failing && /\/(api|files|hub|staging)(\/|$)/.test(new URL(route.request().url()).pathname)
        ? route.abort('connectionfailed')
        : route.continue(),
    );
    await dial(page, PHONES.walkIn);
    const bar = page.getByText(OFFLINE_BAR);
    await expect(bar).toBeVisible();
    await page.clock.runFor(31_000);
    await expect(bar).toBeVisible();

    failing = false;
    // Nobody touches the page between the recovery and this check, so the bar has to go through
    // something the kiosk does by itself within these 16 s.
    await page.clock.runFor(16_000);
    await expect(bar).toHaveCount(0);
    await startWalkIn(page);
  });

  test('a hub dropped for longer than the client library would try is reached again', async ({
    page,
    backoffice,
  }) => {
    await page.clock.install();
    await signInToHome(page);
    await expect.poll(() => backoffice.hubGroups()).toEqual([[STORE]]);
    let negotiations = 0;
    page.on('request', (request) => {
      if (request.url().includes('/hub/negotiate')) negotiations++;
    });

    // The fault is set before the drop; the other way round, a quick first reconnect could
    // succeed.
    await backoffice.fault({ path: '/hub/negotiate', status: 503 });
    await backoffice.control('POST', '/drop-hub');
    // Six refused tries, spread over more than five minutes: the library's own four would be over.
    for (let i = 0; i < 6; i++) {
      // Taken before the clock moves, so each round must add at least one new try. Six rounds of
      // 61 s make 366 s.
      const before = negotiations;
      await page.clock.runFor(61_000);
      await expect.poll(() => negotiations).toBeGreaterThan(before);
    }
    expect(await backoffice.hubGroups()).toEqual([]);

    await backoffice.clearFaults();
    await page.clock.runFor(61_000);
    await expect.poll(() => backoffice.hubGroups()).toEqual([[STORE]]);

    // The reconnect raised the flag; the settings refresh clears it so that the push alone shows.
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /Refresh data/ }).click();
    await expect(page.getByText(REFRESHED)).toBeVisible();
    // The dot must be gone first, or the final check would pass on the flag left by the reconnect.
    await expect(reloadDot(page)).toHaveCount(0);
    // The refresh built a new connection of its own; push once it has joined.
    await expect.poll(() => backoffice.push()).toBe(1);
    await expect(reloadDot(page)).toBeVisible();
  });

  test.describe('screen wake lock', () => {
    /** Stands in for the browser's wake lock, so the test can see what the page holds. */
    async function fakeWakeLock(page: Page, mode: 'grant' | 'refuse' | 'missing'): Promise<void> {
      // An init script runs before the page's own scripts on every full load, so the app finds the
      // fake from the start and each load begins with a fresh count. The mode is passed as an
      // argument because the function runs in the browser and cannot see the test's variables.
      await page.addInitScript((how) => {
        const state = { requests: 0, held: false };
        (window as unknown as { wakeLockState: typeof state }).wakeLockState = state;
        const wakeLock = {
          // The count rises before a refusal is thrown, so refused requests are counted too.
          request: async (type: string) => {
            state.requests++;
            if (how === 'refuse') throw new DOMException('Denied', 'NotAllowedError');
            const sentinel = Object.assign(new EventTarget(), {
              type,
              released: false,
              release: async () => {
                sentinel.released = true;
                state.held = false;
              },
            });
            state.held = true;
            return sentinel;
          },
        };
        // Defined as a getter on the prototype, so navigator.wakeLock reads the fake, or undefined
        // in the "missing" mode.
        Object.defineProperty(Navigator.prototype, 'wakeLock', {
          configurable: true,
          get: () => (how === 'missing' ? undefined : wakeLock),
        });
      }, mode);
    }

    const lockState = (page: Page) =>
      page.evaluate(
        () =>
          (window as unknown as { wakeLockState: { requests: number; held: boolean } })
            .wakeLockState,
      );

    test('is held while signed in and released after sign-out', async ({ page }) => {
      await fakeWakeLock(page, 'grant');
      await page.goto('/sign-in');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      // The Login button was awaited first, so the app is running and has had its chance to ask
      // for a lock too early.
      expect(await lockState(page)).toEqual({ requests: 0, held: false });

      await signInToHome(page);
      await expect.poll(() => lockState(page)).toEqual({ requests: 1, held: true });

      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Sign Out' }).click();
      await page.getByPlaceholder('Enter admin password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page).toHaveURL(/\/sign-in/);
      // requests staying at 1 shows that signing out did not ask again, and that the page was not
      // reloaded on the way: a reload would reset the count to 0 and make held false without any
      // release.
      await expect.poll(() => lockState(page)).toEqual({ requests: 1, held: false });
    });

    for (const mode of ['refuse', 'missing'] as const) {
      test(`${mode === 'refuse' ? 'refused' : 'missing'}, the kiosk logs it once and serves clients`, async ({
        page,
      }) => {
        await fakeWakeLock(page, mode);
        const warnings: string[] = [];
        // Attached before the sign-in so that an early warning is not missed. The count is checked
        // after a walk-in has begun, so changing screens must not have logged a second one.
        page.on('console', (message) => {
          if (message.type() === 'warning' && message.text().includes('[WakeLock]')) {
            warnings.push(message.text());
          }
        });
        await signInToHome(page);
        await startWalkIn(page);
        await expect.poll(() => warnings).toHaveLength(1);
      });
    }
  });

  test.describe('hardening', () => {
    test('no long-press menu, selection or picture dragging outside fields; fields still select', async ({
      page,
    }) => {
      await page.goto('/sign-in');
      const email = page.getByLabel('Email');
      await expect(email).toBeVisible();
      const outcome = await page.evaluate(() => {
        // dispatchEvent runs the listeners synchronously, so defaultPrevented is settled when it
        // returns. The event must be cancelable, or preventDefault would do nothing, and must
        // bubble to reach listeners higher up.
        const fire = (target: Element, type: string) => {
          const event = new MouseEvent(type, { bubbles: true, cancelable: true });
          target.dispatchEvent(event);
          return event.defaultPrevented;
        };
        const button = document.querySelector('button')!;
        const input = document.querySelector('input')!;
        const image = document.querySelector('img') ?? document.body.appendChild(new Image());
        const style = (element: Element) => getComputedStyle(element);
        return {
          menuOnButton: fire(button, 'contextmenu'),
          menuOnField: fire(input, 'contextmenu'),
          dragImage: fire(image, 'dragstart'),
          selectBody: style(document.body).userSelect,
          selectField: style(input).userSelect,
          touch: style(document.documentElement).touchAction,
          overscroll: style(document.body).overscrollBehaviorY,
        };
      });
      // The field is the exception: its menu and text selection stay usable for editing. "pan-x
      // pan-y" permits scrolling but no pinch zoom, and overscroll "none" stops pull-to-refresh.
      expect(outcome).toEqual({
        menuOnButton: true,
        menuOnField: false,
        dragImage: true,
        selectBody: 'none',
        selectField: 'text',
        touch: 'pan-x pan-y',
        overscroll: 'none',
      });
      const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
      expect(viewport).toMatch(/user-scalable=no/);
      expect(viewport).toMatch(/maximum-scale=1/);

      // An e-mail field hides its selection from scripts; as a text field it shows it.
      await email.evaluate((field: HTMLInputElement) => (field.type = 'text'));
      await email.fill('owner@demo-salon.test');
      await email.press('Control+a');
      await expect
        .poll(() =>
          email.evaluate((field: HTMLInputElement) => field.selectionEnd! - field.selectionStart!),
        )
        .toBe('owner@demo-salon.test'.length);
    });

    test('going back never leaves the kiosk', async ({ page, backoffice }) => {
      await signInToHome(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page).toHaveURL(/\/app\/settings$/);
      // Back gestures, each after someone touched the kiosk, as a person would use it.
      for (let i = 0; i < 5; i++) {
        await page.goBack();
        // Either button will do, since a step back may land on the home screen or on settings.
        await expect(page.getByRole('button', { name: /CHECK-IN|Sign Out/ })).toBeVisible();
        await page.keyboard.press('Shift');
      }
      // Comparing origins ignores the path; a page such as about:blank, whose origin is "null",
      // would fail.
      expect(new URL(page.url()).origin).toBe(new URL(backoffice.url).origin);
      await expect(checkInKey(page)).toBeVisible();
    });
  });
});
