import { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInToHome, startWalkIn } from './kiosk';
import { PICK_A_SERVICE, SERVICE_LIMIT } from './notices';

/** Where each of the elements stands, read in one go so that the page cannot move in between. */
const boxes = (locator: Locator) =>
  locator.evaluateAll((elements) =>
    elements.map((element) => {
      // Edges are measured from the top of the viewport, in CSS pixels.
      const { top, bottom } = element.getBoundingClientRect();
      return { top, bottom };
    }),
  );

/** Oldest on top, each the given gap below the one before it, give or take a pixel. */
function expectStacked(stack: { top: number; bottom: number }[], gap: number): void {
  // Starts at the second box, as each is compared with the one above it. With a gap of 8 and an
  // upper bottom edge at 60, a top edge at 68 is exact and 69 still passes, while 70 is 2 off and
  // fails.
  for (let i = 1; i < stack.length; i++) {
    expect(stack[i].top, `toast ${i + 1} stands below toast ${i}`).toBeGreaterThan(
      stack[i - 1].top,
    );
    expect(
      Math.abs(stack[i].top - stack[i - 1].bottom - gap),
      `gap above toast ${i + 1}`,
    ).toBeLessThanOrEqual(1);
  }
}

test.describe('shell', () => {
  test('the page is titled, stamped with the release and themed before the first screen', async ({
    page,
    pageErrors,
  }) => {
    await page.addInitScript(() => {
      // Record the body's classes at the very first chance, before any screen is routed.
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { firstClasses: string }).firstClasses = document.body.className;
      });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/sign-in/);
    await expect(page).toHaveTitle('Trelva Booking Check-in');
    await expect(page.locator('qln-root')).toHaveAttribute('qln-version', /^\d+\.\d+\.\d+$/);
    const first = await page.evaluate(
      () => (window as unknown as { firstClasses: string }).firstClasses,
    );
    expect(first.split(' ')).toEqual(expect.arrayContaining(['dark', 'py-safe']));
    await expect(page.locator('body')).toHaveClass(/(^|\s)theme-default(\s|$)/);
    expect(pageErrors).toEqual([]);
  });

  test('a stored theme survives a reload', async ({ page }) => {
    await page.goto('/sign-in');
    await page.evaluate(() => localStorage.setItem('check_in.scheme', 'theme-rose'));
    await page.reload();
    const body = page.locator('body');
    await expect(body).toHaveClass(/(^|\s)theme-rose(\s|$)/);
    await expect(body).not.toHaveClass(/theme-default/);
  });

  test('the splash leaves about 1200 ms after the first navigation completes, not before', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const marks = { settled: 0, hidden: 0 };
      (window as unknown as { marks: typeof marks }).marks = marks;
      // The router writes the address when a navigation completes.
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = history[name].bind(history);
        history[name] = (...args: Parameters<History['pushState']>) => {
          // The first navigation's address write; later ones do not count.
          if (!marks.settled) marks.settled = performance.now();
          return original(...args);
        };
      }
      const watch = setInterval(() => {
        if (document.body?.classList.contains('splash-screen-hidden')) {
          marks.hidden = performance.now();
          clearInterval(watch);
        }
      }, 10);
    });
    await page.goto('/');
    await expect(page.locator('body')).toHaveClass(/splash-screen-hidden/);
    // The page's own watch notes the moment on its next round.
    const marks = () =>
      page.evaluate(
        () => (window as unknown as { marks: { settled: number; hidden: number } }).marks,
      );
    await expect.poll(async () => (await marks()).hidden).toBeGreaterThan(0);
    const { settled, hidden } = await marks();
    const delay = hidden - settled;
    expect(delay).toBeGreaterThanOrEqual(1150);
    expect(delay).toBeLessThan(2500);
    await expect(page.locator('.qln-splash')).toBeHidden();
  });

  test('the splash leaves the layout once it has slid away, its dots stopped', async ({ page }) => {
    await page.goto('/sign-in');
    const splash = page.locator('.qln-splash');
    await expect(page.locator('body')).toHaveClass(/splash-screen-hidden/);
    const state = () =>
      splash.evaluate((element) => ({
        display: getComputedStyle(element).display,
        running: element.getAnimations({ subtree: true }).length,
      }));
    // After its half-second slide nothing of it is left to draw, frame after frame, for the
    // kiosk's weeks of running.
    await expect.poll(state).toEqual({ display: 'none', running: 0 });
  });

  test('the busy overlay takes every touch while it is shown', async ({ page }) => {
    await page.goto('/sign-in');
    const login = page.getByRole('button', { name: 'Login' });
    await expect(login).toBeVisible();
    const box = (await login.boundingBox())!;
    const hit = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => !!document.elementFromPoint(px, py)?.closest('.qln-loader'),
        [x, y],
      );

    await page.evaluate(() => document.body.classList.add('loader-show'));
    await expect(page.locator('.qln-loader')).toBeVisible();
    await expect.poll(() => hit(box.x + box.width / 2, box.y + box.height / 2)).toBe(true);

    await page.evaluate(() => document.body.classList.remove('loader-show'));
    await expect.poll(() => hit(box.x + box.width / 2, box.y + box.height / 2)).toBe(false);
  });

  test('leaving an input field scrolls the page back to the top', async ({ page }) => {
    await page.goto('/sign-in');
    await page.evaluate(() => (document.body.style.minHeight = '3000px'));
    const email = page.getByLabel('Email');
    await email.focus();
    await page.evaluate(() => window.scrollTo(0, 600));
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await email.blur();
    await expect.poll(() => page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
  });

  test('toasts stack oldest on top, 8 px apart, and each leaves about 4.8 s after it came', async ({
    page,
    backoffice,
  }) => {
    // The page notes when each toast comes and goes, on its own clock.
    await page.addInitScript(() => {
      const lives: { came: number; left?: number }[] = [];
      (window as unknown as { toastLives: typeof lives }).toastLives = lives;
      const seen = new Map<Element, { came: number; left?: number }>();
      new MutationObserver(() => {
        const now = performance.now();
        const shown = new Set(document.querySelectorAll('.hot-toast-bar-base.notification-panel'));
        for (const element of shown) {
          if (!seen.has(element)) {
            const life = { came: now };
            seen.set(element, life);
            lives.push(life);
          }
        }
        for (const [element, life] of seen) {
          if (!shown.has(element) && life.left === undefined) life.left = now;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // Two different notices a second apart (a notice still on screen is not raised again): on the
    // services screen, Next with nothing chosen, then a fourth service.
    await backoffice.openAllDay();
    await signInToHome(page);
    await startWalkIn(page);
    const panels = page.locator('.hot-toast-bar-base.notification-panel');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(panels).toHaveCount(1);
    await page.waitForTimeout(1000);
    for (const service of ['Classic Manicure', 'Gel Manicure', 'Luxe Spa Manicure']) {
      const card = page.getByRole('button', { name: new RegExp(`^${service}`) });
      await card.click();
      await expect(card).toHaveAttribute('aria-pressed', 'true');
    }
    await page.getByRole('button', { name: /^Gel Pedicure/ }).click();
    await expect(panels).toHaveCount(2);
    await expect(panels.first()).toContainText(PICK_A_SERVICE);
    await expect(panels.last()).toContainText(SERVICE_LIMIT);
    // Once the newest has slid in.
    let first = 0;
    await expect(async () => {
      const stack = await boxes(panels);
      expect(stack).toHaveLength(2);
      expectStacked(stack, 8);
      first = stack[0].top;
    }).toPass();

    // The oldest leaves first; once it is gone from the page, the others have moved up.
    await expect(panels).toHaveCount(1, { timeout: 6000 });
    await expect(async () => {
      const stack = await boxes(panels);
      expect(stack).toHaveLength(1);
      expect(
        Math.abs(stack[0].top - first),
        'the next toast took the top place',
      ).toBeLessThanOrEqual(1);
      expectStacked(stack, 8);
    }).toPass();
    const lives = () =>
      page.evaluate(
        () => (window as unknown as { toastLives: { came: number; left?: number }[] }).toastLives,
      );
    const [oldest] = await lives();
    expect(oldest.left! - oldest.came).toBeGreaterThan(4300);
    expect(oldest.left! - oldest.came).toBeLessThan(6000);
    await expect(panels).toHaveCount(0, { timeout: 8000 });
  });

  test("a notice never lies over the header's buttons: Next stays within reach while the limit notice shows", async ({
    page,
    backoffice,
  }) => {
    await backoffice.openAllDay();
    await page.setViewportSize({ width: 800, height: 1280 });
    await signInToHome(page);
    await startWalkIn(page);
    for (const service of [
      'Classic Manicure',
      'Gel Manicure',
      'Luxe Spa Manicure',
      'Gel Pedicure',
    ]) {
      await page.getByRole('button', { name: new RegExp(`^${service}`) }).click();
    }
    const notice = page.locator('.hot-toast-bar-base').filter({ hasText: SERVICE_LIMIT });
    await expect(notice).toBeVisible();
    const next = page.getByRole('button', { name: 'Next' });
    const close = page.getByRole('banner').getByRole('button', { name: 'Close' });
    // Once it has slid in, the notice stands clear of Close and Next; all are read in one moment.
    await expect
      .poll(async () => {
        const [shown, ...buttons] = await Promise.all(
          [notice, close, next].map((locator) => locator.boundingBox()),
        );
        return buttons.filter(
          (b) =>
            shown!.x < b!.x + b!.width &&
            b!.x < shown!.x + shown!.width &&
            shown!.y < b!.y + b!.height &&
            b!.y < shown!.y + shown!.height,
        ).length;
      })
      .toBe(0);
    // A real tap, not forced: nothing lies over the button.
    await next.click({ trial: true, timeout: 1000 });
  });
});
