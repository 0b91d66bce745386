import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { expect, signIn } from './fixtures';

/** Signs the kiosk in as the demo owner and waits for the home screen's dial pad. */
export async function signInToHome(page: Page): Promise<void> {
  await signIn(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'CHECK-IN' })).toBeVisible();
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

export const PORTRAIT = { width: 800, height: 1280 };
export const LANDSCAPE = { width: 1280, height: 800 };

/**
 * Screenshots of the current screen in both orientations, written to test-results/screens/, each
 * checked with axe-core after the resize. Look at them before calling a screen done.
 */
export async function checkBothOrientations(page: Page, name: string): Promise<void> {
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
  }
  if (before) await page.setViewportSize(before);
}
