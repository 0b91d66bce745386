/*
 * Tests what follows when a client dials a phone number on the kiosk: a single open appointment is
 * checked in straight away, several are listed to choose from, and none leads on to the walk-in
 * flow. Each test signs in to the home screen first, and the back office's request log, read
 * through checkedIn, shows which appointments the kiosk really sent. The order of visits within a
 * test matters, because an appointment checked in on one visit is no longer offered on the next.
 * Faults and altered replies have to be in place before the step that triggers the request.
 */
import { Page } from '@playwright/test';
import { Backoffice } from './backoffice';
import { PHONES, STORE, expect, stored, test } from './fixtures';
import { checkBothOrientations, dial, expectHomeWithEmptyCart, signInToHome } from './kiosk';
import { CHECK_IN_FAILED } from './notices';

/**
 * A phone number, not a client id; its client record is cli-0002.
 */
const LIAM = PHONES.oneOpen;
/**
 * The number of client cli-0003, who starts with two open appointments.
 */
const SOFIA = PHONES.severalOpen;

interface AppointmentRecord {
  id: string;
  customerName: string;
  totalAmount: number;
  taxAmount: number;
  details: { itemName: string; employeeName: string; price: number }[];
}

/**
 * Formats amounts as the receipt prints them: 40 becomes "$40.00".
 */
const usd = (amount: number) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(amount);

/** The appointment ids the kiosk sent a check-in for. */
async function checkedIn(backoffice: Backoffice): Promise<string[]> {
  // Attempts that the back office refused are included, and an id sent twice appears twice. The id
  // is the last segment of the request path.
  return (await backoffice.requests())
    .filter(
      (r) => r.method === 'POST' && r.path.startsWith('/api/appointments/customer/update-status/'),
    )
    .map((r) => r.path.split('/').at(-1) ?? '');
}

/**
 * Searched within the banner only, so a Close button elsewhere on the page does not make the
 * locator ambiguous.
 */
const closeButton = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Close' });
const cards = (page: Page) => page.locator('qln-appointments button.card');

test.describe('client area', () => {
  test('a client with one open appointment is checked in at once, gets the receipt, and the kiosk returns home after 15 s', async ({
    page,
    backoffice,
    consoleErrors,
  }) => {
    // Has to precede the app's start, or the receipt's timers would run on real time.
    await page.clock.install();
    await signInToHome(page);
    // Started before dialling and not awaited yet, as the reply could otherwise arrive before
    // anyone listens. The pattern allows one segment after "appointments", so the client's list
    // under "appointments/customer/..." does not match.
    const read = page.waitForResponse(
      (r) =>
        r.request().method() === 'GET' &&
        /\/api\/appointments\/[^/]+$/.test(new URL(r.url()).pathname),
    );
    await dial(page, LIAM);

    await expect(page).toHaveURL(/\/app\/client\/check-in\/[^/]+$/);
    await expect(page.getByText("You've been checked in!")).toBeVisible();
    // The very reply the kiosk received serves as the reference for the receipt, so no seeded
    // names or prices are repeated here.
    const record = ((await (await read).json()) as { data: AppointmentRecord }).data;
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`Hi, ${record.customerName}`);
    await expect(page.getByText('Please wait for your stylist to call you.')).toBeVisible();
    await expect(page.getByText('Here’s your services')).toBeVisible();

    // One row per line, then the taxes and the total, all as the back office has them.
    const rows = page.locator('qln-check-in .line, qln-check-in .sum');
    // The ".*" leaves room for what stands between the service name and "with". Amounts are
    // escaped because "$" and "." have a meaning in patterns. A Taxes row is expected only when
    // the tax is not zero.
    const expected = [
      ...record.details.map(
        (line) =>
          new RegExp(
            `^${line.itemName}.* with ${line.employeeName}\\s*${escape(usd(line.price))}$`,
          ),
      ),
      ...(record.taxAmount ? [new RegExp(`^Taxes\\s*${escape(usd(record.taxAmount))}$`)] : []),
      new RegExp(`^Total\\s*${escape(usd(record.totalAmount))}$`),
    ];
    await expect(rows).toHaveText(expected);
    // Makes sure that the Taxes row was really among the expected ones.
    expect(record.taxAmount).toBeGreaterThan(0);
    // Exactly one check-in may be sent, and for the appointment on the screen.
    await expect.poll(() => checkedIn(backoffice)).toEqual([record.id]);

    await expect(page.getByText(/Auto close in \d+ seconds/)).toBeVisible();
    await checkBothOrientations(page, 'client-check-in-receipt');

    // One second more than the 15 of the countdown.
    await page.clock.runFor(16_000);
    await expectHomeWithEmptyCart(page);

    // Checked in on the back office: the next visit of the same number has nothing open and books a walk-in.
    await dial(page, LIAM);
    await expect(page).toHaveURL(/\/app\/booking/);
    await page.goto('/');
    await expectHomeWithEmptyCart(page);
    expect(consoleErrors).toEqual([]);
  });

  test('a client with several open appointments picks one; the other stays open', async ({
    page,
    backoffice,
    consoleErrors,
  }) => {
    await signInToHome(page);
    await dial(page, SOFIA);

    await expect(page).toHaveURL(/\/app\/client\/appointments$/);
    await expect(page.getByRole('heading', { name: 'Hi, Sofía' })).toBeVisible();
    await expect(page.getByText('Here are your upcoming appointments')).toBeVisible();
    await expect(page.getByText('Tap on an appointment to check in')).toBeVisible();
    // The PENDING and CONFIRMED ones, earliest first; the checked-in, cancelled and no-show ones are gone.
    const span = /^\d\d:\d\d [AP]M\u00a0-\u00a0\d\d:\d\d [AP]M$/;
    // The times vary, so only their form is checked, with no-break spaces around the dash. Two
    // patterns also mean exactly two cards.
    await expect(cards(page).locator('.time')).toHaveText([span, span]);
    await checkBothOrientations(page, 'client-appointments');

    // Picking the second leaves the first open for the next visit, which then skips the list.
    await cards(page).nth(1).click();
    await expect(page).toHaveURL(/\/app\/client\/check-in\/[^/]+$/);
    await expect(page.getByText("You've been checked in!")).toBeVisible();
    const second = new URL(page.url()).pathname.split('/').at(-1);
    await expect.poll(() => checkedIn(backoffice)).toEqual([second]);

    // The list's history entry was replaced: going back does not show it again.
    await page.goBack();
    await expect(page.locator('qln-appointments')).toHaveCount(0);

    await page.goto('/');
    await expectHomeWithEmptyCart(page);
    await dial(page, SOFIA);
    // Only the first is still open: straight to its check-in.
    await expect(page).toHaveURL(/\/app\/client\/check-in\/[^/]+$/);
    await expect(page.getByText("You've been checked in!")).toBeVisible();
    const first = new URL(page.url()).pathname.split('/').at(-1);
    // A different id proves that the second visit took the appointment left over from the first.
    expect(first).not.toBe(second);
    await page.getByRole('button', { name: 'Done' }).click();
    await expectHomeWithEmptyCart(page);
    expect(consoleErrors).toEqual([]);
  });

  test('"Check In All" checks in to every appointment, confirms by first name, and a later visit books a walk-in', async ({
    page,
    backoffice,
  }) => {
    await page.clock.install();
    await signInToHome(page);
    await dial(page, SOFIA);
    await expect(cards(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Check In All' }).click();

    // The address ends without an appointment id, unlike the one for a single check-in.
    await expect(page).toHaveURL(/\/app\/client\/check-in$/);
    await expect(page.getByRole('heading', { name: 'Hi, Sofía' })).toBeVisible();
    await expect(page.getByText("You've been checked in!")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);
    // The set counts distinct ids, so a repeated request for one appointment cannot pass for two.
    await expect.poll(async () => new Set(await checkedIn(backoffice)).size).toBe(2);
    await checkBothOrientations(page, 'client-checked-in-all');

    await page.clock.runFor(16_000);
    await expectHomeWithEmptyCart(page);

    // Every appointment of today is closed now: on to the walk-in flow as the known client.
    await dial(page, SOFIA);
    await expect(page).toHaveURL(/\/app\/booking/);
    await expect
      .poll(() => stored(page, 'cart'))
      .toMatchObject({ client: { id: 'cli-0003', firstName: 'Sofía' } });
    await page.goto('/');
    await expectHomeWithEmptyCart(page);
  });

  test('a check-in the back office refuses shows the toast and says so on the screen; Close leads home', async ({
    page,
    backoffice,
  }) => {
    await signInToHome(page);
    // Set before dialling, because with one open appointment the check-in is sent without a
    // further tap. The star stands for the appointment id.
    await backoffice.fault({
      method: 'POST',
      path: '/api/appointments/customer/update-status/*',
      status: 500,
    });
    await dial(page, LIAM);
    await expect(page.getByText(CHECK_IN_FAILED, { exact: true })).toBeVisible();
    await expect(page.locator('qln-check-in')).toContainText("We couldn't check you in");
    await closeButton(page).click();
    await expectHomeWithEmptyCart(page);
  });

  test('a failed "Check In All" keeps the list, and trying again checks in to all', async ({
    page,
    backoffice,
  }) => {
    await signInToHome(page);
    await dial(page, SOFIA);
    await expect(cards(page)).toHaveCount(2);
    // Good for one request only: a single refusal is enough to fail the whole action, and the
    // second tap then finds the fault used up.
    await backoffice.fault({
      method: 'POST',
      path: '/api/appointments/customer/update-status/*',
      status: 500,
      times: 1,
    });
    await page.getByRole('button', { name: 'Check In All' }).click();
    await expect(page.getByText(CHECK_IN_FAILED, { exact: true })).toBeVisible();
    // Both cards stay, so the client can repeat the action for the whole list.
    await expect(cards(page)).toHaveCount(2);
    await expect(page).toHaveURL(/\/app\/client\/appointments$/);

    await page.getByRole('button', { name: 'Check In All' }).click();
    await expect(page).toHaveURL(/\/app\/client\/check-in$/);
    await closeButton(page).click();
    await expectHomeWithEmptyCart(page);
  });

  test('odd records from the back office are shown without breaking the screen', async ({
    page,
  }) => {
    await signInToHome(page);
    // A client record without a first name, and appointments without lines or with a status the
    // kiosk does not know.
    await page.route(`**/api/customers/${STORE}/${LIAM}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      delete body.data['firstName'];
      await route.fulfill({ response, json: body });
    });
    await page.route('**/api/appointments/customer/cli-0002?*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { list: Record<string, unknown>[] } };
      const [real] = body.data.list;
      // Two variants of one real record, so the list opens instead of an immediate check-in.
      // Properties set to undefined vanish when the body is turned into JSON and so reach the
      // kiosk as missing.
      body.data.list = [
        { ...real, id: 'odd-1', status: 'WAITLISTED', details: undefined },
        { ...real, id: 'odd-2', totalAmount: undefined, totalDuration: undefined },
      ];
      await route.fulfill({ response, json: body });
    });
    await dial(page, LIAM);
    await expect(page).toHaveURL(/\/app\/client\/appointments$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Hi,');
    await expect(cards(page)).toHaveCount(2);
    // A missing duration is shown as "0min", while a missing total leaves the amount out
    // altogether.
    await expect(cards(page).nth(1)).toContainText('0min');
    await expect(cards(page).nth(1)).not.toContainText('$');
    await closeButton(page).click();
    await expectHomeWithEmptyCart(page);
  });

  test('an address of the client area without a client goes home, and an unknown one is not found', async ({
    page,
    backoffice,
  }) => {
    await signInToHome(page);
    // Empties the log, so that a check-in found at the end can only stem from the address opened
    // next.
    await backoffice.clearRequests();
    // As after a restart on the receipt: nobody is in the cart, so nothing is checked in.
    await page.goto('/app/client/check-in/apt-anything');
    await expectHomeWithEmptyCart(page);
    expect(await checkedIn(backoffice)).toEqual([]);

    await page.goto('/app/client/elsewhere');
    await expect(page).toHaveURL(/\/not-found$/);
  });
});

/**
 * Makes a text match literally inside a pattern: "$40.00" becomes "\$40\.00". Unescaped, the
 * dollar sign would mean the end of the text and the row could not match. As a function
 * declaration it can be used by the tests above it.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
