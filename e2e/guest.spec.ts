/*
 * Drives guest registration in the kiosk, from an unknown number dialled on the home screen
 * through the name and email steps to booking. The tests share one number and the first of them
 * registers it, so they depend on the reset that the `page` fixture posts before each test.
 * Results are read from three places: the screen, the requests recorded by the back office, and
 * the cart in the device's store.
 */
import { Page } from '@playwright/test';
import { Backoffice } from './backoffice';
import { PHONES, STORE, expect, stored, test } from './fixtures';
import { checkBothOrientations, dial, expectHomeWithEmptyCart, signInToHome } from './kiosk';
import { TRY_AGAIN_LATER } from './notices';

const NEW_NUMBER = PHONES.unknown;

/**
 * Keeps only the bodies of the create calls, in the order they were recorded. Comparing the whole
 * array therefore also catches a registration that was sent twice.
 */
async function registrations(backoffice: Backoffice): Promise<unknown[]> {
  return (await backoffice.requests())
    .filter((r) => r.method === 'POST' && r.path === '/api/customers/create')
    .map((r) => r.body);
}

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder);

/** Types the name at step 1 and goes on to step 2. */
async function giveName(page: Page, first: string, last: string): Promise<void> {
  // Waiting for the address first lets callers use this straight after `dial`, while the lookup is
  // still running.
  await expect(page).toHaveURL(/\/app\/guest$/);
  // The first-name field takes the focus by itself.
  await expect(field(page, 'Your first name')).toBeFocused();
  await field(page, 'Your first name').pressSequentially(first);
  // Enter in the first field must move the focus on to the last name, not submit the step; the
  // next check holds it to that.
  await field(page, 'Your first name').press('Enter');
  await expect(field(page, 'Your last name')).toBeFocused();
  await field(page, 'Your last name').pressSequentially(last);
  // Returns without waiting for step 2. Callers go on with the email field, and Playwright waits
  // for that to appear.
  await page.getByRole('button', { name: 'Next' }).click();
}

test.describe('guest registration', () => {
  test('an unknown number registers in two steps and goes on to book as the new client', async ({
    page,
    backoffice,
    consoleErrors,
  }) => {
    await signInToHome(page);
    await dial(page, NEW_NUMBER);
    await expect(page).toHaveURL(/\/app\/guest$/);
    await expect(page.getByText('Welcome to our establishment!')).toBeVisible();
    await expect(page.getByRole('heading', { name: "What's your name?" })).toBeVisible();

    // Next with nothing typed marks both fields.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('This field is required')).toHaveCount(2);
    await checkBothOrientations(page, 'guest-name');

    await giveName(page, 'Ann', 'Lee');
    await expect(page.getByText('Hi, Lee')).toBeVisible();
    await expect(page.getByRole('heading', { name: "What's your email?" })).toBeVisible();
    const email = field(page, 'Your email address');
    await email.fill('ann.lee@gmial.co');
    await page.getByRole('button', { name: '@gmail.com' }).click();
    await expect(email).toHaveValue('ann.lee@gmail.com');
    await checkBothOrientations(page, 'guest-email');

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/app\/booking/);
    await expect
      .poll(() => registrations(backoffice))
      .toEqual([
        expect.objectContaining({
          storeID: STORE,
          firstName: 'Ann',
          lastName: 'Lee',
          email: 'ann.lee@gmail.com',
          phone: NEW_NUMBER,
          dob: null,
        }),
      ]);
    // The id is not known to the test, so only its type is checked. The names and the number must
    // be the ones just entered.
    await expect
      .poll(() => stored(page, 'cart'))
      .toMatchObject({
        client: { id: expect.any(String), firstName: 'Ann', lastName: 'Lee', phone: NEW_NUMBER },
      });

    // The cart has just been seen holding the new client, so this shows that a fresh home screen
    // empties it.
    await page.goto('/');
    await expectHomeWithEmptyCart(page);
    // Known now: the same number is a client, not a guest.
    await dial(page, NEW_NUMBER);
    await expect(page).toHaveURL(/\/app\/booking/);
    await page.goto('/');
    await expectHomeWithEmptyCart(page);
    // The lookup of an unknown number is answered 404, which the browser itself reports.
    const lookup404 =
      'Failed to load resource: the server responded with a status of 404 (Not Found)';
    // The `consoleErrors` fixture only collects and fails nothing by itself, so the list is
    // checked here, with the expected 404 message taken out.
    expect(consoleErrors.filter((message) => message !== lookup404)).toEqual([]);
  });

  test('a registration the back office refuses shows its reason and keeps what was typed', async ({
    page,
  }) => {
    await signInToHome(page);
    await dial(page, NEW_NUMBER);
    await giveName(page, 'Ann', 'Lee');
    // Well-formed for the kiosk, refused by the back office: its domain has no dot.
    await field(page, 'Your email address').fill('ann@mail');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('E-mail address is not valid', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/app\/guest$/);
    await expect(field(page, 'Your email address')).toHaveValue('ann@mail');
    await expect(page.locator('body')).not.toHaveClass(/loader-show/);

    // Going back to step 1 shows that the first name outlived both the refusal and the change of
    // step.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(field(page, 'Your first name')).toHaveValue('Ann');
    await page.getByRole('banner').getByRole('button', { name: 'Close' }).click();
    await expectHomeWithEmptyCart(page);
  });

  test('any other failure shows the general toast', async ({ page, backoffice }) => {
    await signInToHome(page);
    await dial(page, NEW_NUMBER);
    // Set after dialling and limited to the create path, so the lookup has its normal answer and
    // only the registration fails.
    await backoffice.fault({ path: '/api/customers/create', status: 500 });
    await giveName(page, 'Ann', 'Lee');
    await field(page, 'Your email address').fill('ann@mail.test');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(TRY_AGAIN_LATER, { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/app\/guest$/);
    await page.getByRole('banner').getByRole('button', { name: 'Close' }).click();
    await expectHomeWithEmptyCart(page);
  });

  test('the guest address without a number from the dial pad goes home', async ({ page }) => {
    await signInToHome(page);
    await page.goto('/app/guest');
    await expectHomeWithEmptyCart(page);
  });
});
