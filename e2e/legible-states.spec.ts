/*
 * Signs in to the kiosk, brings up one screen per test and reads computed styles and element boxes
 * from the browser, so that contrast, fading and alignment are checked as numbers. Readings that
 * may still be settling after a resize, scroll or navigation are polled rather than taken once.
 * Most tests end a screen with `checkBothOrientations`, which also scans it for accessibility and
 * puts the earlier viewport back, so later steps go on at the size they had set.
 */
import { Locator, Page } from '@playwright/test';
import { PHONES, expect, test } from './fixtures';
import { checkBothOrientations, dial, LANDSCAPE, PORTRAIT, signInToHome } from './kiosk';

/** The alpha of a computed CSS colour, 1 for an opaque one. */
function alpha(color: string): number {
  // Takes what stands between the parentheses and splits it on commas, spaces or slashes: "rgba(0,
  // 0, 0, 0.6)" gives four parts and so 0.6, "rgb(255, 255, 255)" gives three and so 1.
  const match = /rgba?\(([^)]+)\)/.exec(color);
  // A colour in any other notation counts as fully transparent, which fails the minimums set for
  // the backdrop and the dots.
  if (!match) return 0;
  const parts = match[1].split(/[\s,/]+/).filter(Boolean);
  return parts.length > 3 ? Number(parts[3]) : 1;
}

/**
 * Must start signed out, as it signs in itself. The number dialled here leads to the guest name
 * question instead of the services.
 */
async function openGuest(page: Page): Promise<void> {
  await signInToHome(page);
  await dial(page, '5559990001');
  await expect(page.getByRole('heading', { name: "What's your name?" })).toBeVisible();
}

/** Left and right edges of an element's box, or of its content box. */
function edges(locator: Locator, content = false): Promise<[number, number]> {
  // The callback runs in the browser and cannot see this function's variables, so `content` is
  // handed over as an argument.
  return locator.evaluate((el, content) => {
    const box = el.getBoundingClientRect();
    if (!content) return [box.left, box.right];
    const style = getComputedStyle(el);
    // Padding and border are taken off each side: a box from 0 to 800 with 24 px padding and a 1
    // px border gives 25 and 775.
    return [
      box.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth),
      box.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth),
    ];
  }, content);
}

test.describe('legible states', () => {
  test('typed guest names look unlike the placeholders beside them', async ({ page }) => {
    await openGuest(page);
    const first = page.getByPlaceholder('Your first name');
    const last = page.getByPlaceholder('Your last name');
    await first.fill('Ann');
    // The placeholder style is read from the last name field, which is still empty and therefore
    // really shows its placeholder next to the typed name.
    const looks = await first.evaluate((typed) => {
      const empty = document.querySelector<HTMLInputElement>('[placeholder="Your last name"]')!;
      const text = getComputedStyle(typed);
      const placeholder = getComputedStyle(empty, '::placeholder');
      return {
        text: [text.color, text.fontWeight, text.fontStyle],
        placeholder: [placeholder.color, placeholder.fontWeight, placeholder.fontStyle],
      };
    });
    expect(looks.text).toEqual(['rgb(255, 255, 255)', '700', 'normal']);
    expect(looks.placeholder[1]).toBe('400');
    expect(looks.placeholder[2]).toBe('italic');
    expect(alpha(looks.placeholder[0])).toBeLessThan(0.75);
    await expect(last).toHaveValue('');
    await checkBothOrientations(page, 'legible-guest-names');
  });

  test('the mail domains fit a tablet in both orientations, and fade where they scroll', async ({
    page,
  }) => {
    await openGuest(page);
    await page.getByPlaceholder('Your first name').fill('Ann');
    await page.getByPlaceholder('Your last name').fill('Lee');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: "What's your email?" })).toBeVisible();
    const row = page.locator('.domains');
    const domains = row.getByRole('button');
    await expect(domains).toHaveCount(5);

    for (const size of [PORTRAIT, LANDSCAPE]) {
      await page.setViewportSize(size);
      // A difference of 0 means that the row has nothing left to scroll, so all five domains fit.
      await expect
        .poll(() => row.evaluate((el) => el.scrollWidth - el.clientWidth), `${size.width} px`)
        .toBeLessThanOrEqual(0);
      await expect(domains.last()).toBeInViewport({ ratio: 0.99 });
    }
    await checkBothOrientations(page, 'legible-guest-domains');

    // A phone-sized screen cannot fit them: the far edge fades until the row is scrolled there.
    await page.setViewportSize({ width: 420, height: 860 });
    const fades = () =>
      row.evaluate((el) => {
        const style = getComputedStyle(el);
        return [
          style.getPropertyValue('--domains-fade-start').trim(),
          style.getPropertyValue('--domains-fade-end').trim(),
        ];
      });
    await expect.poll(fades).toEqual(['0px', '63px']);
    // The target lies past the furthest scroll position and is clamped to it; `instant` overrides
    // any smooth scrolling.
    await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
    await expect.poll(fades).toEqual(['63px', '0px']);
    await expect(domains.last()).toBeInViewport({ ratio: 0.99 });
  });

  test('the password dialog dims the settings screen under it', async ({ page }) => {
    await signInToHome(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByText('Enter admin password to continue')).toBeVisible();
    const backdrop = page.locator('.cdk-overlay-backdrop-showing');
    await expect
      .poll(async () =>
        alpha(await backdrop.evaluate((el) => getComputedStyle(el).backgroundColor)),
      )
      .toBeGreaterThanOrEqual(0.6);
    await checkBothOrientations(page, 'legible-password-dialog');
  });

  test('in landscape the header buttons stand over the edges of the content column', async ({
    page,
  }) => {
    await page.setViewportSize(LANDSCAPE);
    await signInToHome(page);
    await dial(page, PHONES.walkIn);
    await expect(page.getByText('What services do you want to choose?')).toBeVisible();
    const content = page.locator('main.booking-content');
    const close = page.getByRole('button', { name: 'Close' });
    const next = page.getByRole('button', { name: 'Next' });
    // A column 1008 px wide, centred in the 1280 px of landscape: 136 px stay free on either side,
    // and 1280 - 136 = 1144.
    await expect
      .poll(async () => (await edges(content, true)).map(Math.round))
      .toEqual([136, 1144]);
    await expect.poll(async () => Math.round((await edges(close))[0])).toBe(136);
    await expect.poll(async () => Math.round((await edges(next))[1])).toBe(1144);
    await checkBothOrientations(page, 'legible-services-header');

    // The settings screen's column is narrow: its back button stands over that column's edge.
    await page.goto('/app/settings');
    const column = page.locator('.content');
    const back = page.getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    const [left] = await edges(column, true);
    // Both edges are rounded, so a fraction of a pixel between them does not count.
    await expect.poll(async () => Math.round((await edges(back))[0])).toBe(Math.round(left));
  });

  test('the picture dots of the home screen sit on a dark ground', async ({ page }) => {
    await page.setViewportSize(LANDSCAPE);
    await signInToHome(page);
    const dots = page.locator('qln-carousel .swiper-pagination');
    // Waits for the dots to be rendered, since the colour below is read only once.
    await expect(dots.getByRole('button')).not.toHaveCount(0);
    const ground = await dots.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Expects black with an explicit alpha; an opaque "rgb(0, 0, 0)" would not match.
    expect(ground).toMatch(/^rgba\(0, 0, 0, /);
    expect(alpha(ground)).toBeGreaterThanOrEqual(0.5);
    await dots.screenshot({ path: 'test-results/screens/legible-carousel-dots.png' });
  });
});
