/*
 * Plays whole kiosk visits in the browser while the back office is told, through its `/faults`
 * control, to fail, refuse or cut chosen answers. A fault applies to requests matching its method
 * and path, and `times` limits how often, so it has to be registered before the tap that sends the
 * request. Tests then follow the client: the notice or panel, the address, and the way back to a
 * usable screen. Where a booking's answer is lost, the back office's own records are read as well,
 * since the screen alone cannot prove that nothing was booked twice.
 */
import { Page } from '@playwright/test';
import { Backoffice } from './backoffice';
import { DEMO_PASSWORD, OWNER, PHONES, STORE, expect, test } from './fixtures';
import {
  checkBothOrientations,
  dial,
  expectHome,
  signInToHome,
  startWalkIn,
  toasts,
} from './kiosk';
import { CHECK_IN_FAILED, NO_STAFF_FREE, TRY_AGAIN_LATER as BOOKING_FAILED } from './notices';

/**
 * Dialling Liam leads straight to the check-in receipt, which makes him the quick proof that the
 * next client is served. Olivia has to choose services first, so she is the one who books.
 */
const LIAM = PHONES.oneOpen;
const OLIVIA = PHONES.walkIn;

const BOOKED_UNREAD = "You're booked! Your printed details are at the front desk.";
/**
 * Used both as a fault path and, by strict equality, to count entries in the request log, so it
 * must stay the exact path without a query or "*".
 */
const BOOKING = '/api/appointments/check-in/customer';

/** The receipts count down 15 s; the kiosk must be home well within its 70 s. */
const BACK_HOME_MS = 25_000;

// Most of these wait out a 15 s countdown on top of a visit: more than the default allows on a busy
// machine.
test.describe.configure({ timeout: 90_000 });

/**
 * A plain string matches any part of the accessible name, ignoring case; the regular expressions
 * below pin the start and let the name go on after it.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

/** Olivia on the staff choice of a store open all day, so that staff are free whenever this runs. */
async function toStaff(page: Page, backoffice: Backoffice): Promise<void> {
  await backoffice.openAllDay();
  await signInToHome(page);
  await startWalkIn(page, OLIVIA);
  const service = button(page, /^Classic Manicure/);
  await service.click();
  // Waits until the choice has registered, so that Next is not tapped with nothing selected.
  await expect(service).toHaveAttribute('aria-pressed', 'true');
  await button(page, 'Next').click();
  // Once this button shows, the staff step has loaded. Faults that callers add afterwards meet the
  // booking and what follows it, not the way here.
  await expect(button(page, 'Any Staff')).toBeVisible();
}

/** The back office stores the next booking, then cuts its answer: the kiosk never hears back. */
async function loseNextBookingAnswer(backoffice: Backoffice): Promise<void> {
  // With `times: 1` a second booking request would go through normally, so a kiosk that simply
  // sent it again would leave a real duplicate for the tests to find.
  await backoffice.control('POST', '/faults', {
    method: 'POST',
    path: BOOKING,
    drop: 'after',
    times: 1,
  });
}

/** Olivia's appointments around now, as the back office holds them. */
async function oliviasDay(backoffice: Backoffice): Promise<{ status: string; source: string }[]> {
  // Unwraps the `data` field of the answer. Typing it `never` lets each caller declare its own
  // shape without a cast; nothing checks that shape at run time.
  const call = async (path: string, init: RequestInit = {}) => {
    const response = await fetch(`${backoffice.url}/api${path}`, init);
    return ((await response.json()) as { data: never }).data;
  };
  // Signs in from the test process with its own token, so the page's session plays no part in this
  // reading.
  const { accessToken } = await call('/auth/employee/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: OWNER, password: DEMO_PASSWORD }),
  });
  const auth = { headers: { authorization: `Bearer ${accessToken as string}` } };
  // The appointment list is asked for by client id, so the phone number is turned into one first.
  const client: { id: string } = await call(`/customers/${STORE}/${OLIVIA}`, auth);
  // A day either side of now: Olivia has nothing else near it in the demo data.
  const around = (hours: number) =>
    encodeURIComponent(new Date(Date.now() + hours * 3_600_000).toISOString());
  // At noon on the 10th the range runs from noon on the 9th to noon on the 11th. The large page
  // size keeps a duplicate from hiding on a second page.
  const page: { list: { status: string; source: string }[] } = await call(
    `/appointments/customer/${client.id}?startDate=${around(-24)}&endDate=${around(24)}` +
      '&includedChild=true&pageIndex=1&pageSize=1000',
    auth,
  );
  return page.list;
}

test.describe('a visit that fails still leads home', () => {
  test('a failed check-in says so on the page, goes home by itself, and the next client checks in', async ({
    page,
    backoffice,
  }) => {
    await signInToHome(page);
    // Only the first status update fails. Liam's second try further down therefore succeeds
    // without the fault being cleared.
    await backoffice.control('POST', '/faults', {
      method: 'POST',
      path: '/api/appointments/customer/update-status/*',
      status: 500,
      times: 1,
    });
    await dial(page, LIAM);
    await expect(toasts(page).filter({ hasText: CHECK_IN_FAILED })).toHaveCount(1);
    await expect(page.getByRole('heading', { name: "We couldn't check you in" })).toBeVisible();
    await expect(page.getByText('Please see the front desk')).toBeVisible();
    // An absence check passes at once on a page that has not changed yet, so it comes after the
    // failure heading is known to be there.
    await expect(page.getByText("You've been checked in!")).toHaveCount(0);
    await expect(button(page, 'Done')).toBeVisible();
    // Retries until the notice has faded, so the orientation check below runs on the page without
    // it.
    await expect(toasts(page)).toHaveCount(0);
    await checkBothOrientations(page, 'check-in-failed');

    // Nobody touches the kiosk: its countdown takes it home.
    await expectHome(page, BACK_HOME_MS);

    await dial(page, LIAM);
    await expect(page.getByText("You've been checked in!")).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Hi, Liam Carter' })).toBeVisible();
    await button(page, 'Done').click();
    await expectHome(page);
  });

  test('a booked walk-in whose record cannot be read back is confirmed from what was booked', async ({
    page,
    backoffice,
  }) => {
    await toStaff(page, backoffice);
    // The method is GET, so the booking itself still goes through and only reading it back fails.
    // Without `times` the fault lasts until it is deleted.
    await backoffice.control('POST', '/faults', {
      method: 'GET',
      path: '/api/appointments/*',
      status: 500,
    });
    await button(page, 'Any Staff').click();

    await expect(page).toHaveURL(/\/app\/booking\/done\/.+/);
    await expect(page.getByText(BOOKED_UNREAD)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Olivia Brown' })).toBeVisible();
    await expect(page.getByText('You checked in successfully')).toBeVisible();
    // The combined selector yields rows in document order: the first is a service, the last the
    // total.
    const rows = page.locator('qln-receipt-lines .line, qln-receipt-lines .sum');
    await expect(rows.first()).toContainText('Classic Manicure');
    // The whole row must match: "Total $20.00" passes, "Total $20" does not.
    await expect(rows.last()).toContainText(/^Total\s*\$\d+\.\d\d$/);
    await expect(toasts(page)).toHaveCount(0);
    await checkBothOrientations(page, 'booking-done-unread');

    await expectHome(page, BACK_HOME_MS);
    // The pattern also covers `/api/appointments/customer/...`, which a client's check-in reads,
    // so Liam could not be served while the fault stands.
    await backoffice.control('DELETE', '/faults');
    await dial(page, LIAM);
    await expect(page.getByText("You've been checked in!")).toBeVisible();
  });
});

test.describe('a walk-in is booked once, whatever the network does', () => {
  test('an answer lost after the booking was stored opens its receipt, and books nothing twice', async ({
    page,
    backoffice,
  }) => {
    await toStaff(page, backoffice);
    await loseNextBookingAnswer(backoffice);
    await button(page, 'Any Staff').click();

    await expect(page).toHaveURL(/\/app\/booking\/done\/.+/);
    await expect(page.getByText('You checked in successfully')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Olivia Brown' })).toBeVisible();
    // Given an array, the assertion also demands exactly one line, so a service listed twice fails
    // here.
    await expect(page.locator('qln-receipt-lines .line')).toContainText(['Classic Manicure']);
    await expect(toasts(page).filter({ hasText: BOOKING_FAILED })).toHaveCount(0);
    await expect(toasts(page)).toHaveCount(0);
    await checkBothOrientations(page, 'booking-lost-answer');
    // Compares the complete list: two stored bookings fail just as none would.
    expect(await oliviasDay(backoffice)).toEqual([
      expect.objectContaining({ status: 'CHECKED-IN', source: 'CheckIn' }),
    ]);

    await expectHome(page, BACK_HOME_MS);
    await dial(page, LIAM);
    await expect(page.getByText("You've been checked in!")).toBeVisible();
  });

  test('when the stored booking cannot be looked up, the next tap finds it rather than booking again', async ({
    page,
    backoffice,
  }) => {
    await toStaff(page, backoffice);
    await loseNextBookingAnswer(backoffice);
    // The kiosk asks twice for the client's day; both fail.
    await backoffice.control('POST', '/faults', {
      method: 'GET',
      path: '/api/appointments/customer/*',
      status: 500,
      times: 2,
    });
    // This tap stores the booking, loses the answer, then fails both look-ups, so the kiosk can
    // only report a failure although the visit exists.
    await button(page, 'Any Staff').click();
    await expect(toasts(page).filter({ hasText: BOOKING_FAILED })).toHaveCount(1);
    await expect(page).toHaveURL(/\/app\/booking\/staff$/);
    // The busy overlay has to be gone before the second tap, as it covers the screen.
    await expect(page.locator('body')).not.toHaveClass(/loader-show/);

    await button(page, 'Any Staff').click();
    await expect(page.getByText('You checked in successfully')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Olivia Brown' })).toBeVisible();
    expect(await oliviasDay(backoffice)).toHaveLength(1);
    const requests = await backoffice.control<{ method: string; path: string }[]>(
      'GET',
      '/requests',
    );
    // Counts what was sent, not what was stored: a repeated request is caught even if it left no
    // second appointment.
    expect(requests.filter((r) => r.method === 'POST' && r.path === BOOKING)).toHaveLength(1);
    await button(page, 'Done').click();
    await expectHome(page);
  });
});

test.describe('a refusal tells the client what to do', () => {
  test('a taken pedicure chair stays on the screen until the client goes back to the services', async ({
    page,
    backoffice,
  }) => {
    // The same text is sent as `detail` and looked for on the screen, so the panel has to repeat
    // the back office's own words.
    const CHAIR = 'Pedicure chair is not available at this time';
    await toStaff(page, backoffice);
    await backoffice.control('POST', '/faults', {
      method: 'POST',
      path: BOOKING,
      status: 400,
      body: { isError: true, detail: CHAIR, data: null, errorCode: '100008' },
      times: 1,
    });
    await button(page, 'Any Staff').click();

    const panel = page.getByRole('alert').filter({ hasText: CHAIR });
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('heading')).toHaveText("Sorry, we couldn't book your visit");
    await expect(page).toHaveURL(/\/app\/booking\/staff$/);
    await expect(page.locator('body')).not.toHaveClass(/loader-show/);
    // No toast says it a second time, and nothing fades it.
    await expect(toasts(page)).toHaveCount(0);
    await checkBothOrientations(page, 'booking-refused');
    // Looked for again after the orientation checks, to show that the panel outlasts them.
    await expect(panel).toBeVisible();

    await button(page, 'Back to services').click();
    await expect(page).toHaveURL(/\/app\/booking\/services$/);
    await expect(page.getByText(CHAIR)).toHaveCount(0);
    // The selection survives the refusal, so Next can be tapped again without choosing anew. The
    // refusal was limited to one request, and the second booking succeeds.
    await expect(button(page, /^Classic Manicure/)).toHaveAttribute('aria-pressed', 'true');
    await button(page, 'Next').click();
    await button(page, 'Any Staff').click();
    await expect(page.getByText('You checked in successfully')).toBeVisible();
  });

  test('a refusal of a booking made from the services stays there until the client chooses again', async ({
    page,
    backoffice,
  }) => {
    const NOBODY = NO_STAFF_FREE;
    await backoffice.control('POST', '/hours', { storeID: STORE, allDay: true });
    // With nobody free, Next books at once from the services.
    await backoffice.control('POST', '/faults', {
      method: 'GET',
      path: `/api/employees/available/${STORE}`,
      status: 200,
      body: { isError: false, detail: '', errorCode: '', data: [] },
    });
    await backoffice.control('POST', '/faults', {
      method: 'POST',
      path: BOOKING,
      status: 400,
      body: { isError: true, detail: 'Nobody', data: null, errorCode: '100004' },
      times: 1,
    });
    await signInToHome(page);
    // The staff list is asked for on the way to the services as well as on Next, so the empty list
    // had to be in place before this.
    await dial(page, OLIVIA);
    await button(page, /^Classic Manicure/).click();
    await button(page, 'Next').click();

    // The panel is found by the notice text, not by the `detail` sent with the refusal.
    const panel = page.getByRole('alert').filter({ hasText: NOBODY });
    await expect(panel).toBeVisible();
    await expect(page).toHaveURL(/\/app\/booking\/services$/);
    await checkBothOrientations(page, 'services-refused');

    await button(page, 'Choose other services').click();
    await expect(panel).toHaveCount(0);
    await expect(button(page, /^Classic Manicure/)).toHaveAttribute('aria-pressed', 'true');
    // The empty staff list still holds while the single refusal is spent, so this Next books
    // directly again and reaches the receipt without a staff choice.
    await button(page, 'Next').click();
    await expect(page.getByText('You checked in successfully')).toBeVisible();
  });
});
