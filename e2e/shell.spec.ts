import { expect, test } from './fixtures';
import { dial, signInToHome } from './kiosk';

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
    expect(await page.title()).toBe('Trelva Booking Check-in');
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
    const marks = await page.evaluate(
      () => (window as unknown as { marks: { settled: number; hidden: number } }).marks,
    );
    const delay = marks.hidden - marks.settled;
    expect(delay).toBeGreaterThanOrEqual(1150);
    expect(delay).toBeLessThan(2500);
    await expect(page.locator('.qln-splash')).toBeHidden();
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
    expect(await hit(box.x + box.width / 2, box.y + box.height / 2)).toBe(true);

    await page.evaluate(() => document.body.classList.remove('loader-show'));
    expect(await hit(box.x + box.width / 2, box.y + box.height / 2)).toBe(false);
  });

  test('leaving an input field scrolls the page back to the top', async ({ page }) => {
    await page.goto('/sign-in');
    await page.evaluate(() => (document.body.style.minHeight = '3000px'));
    const email = page.getByLabel('Email');
    await email.focus();
    await page.evaluate(() => window.scrollTo(0, 600));
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await email.blur();
    await expect.poll(() => page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
  });

  test('toasts stack oldest on top, 8 px apart, and each leaves about 4.8 s after it came', async ({
    page,
    backoffice,
  }) => {
    await backoffice.control('POST', '/faults', { path: '/api/auth/employee/login', status: 500 });
    await page.goto('/sign-in');
    await page.getByLabel('Email').fill('someone@salon.test');
    await page.getByLabel('Password').fill('secret');
    const login = page.getByRole('button', { name: 'Login' });
    const panels = page.locator('.hot-toast-bar-base.notification-panel');
    const raised: number[] = [];
    for (let i = 0; i < 3; i++) {
      await expect(login).toBeEnabled();
      await login.click();
      await expect(panels).toHaveCount(i + 1);
      raised.push(Date.now());
      if (i < 2) await page.waitForTimeout(1000);
    }
    await expect(panels.first()).toContainText(
      'Oops, something went wrong. Please try again later.',
    );
    // Let the newest finish its entry animation before measuring.
    await page.waitForTimeout(500);
    const boxes = await Promise.all(
      [0, 1, 2].map(async (i) => (await panels.nth(i).boundingBox())!),
    );
    for (const i of [1, 2]) {
      expect(boxes[i].y).toBeGreaterThan(boxes[i - 1].y);
      expect(boxes[i].y - (boxes[i - 1].y + boxes[i - 1].height)).toBeCloseTo(8, 0);
    }
    // The oldest leaves first, the others move up.
    await expect(panels).toHaveCount(2, { timeout: 6000 });
    const firstGone = Date.now() - raised[0];
    expect(firstGone).toBeGreaterThan(4300);
    expect(firstGone).toBeLessThan(6000);
    await expect
      .poll(async () => (await panels.first().boundingBox())!.y)
      .toBeCloseTo(boxes[0].y, 0);
    await expect(panels).toHaveCount(0, { timeout: 8000 });
  });

  test('a notice never lies over the header bar: Next stays within reach while the limit notice shows', async ({
    page,
    backoffice,
  }) => {
    await backoffice.control('POST', '/hours', { storeID: '1001', allDay: true });
    await page.setViewportSize({ width: 800, height: 1280 });
    await signInToHome(page);
    await dial(page, '5550000004');
    for (const service of [
      'Classic Manicure',
      'Gel Manicure',
      'Luxe Spa Manicure',
      'Gel Pedicure',
    ]) {
      await page.getByRole('button', { name: new RegExp(`^${service}`) }).click();
    }
    const notice = page
      .locator('.hot-toast-bar-base')
      .filter({ hasText: "You've reached limit of 3 services per appointment" });
    await expect(notice).toBeVisible();
    const next = page.getByRole('button', { name: 'Next' });
    const bar = (await next.boundingBox())!;
    // Once it has slid in, the notice stands below the bar.
    await expect
      .poll(async () => (await notice.boundingBox())!.y)
      .toBeGreaterThanOrEqual(bar.y + bar.height);
    // A real tap, not forced: nothing lies over the button.
    await next.click({ trial: true, timeout: 1000 });
  });
});
