import AxeBuilder from '@axe-core/playwright';
import { Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { PHONES, expect, signIn, stored } from './fixtures';
import { PASSWORD_PROMPT } from './notices';

export const checkInKey = (page: Page) => page.getByRole('button', { name: 'CHECK-IN' });
/** The home screen's display of the digits typed so far. */
export const phoneDisplay = (page: Page) => page.getByRole('status', { name: 'Phone number' });
/** The dot on the settings button that tells of changed data. */
export const reloadDot = (page: Page) => page.locator('[data-reload-required]');
/** Every toast on the page, leaving ones included. */
export const toasts = (page: Page) => page.locator('.hot-toast-bar-base');
export const passwordDialog = (page: Page) => page.getByRole('dialog', { name: PASSWORD_PROMPT });

/** Ten digits as the kiosk shows a phone number: "(XXX)XXX-XXXX". */
export const shownPhone = (digits: string) =>
  `(${digits.slice(0, 3)})${digits.slice(3, 6)}-${digits.slice(6)}`;

/**
 * Signs the kiosk in as the demo owner and waits for the home screen's dial pad, once the splash
 * has gone and the screen can be looked at.
 */
export async function signInToHome(page: Page): Promise<void> {
  await signIn(page);
  await expectHome(page);
  await expect(page.locator('body')).toHaveClass(/splash-screen-hidden/);
}

/** The home screen, ready for a client's number. */
export async function expectHome(page: Page, timeout?: number): Promise<void> {
  await expect(page).toHaveURL(/\/$/, { timeout });
  await expect(checkInKey(page)).toBeVisible();
}

/** Back on the home screen, ready for the next client, with nothing left in the cart. */
export async function expectHomeWithEmptyCart(page: Page): Promise<void> {
  await expectHome(page);
  await expect.poll(() => stored(page, 'cart')).toBeUndefined();
}

/** From the home screen, a known client without appointments today on to choosing services. */
export async function startWalkIn(page: Page, phone: string = PHONES.walkIn): Promise<void> {
  await dial(page, phone);
  await expect(page).toHaveURL(/\/app\/booking\/services$/);
  await expect(page.getByText('What services do you want to choose?')).toBeVisible();
}

/** From the home screen, by its cog, to the settings screen. */
export async function openSettingsFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/app\/settings$/);
  await expect(page.getByRole('button', { name: /Refresh data/ })).toBeVisible();
}

/** Taps the digits on the home screen's dial pad, as a client would, then CHECK-IN unless told not to. */
export async function dial(page: Page, digits: string, checkIn = true): Promise<void> {
  for (const digit of digits) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
  if (checkIn) await page.getByRole('button', { name: 'CHECK-IN' }).click();
}

/** Fails on any serious or critical axe-core violation of the page as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  expect(bad, 'serious or critical accessibility violations').toEqual([]);
}

/** Every visible button and link of the page is at least 44 × 44 px. */
export async function expectTouchTargets(page: Page): Promise<void> {
  const small = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, a[href], [role="button"]')]
      .filter((element) => element.offsetParent !== null && !element.closest('.hot-toast-bar-base'))
      .map((element) => {
        const box = element.getBoundingClientRect();
        return { label: element.getAttribute('aria-label') ?? element.innerText.trim(), box };
      })
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(({ label, box }) => `${label} ${Math.round(box.width)}x${Math.round(box.height)}`),
  );
  expect(small, 'touch targets under 44 px').toEqual([]);
}

/**
 * No sideways scroll, and no text cut off by its box: every element with text of its own shows all
 * of it (a longer language is where a fixed width or a nowrap gives way first).
 */
export async function expectTextFits(page: Page): Promise<void> {
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) {
      found.push(`the page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
    }
    for (const element of document.querySelectorAll('body *')) {
      if (!(element instanceof HTMLElement)) continue;
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!ownText || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      // Inline boxes have no scroll size of their own, and screen-reader-only text is clipped on purpose.
      if (style.display === 'inline' || element.clientWidth <= 1) continue;
      const wide = element.scrollWidth > element.clientWidth + 1;
      const tall = style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1;
      if (wide || tall) {
        const text = (element.textContent ?? '').trim().slice(0, 50);
        found.push(
          `${element.tagName.toLowerCase()}.${element.className} "${text}" ${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight}`,
        );
      }
    }
    return found;
  });
  expect(problems, 'clipped text or sideways scroll').toEqual([]);
}

export const PORTRAIT = { width: 800, height: 1280 };
export const LANDSCAPE = { width: 1280, height: 800 };

/**
 * Screenshots of the current screen in both orientations, written to test-results/screens/, each
 * checked with axe-core, for touch targets and for text that does not fit, after the resize. Look at them before calling a screen done.
 */
export async function checkBothOrientations(page: Page, name: string): Promise<void> {
  // Two resizes, screenshots and full axe scans: on a loaded machine they take seconds, which a
  // test that checks several screens would otherwise have to find in its own time budget.
  test.info().setTimeout(test.info().timeout + 10_000);
  const dir = path.resolve('test-results', 'screens');
  mkdirSync(dir, { recursive: true });
  const before = page.viewportSize();
  for (const [orientation, size] of [
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const) {
    await page.setViewportSize(size);
    // Let layout, breakpoints and entrance animations settle before looking.
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(dir, `${name}-${orientation}.png`) });
    await expectAccessible(page);
    await expectTouchTargets(page);
    await expectTextFits(page);
  }
  if (before) await page.setViewportSize(before);
}
