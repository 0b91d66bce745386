import { Page } from '@playwright/test';
import cn from '../src/assets/i18n/cn.json';
import en from '../src/assets/i18n/en.json';
import es from '../src/assets/i18n/es.json';
import vi from '../src/assets/i18n/vi.json';
import { DEMO_PASSWORD, PHONES, expect, test } from './fixtures';
import {
  checkBothOrientations,
  dial,
  expectHome,
  openSettingsFromHome,
  signInToHome,
} from './kiosk';

type Texts = typeof en;

interface Spoken {
  code: string;
  /** As the home screen names it. */
  name: string;
  tag: string;
  texts: Texts;
}

const ENGLISH: Spoken = { code: 'en', name: 'English', tag: 'en-US', texts: en };
const OTHERS: Spoken[] = [
  { code: 'es', name: 'Español', tag: 'es-US', texts: es as Texts },
  { code: 'vi', name: 'Tiếng Việt', tag: 'vi-VN', texts: vi as Texts },
  { code: 'cn', name: '中文', tag: 'zh-Hans-CN', texts: cn as Texts },
];

/** Each text of a file by its dotted key (plural forms as "key.one", "key.other"). */
function flat(file: object, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(file)) {
    if (typeof value === 'string') found.set(prefix + key, value);
    else for (const [inner, text] of flat(value, `${prefix}${key}.`)) found.set(inner, text);
  }
  return found;
}

/**
 * English texts that must not be on a screen in `language`: every English text the language
 * renders otherwise (counted ones by their words around the number).
 */
function englishLeftOvers(language: Spoken): string[] {
  const own = flat(language.texts);
  return [...flat(en)].flatMap(([key, text]) =>
    text
      .split(/\{\{\s*\w+\s*\}\}/)
      .map((part) => part.trim())
      // A unit such as "min" may be the language's own word too.
      .filter((part) => part.length >= 3 && !(own.get(key) ?? '').includes(part)),
  );
}

/** Everything on the page a person reads or hears: its text, labels and field hints. */
async function shownTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    const attributes = [...document.querySelectorAll('[aria-label], [placeholder]')].flatMap(
      (element) => [element.getAttribute('aria-label'), element.getAttribute('placeholder')],
    );
    return [document.body.innerText, ...attributes].filter(Boolean).join('\n');
  });
}

/** The screen reads in `language`, with nothing of the kiosk's own left in English. */
async function expectSpoken(page: Page, language: Spoken): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', language.tag);
  if (language.code === 'en') return;
  const leftOvers = englishLeftOvers(language);
  await expect
    .poll(async () => {
      const shown = await shownTexts(page);
      return leftOvers.filter((text) => asWords(text).test(shown));
    }, `English texts on a screen in ${language.code}`)
    .toEqual([]);
}

/** A text standing on its own, not inside a longer word (such as "min" in "Jasmine"). */
function asWords(text: string): RegExp {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^\\p{L}])${escaped}($|[^\\p{L}])`, 'u');
}

async function choose(page: Page, language: Spoken): Promise<void> {
  const button = page.getByRole('button', { name: language.name, exact: true });
  await expect(button).toHaveAttribute('lang', language.tag);
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(language.texts.home.welcomeTo, { exact: true })).toBeVisible();
}

/** Types a number on the dial pad and taps its check-in key, as named in `language`. */
async function dialIn(page: Page, language: Spoken, phone: string): Promise<void> {
  await dial(page, phone, false);
  await page.getByRole('button', { name: language.texts.dial.checkIn, exact: true }).click();
}

/** Back home for the next client, in English, the default of a kiosk nobody set. */
async function expectHomeInEnglish(page: Page): Promise<void> {
  await expectHome(page);
  await expect(page.locator('html')).toHaveAttribute('lang', ENGLISH.tag);
  await expect(page.getByText(en.home.welcomeTo, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'English', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

/** Screenshots and checks at both sizes, named by the language. */
async function look(page: Page, language: Spoken, screen: string): Promise<void> {
  await expectSpoken(page, language);
  await checkBothOrientations(page, `language-${language.code}-${screen}`);
}

test.describe('languages', () => {
  for (const language of OTHERS) {
    const { texts } = language;

    test(`a walk-in visit in ${language.code} from the choice to the receipt, and Done brings back English`, async ({
      page,
      backoffice,
    }) => {
      await backoffice.openAllDay();
      const files: string[] = [];
      page.on('request', (request) => {
        const match = /\/assets\/i18n\/(\w+)\.json/.exec(request.url());
        if (match) files.push(match[1]);
      });
      await signInToHome(page);
      // Only English, the default, is fetched at start-up; a language comes when it is chosen.
      expect([...new Set(files)]).toEqual(['en']);
      await choose(page, language);
      expect([...new Set(files)]).toEqual(['en', language.code]);
      await look(page, language, 'home');

      await dialIn(page, language, PHONES.walkIn);
      await expect(page).toHaveURL(/\/app\/booking\/services$/);
      await expect(page.getByText(texts.booking.servicesQuestion)).toBeVisible();
      await page.getByRole('button', { name: /^Classic Manicure/ }).click();
      await page.getByRole('button', { name: /^Gel Manicure/ }).click();
      await look(page, language, 'services');
      await page.getByRole('button', { name: texts.common.next, exact: true }).click();

      await expect(page).toHaveURL(/\/app\/booking\/staff$/);
      await expect(page.getByText(texts.booking.staffQuestion)).toBeVisible();
      await expect(page.locator('.staff-card').first()).toHaveText(texts.booking.anyStaff);
      await look(page, language, 'staff');
      await page.getByRole('button', { name: 'Isabella Rossi' }).click();

      await expect(page).toHaveURL(/\/app\/booking\/done\/.+/);
      await expect(page.getByText(texts.booking.checkedIn)).toBeVisible();
      // Amounts stay in dollars, names as the back office has them, the rest in the language.
      await expect(page.locator('qln-done .line').first()).toHaveText(
        new RegExp(`^Classic Manicure[\\s\\S]*${texts.receipt.with} Isabella Rossi\\s*\\$25\\.00$`),
        { useInnerText: true },
      );
      await expect(page.locator('qln-done .sum.total')).toHaveText(
        new RegExp(`^${texts.receipt.total}\\s*\\$70\\.62$`),
        { useInnerText: true },
      );
      await expect(page.locator('.done-auto-close')).toHaveText(
        new RegExp(texts.common.autoClose.other.replace('{{count}}', '\\d+')),
      );
      await look(page, language, 'booking-done');

      await page.getByRole('button', { name: texts.common.done, exact: true }).click();
      await expectHomeInEnglish(page);
    });

    test(`a check-in in ${language.code} shows the receipt in it, and its countdown brings back English`, async ({
      page,
    }) => {
      await page.clock.install();
      await signInToHome(page);
      await choose(page, language);
      await dialIn(page, language, PHONES.oneOpen);

      await expect(page).toHaveURL(/\/app\/client\/check-in\/[^/]+$/);
      await expect(page.getByText(texts.client.checkedIn)).toBeVisible();
      await expect(page.getByText(texts.client.waitForStylist)).toBeVisible();
      await expect(page.getByText(texts.receipt.title)).toBeVisible();
      await look(page, language, 'check-in');

      await page.clock.runFor(16_000);
      await expectHomeInEnglish(page);
    });

    test(`the other screens read in ${language.code} and fit at both sizes`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.clock.install();
      await signInToHome(page);
      await choose(page, language);

      // A client with several appointments today picks from the list.
      await dialIn(page, language, PHONES.severalOpen);
      await expect(page.getByText(texts.client.upcoming)).toBeVisible();
      await look(page, language, 'appointments');
      await page.getByRole('button', { name: texts.common.close }).click();
      await expectHomeInEnglish(page);

      // A new number registers: both steps of the form.
      await choose(page, language);
      await dialIn(page, language, PHONES.unknown);
      await expect(page.getByRole('heading', { name: texts.guest.askName })).toBeVisible();
      await page.getByRole('button', { name: texts.common.next, exact: true }).click();
      await expect(page.getByText(texts.common.fieldRequired)).toHaveCount(2);
      await look(page, language, 'guest-name');
      await page.getByPlaceholder(texts.guest.firstName, { exact: true }).fill('Ann');
      await page.getByPlaceholder(texts.guest.lastName, { exact: true }).fill('Lee');
      await page.getByRole('button', { name: texts.common.next, exact: true }).click();
      await expect(page.getByRole('heading', { name: texts.guest.askEmail })).toBeVisible();
      await look(page, language, 'guest-email');

      // Nobody touches the kiosk for a minute.
      await page.keyboard.press('Shift');
      await page.clock.runFor(60_000);
      await expect(page.getByRole('alertdialog', { name: texts.idle.title })).toBeVisible();
      await look(page, language, 'idle');
      await page.getByRole('button', { name: texts.idle.continue }).click();
      await expect(page.getByRole('heading', { name: texts.guest.askEmail })).toBeVisible();
    });
  }

  test('the settings screen and its password dialog read in each language and fit', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await signInToHome(page);
    // Each round makes the next language the default, so the home screen speaks it afterwards.
    let current = ENGLISH;
    for (const language of [ENGLISH, ...OTHERS]) {
      await page.getByRole('button', { name: current.texts.home.settings }).click();
      await expect(page).toHaveURL(/\/app\/settings$/);
      await page.getByRole('button', { name: language.name, exact: true }).click();
      await expect(page.getByText(language.texts.settings.refresh)).toBeVisible();
      await look(page, language, 'settings');
      await page.getByRole('button', { name: language.texts.settings.signOut }).click();
      await expect(page.getByText(language.texts.password.title)).toBeVisible();
      await look(page, language, 'password');
      await page.keyboard.press('Escape');
      await expect(page.getByText(language.texts.password.title)).toHaveCount(0);
      await page.getByRole('button', { name: language.texts.settings.back }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByText(language.texts.home.welcomeTo, { exact: true })).toBeVisible();
      current = language;
    }

    // The kiosk, started anew in the last default, on its 404 screen, then signed out.
    const last = current;
    await page.goto('/app/nowhere');
    await expect(page.getByText(last.texts.notFound.lost)).toBeVisible();
    await look(page, last, 'not-found');
    await page.goto('/app/settings');
    await page.getByRole('button', { name: last.texts.settings.signOut }).click();
    await page.getByPlaceholder(last.texts.password.placeholder).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: last.texts.password.submit }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(page.getByRole('heading', { name: last.texts.signIn.title })).toBeVisible();
    await look(page, last, 'sign-in');
  });

  test('the idle reset ends a visit in another language and the next client starts in English', async ({
    page,
  }) => {
    const [spanish] = OTHERS;
    await page.clock.install();
    await signInToHome(page);
    await choose(page, spanish);
    await dialIn(page, spanish, PHONES.severalOpen);
    await expect(page.getByText(spanish.texts.client.upcoming)).toBeVisible();

    await page.keyboard.press('Shift');
    await page.clock.runFor(60_000);
    await expect(page.getByRole('alertdialog', { name: spanish.texts.idle.title })).toBeVisible();
    await page.clock.runFor(10_000);
    await expectHomeInEnglish(page);
  });

  test("the staff's default language survives a restart and starts every visit", async ({
    page,
  }) => {
    const vietnamese = OTHERS[1];
    await signInToHome(page);
    await openSettingsFromHome(page);
    await page.getByRole('button', { name: vietnamese.name, exact: true }).click();
    await expect(page.getByText(vietnamese.texts.settings.refresh)).toBeVisible();

    // A restart: the kiosk loads anew from its start address.
    await page.goto('/');
    await expectHome(page);
    await expect(page.locator('html')).toHaveAttribute('lang', vietnamese.tag);
    await expect(page.getByText(vietnamese.texts.home.welcomeTo, { exact: true })).toBeVisible();

    // A client's English lasts for their visit only.
    await choose(page, ENGLISH);
    await dialIn(page, ENGLISH, PHONES.severalOpen);
    await expect(page.getByText(en.client.upcoming)).toBeVisible();
    await page.getByRole('button', { name: en.common.close }).click();
    await expectHome(page);
    await expect(page.locator('html')).toHaveAttribute('lang', vietnamese.tag);
    await expect(page.getByText(vietnamese.texts.home.welcomeTo, { exact: true })).toBeVisible();
  });
});
