import { Page, expect, test as base } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, OWNER } from '../backoffice/src/data/demo-facts';
import { Backoffice } from './backoffice';

export {
  OWNER,
  PHONES,
  PRODUCTION_STORE_ID as STORE,
  STAGING_REVIEWER,
  UNCONFIGURED_OWNER,
} from '../backoffice/src/data/demo-facts';
/** Each test worker's back office runs with the default demo password. */
export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;

interface KioskFixtures {
  /** Uncaught page errors; a test fails when any occurred. */
  pageErrors: Error[];
  /** Everything the page wrote to the error log. */
  consoleErrors: string[];
  /** What the page's content policy refused; a test fails when anything was, unless it empties it. */
  policyViolations: string[];
}

export const test = base.extend<KioskFixtures, { backoffice: Backoffice }>({
  backoffice: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backoffice = await Backoffice.start();
      await use(backoffice);
      await backoffice.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backoffice }, use) => use(backoffice.url),
  // Every test fails on an uncaught error in the page, whether it asks for the list or not.
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
          refused.push(message.text());
        }
      });
      await use(refused);
      expect(refused, 'content policy violations').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await use(errors);
  },
  page: async ({ page, backoffice }, use) => {
    await backoffice.control('POST', '/reset');
    await use(page);
  },
});

export { expect };

/** Signs the kiosk in through its sign-in screen, as a staff member would. */
export async function signIn(page: Page, email = OWNER, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/sign-in');
  await signInHere(page, email, password);
}

/** Types the account on the sign-in screen already shown, and taps Login unless told not to. */
export async function signInHere(
  page: Page,
  email = OWNER,
  password = DEMO_PASSWORD,
  submit = true,
): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  if (submit) await page.getByRole('button', { name: 'Login' }).click();
}

/** A value of the device's preference store, decoded as the kiosk reads it. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const credential = k === 'check_in.token' || k === 'check_in.refresh_token';
    const text = localStorage.getItem(
      credential ? `CheckInCredentials.${k}` : `CapacitorStorage.${k}`,
    );
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }, key);
}
