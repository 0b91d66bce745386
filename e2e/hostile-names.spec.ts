import { Locator, Page } from '@playwright/test';
import { Backoffice } from './backoffice';
import { PHONES, STORE, expect, test } from './fixtures';
import { checkBothOrientations, dial, LANDSCAPE, PORTRAIT, signInToHome } from './kiosk';

// Names a real back office may hold, each hard for a layout in its own way.
const LONG_WORD = 'Supercalifragilisticexpialidocious'.padEnd(60, 'nailspa');
const MARKS =
  'Zo\u0301\u0302\u0303\u0304\u0305\u0306\u0307\u0308e\u0300\u0301\u0302\u0303\u0304\u0305\u0306\u0316\u0317\u0318\u0319\u031a\u031b';
// What a reader sees of it: letters composed, marks in their canonical order, two left on each.
const MARKS_SHOWN = 'Z\u00f3\u0302\u0303\u00e8\u031b\u0316';
const HEBREW = 'שרה';
const ARABIC = 'مانيكير فاخر';
const MARKUP_LAST = '<b>Cohen</b>';
const MARKUP_SERVICE = '<img src=x alt=pwned>';

async function rename(backoffice: Backoffice, kind: string, body: Record<string, string>) {
  await backoffice.control('POST', `/names/${kind}`, body);
}

/** Gives the demo salon's records the hostile names, before the kiosk signs in and reads them. */
async function hostileSalon(backoffice: Backoffice): Promise<void> {
  await backoffice.control('POST', '/hours', { storeID: STORE, allDay: true });
  await rename(backoffice, 'store', { id: STORE, name: LONG_WORD });
  await rename(backoffice, 'employee', {
    id: 'emp-owner-1001',
    firstName: HEBREW,
    lastName: `${MARKUP_LAST}${LONG_WORD}`,
  });
  // Every member of staff, since who is free depends on the hour of the run.
  for (let i = 1; i <= 8; i++) {
    await rename(backoffice, 'employee', {
      id: `emp-0${i}`,
      firstName: LONG_WORD,
      lastName: MARKS,
    });
  }
  await rename(backoffice, 'customer', { id: 'cli-0004', firstName: MARKS, lastName: LONG_WORD });
  await rename(backoffice, 'customer', { id: 'cli-0003', firstName: `${MARKS}${LONG_WORD}` });
  await rename(backoffice, 'category', { id: 'cat-01', name: ARABIC });
  await rename(backoffice, 'item', { id: 'svc-01', name: MARKUP_SERVICE });
  await rename(backoffice, 'item', { id: 'svc-02', name: `${MARKS} ${LONG_WORD}` });
}

/**
 * Neither the page nor any screen's own scroller scrolls sideways, in either orientation; the
 * choosers that are meant to scroll sideways are the only exception.
 */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  for (const size of [PORTRAIT, LANDSCAPE]) {
    await page.setViewportSize(size);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const wide: string[] = [];
          const root = document.scrollingElement!;
          if (root.scrollWidth > innerWidth) wide.push(`page ${root.scrollWidth}`);
          for (const el of document.querySelectorAll<HTMLElement>('body *')) {
            const style = getComputedStyle(el);
            const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
            if (!scrolls || el.closest('.swiper, .domains, qln-horizontal-scrolling-container'))
              continue;
            if (el.scrollWidth > el.clientWidth + 1)
              wide.push(`${el.className} ${el.scrollWidth}>${el.clientWidth}`);
          }
          return wide;
        }),
      )
      .toEqual([]);
  }
}

/**
 * The element showing a name keeps to its own box and that box to its place: it clips what its
 * marks draw beyond it, lies inside its parent and the screen, and overlaps none of its siblings.
 */
async function expectContained(name: Locator, clips = true): Promise<void> {
  await expect(name).toBeVisible();
  await expect
    .poll(() =>
      name.evaluate((el, clips) => {
        const faults: string[] = [];
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (clips && (style.overflowX === 'visible' || style.overflowY === 'visible'))
          faults.push(`draws outside its box (overflow ${style.overflow})`);
        if (box.left < -0.5 || box.right > innerWidth + 0.5)
          faults.push(`runs off the screen (${box.left}..${box.right})`);
        const parent = el.parentElement!.getBoundingClientRect();
        if (box.left < parent.left - 0.5 || box.right > parent.right + 0.5)
          faults.push('sticks out of its parent');
        for (const sibling of el.parentElement!.children) {
          if (sibling === el) continue;
          const other = sibling.getBoundingClientRect();
          if (other.width === 0 || other.height === 0) continue;
          const apart =
            box.bottom <= other.top + 0.5 ||
            other.bottom <= box.top + 0.5 ||
            box.right <= other.left + 0.5 ||
            other.right <= box.left + 0.5;
          if (!apart) faults.push(`overlaps ${sibling.className || sibling.tagName}`);
        }
        return faults;
      }, clips),
    )
    .toEqual([]);
}

/** A name checked in both orientations. */
async function expectContainedBoth(page: Page, names: Locator[], clips = true): Promise<void> {
  for (const size of [PORTRAIT, LANDSCAPE]) {
    await page.setViewportSize(size);
    for (const name of names) await expectContained(name, clips);
  }
}

/**
 * Markup in the data is shown as the characters it is made of, never as elements, and no letter
 * on the screen carries a stack of marks tall enough to reach the lines around it.
 */
async function expectShownAsText(page: Page): Promise<void> {
  await expect(page.locator('img[src="x"], img[alt="pwned"], body b')).toHaveCount(0);
  expect(await page.evaluate(() => /\p{Mn}{3}/u.test(document.body.innerText))).toBe(false);
}

test.describe('hostile names', () => {
  test.beforeEach(async ({ page, backoffice }) => {
    await hostileSalon(backoffice);
    await page.setViewportSize(LANDSCAPE);
    await signInToHome(page);
  });

  test('the home and settings screens hold a 60-character store name and any employee name', async ({
    page,
  }) => {
    const store = page.getByRole('heading', { name: LONG_WORD });
    await expect(store).toHaveText(LONG_WORD);
    await expectContainedBoth(page, [store]);
    await expectNoSidewaysScroll(page);
    await checkBothOrientations(page, 'hostile-home');

    await page.getByRole('button', { name: 'Settings' }).click();
    const greeting = page.getByText(`Hi, ${HEBREW} ${MARKUP_LAST}${LONG_WORD}`, { exact: true });
    await expect(greeting).toBeVisible();
    await expectContainedBoth(page, [greeting]);
    await expectShownAsText(page);
    await expectNoSidewaysScroll(page);
    await checkBothOrientations(page, 'hostile-settings');
  });

  test('the appointment list holds a client name of stacked marks and a long word', async ({
    page,
  }) => {
    await dial(page, PHONES.severalOpen);
    const greeting = page.getByRole('heading', { name: /^Hi, / });
    await expect(greeting).toHaveText(`Hi, ${MARKS_SHOWN}${LONG_WORD}`);
    await expectContainedBoth(page, [greeting]);
    await expectShownAsText(page);
    await expectNoSidewaysScroll(page);
    await checkBothOrientations(page, 'hostile-appointments');
  });

  test('the walk-in screens and the receipt hold marks, right-to-left text and markup', async ({
    page,
  }) => {
    // Three screens, each looked at in both orientations.
    test.slow();
    await dial(page, PHONES.walkIn);
    await expect(page.getByText('What services do you want to choose?')).toBeVisible();

    const category = page.getByRole('heading', { name: ARABIC });
    const markupService = page.getByText(MARKUP_SERVICE, { exact: true });
    const marksService = page.getByText(`${MARKS_SHOWN} ${LONG_WORD}`, { exact: true });
    await expectContainedBoth(page, [category, markupService, marksService]);
    await expectShownAsText(page);
    await markupService.click();
    await marksService.click();
    await expect(page.getByRole('button', { pressed: true })).toHaveCount(2);
    await expectNoSidewaysScroll(page);
    await checkBothOrientations(page, 'hostile-services');

    await page.getByRole('button', { name: 'Next' }).click();
    const staff = page.locator('.staff-name', { hasText: LONG_WORD }).first();
    await expectContainedBoth(page, [staff]);
    await expectNoSidewaysScroll(page);
    await checkBothOrientations(page, 'hostile-staff');
    await staff.click();

    await expect(page.getByText('You checked in successfully')).toBeVisible();
    const client = page.getByRole('heading', { name: LONG_WORD });
    await expect(client).toHaveText(`${MARKS_SHOWN} ${LONG_WORD}`);
    const lines = page.locator('qln-receipt-lines .line');
    await expect(lines).toHaveCount(2);
    const rows = [
      lines.nth(0).locator('.service'),
      lines.nth(0).locator('.length'),
      lines.nth(1).locator('.service'),
      lines.nth(1).locator('.length'),
    ];
    await expect(rows[0]).toHaveText(MARKUP_SERVICE);
    await expect(rows[1]).toContainText(` with ${LONG_WORD} ${MARKS_SHOWN}`);
    await expect(rows[2]).toHaveText(`${MARKS_SHOWN} ${LONG_WORD}`);
    await expectContainedBoth(page, [client, ...rows]);
    // The receipt's rows stack without one reaching into the next.
    await expectContainedBoth(page, [lines.nth(0), lines.nth(1)], false);
    await expectShownAsText(page);
    await expectNoSidewaysScroll(page);
    await checkBothOrientations(page, 'hostile-receipt');
  });
});
