/*
 * Checks when the home screen demands an update, with the browser posing as an Android tablet. The
 * back office serves a version file, which a test sets to a newer release, leaves as it is or
 * replaces with a malformed body. homeChecked then signs in and waits for the page to fetch that
 * file, so that a missing prompt is judged only after the answer has come.
 */
import { Page } from '@playwright/test';
import { VERSION_FILE } from './backoffice';
import { expect, test } from './fixtures';
import { checkBothOrientations, checkInKey, signInToHome } from './kiosk';
import { UPDATE_PROMPT } from './notices';

/**
 * Chrome on Android phones adds "Mobile" to this string; leaving it out marks a tablet, which the
 * plt-tablet check below depends on.
 */
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/120.0.0.0 Safari/537.36';
const STORE_ADDRESS = 'market://details?id=zez.uzuvoradiduviv.edivezi.vizudev';

test.use({ userAgent: ANDROID_TABLET });

const prompt = (page: Page) => page.getByRole('dialog', { name: UPDATE_PROMPT });

/** Records the addresses the page asks to open in a new window instead of opening them. */
async function recordOpenedWindows(page: Page): Promise<void> {
  // Must be added before the page loads. String() turns a URL object and plain text into the same
  // form, and null is what a browser returns when no window opens.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The home screen's deferred check fetched the version file afresh and read its answer. */
async function homeChecked(page: Page): Promise<void> {
  // The wait starts before the sign-in, or a quick response could be missed. The t parameter tells
  // the fresh fetch apart: "?t=17" matches, an address without it does not.
  const fetched = page.waitForResponse(
    (response) => response.url().includes(VERSION_FILE) && /[?&]t=\d+/.test(response.url()),
  );
  await signInToHome(page);
  await fetched;
}

test.describe('update prompt', () => {
  test('a newer release blocks the home screen until the store is opened', async ({
    page,
    backoffice,
  }) => {
    // Only the Android version is raised, so the prompt must come from the entry for this
    // platform.
    await backoffice.control('POST', '/version', { android: '9.0.0', ios: '1.0.0' });
    await recordOpenedWindows(page);
    await homeChecked(page);
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page)).toContainText(
      'Please update your app to the latest version to continue.',
    );
    // The focus moves into the dialog.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('mat-dialog-container')))
      .toBe(true);

    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(prompt(page)).toBeVisible();
    // A tap on the dial pad under it lands on the backdrop: no digit is typed.
    await page
      .getByRole('button', { name: '1', exact: true, includeHidden: true })
      .click({ force: true });
    // The placeholder text shows only while the number is empty, so it proves that no digit
    // arrived.
    await expect(page.getByText('Please enter phone number')).toBeVisible();
    await expect(prompt(page)).toBeVisible();

    await page.getByRole('button', { name: 'Update' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual([STORE_ADDRESS]);
    // Opening the store does not close the prompt; a user who comes back without updating is still
    // blocked.
    await expect(prompt(page)).toBeVisible();
    await checkBothOrientations(page, 'update-prompt');
  });

  test('the same version opens nothing, and the platform classes are set', async ({ page }) => {
    await homeChecked(page);
    // The pattern asks for a whole class name among others, so a longer name containing
    // plt-android would not pass.
    await expect(page.locator('html')).toHaveClass(/(^|\s)plt-android(\s|$)/);
    await expect(page.locator('html')).toHaveClass(/(^|\s)plt-tablet(\s|$)/);
    await expect(prompt(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  // In the last case iOS has a newer version and Android none: the other platform's value must not
  // stand in for the missing one.
  for (const [name, body] of [
    ['a file that is not JSON', '{ android: 9'],
    ['a number for the version', JSON.stringify({ android: 9, ios: '9.0.0' })],
    ['no field for Android', JSON.stringify({ ios: '9.0.0' })],
  ]) {
    test(`${name} shows nothing and logs once`, async ({ page, consoleErrors }) => {
      await page.route(`**${VERSION_FILE}*`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await homeChecked(page);
      await expect.poll(() => consoleErrors.length).toBe(1);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(checkInKey(page)).toBeVisible();
    });
  }
});
