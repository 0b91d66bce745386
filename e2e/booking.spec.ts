/*
 * Drives the kiosk's walk-in booking flow in a browser, from the choice of services through the
 * staff choice to the receipt, and compares the screen with the visit that the back office stored.
 * Most tests start with openFlow, which puts a client in the cart and lands on the services step;
 * choose then taps service cards, and expectCheckedIn takes the appointment id from the receipt's
 * address and reads the visit back over REST. The backoffice fixture is the state they share: its
 * faults replace chosen replies, and its request log shows what the kiosk sent. Faults on data the
 * flow loads are placed before openFlow, faults on the booking request just before the tap that
 * sends it.
 */
import { Page } from '@playwright/test';
import { Backoffice } from './backoffice';
import { storedToken } from './credentials';
import { PHONES, STORE, expect, signIn, stored, test } from './fixtures';
import { checkBothOrientations, dial, signInToHome } from './kiosk';
import {
  APPOINTMENT_NOT_FOUND,
  NO_RESOURCE_FREE,
  NO_STAFF_FREE,
  PICK_A_SERVICE,
  SERVICE_LIMIT,
  STAFF_NOT_AVAILABLE,
  TRY_AGAIN_LATER,
} from './notices';

/**
 * One line of a visit. The same shape is read from the booking requests in bookingsSent, where an
 * empty employeeID means that no staff preference was sent.
 */
interface Detail {
  employeeID: string;
  employeeName: string;
  itemName: string;
  startDate: string;
  endDate: string;
  /**
   * In minutes: the line shown as "30min" on the receipt has 30 here.
   */
  duration: number;
}

/**
 * Laid over parsed JSON by casts alone, so nothing checks it at run time: a field that the back
 * office renames turns up as undefined in an expectation.
 */
interface Booked {
  id: string;
  status: string;
  source: string;
  customerID: string;
  startDate: string;
  endDate: string;
  taxAmount: number;
  /**
   * In dollars with the tax included: lines of 25 and 40 with a tax of 5.62 give 70.62.
   */
  totalAmount: number;
  details: Detail[];
}

interface Client {
  id: string;
  firstName: string;
  lastName: string;
}

/** Reads the back office's REST interface with the kiosk's own session. */
async function backOffice<T>(page: Page, path: string): Promise<T> {
  // The token comes from the page's own session, so the page has to be signed in before this is
  // called.
  const token = await storedToken(page, 'check_in.token');
  // Requests made through page.request share the page's cookies but not the headers its scripts
  // add, hence the explicit authorization header. They also bypass handlers set with page.route.
  const response = await page.request.get(`/api${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // Refusals are reported inside the envelope, so isError is checked before data is handed on; the
  // path in the message tells which read failed.
  const envelope = (await response.json()) as { isError: boolean; data: T };
  expect(envelope.isError, `GET ${path}`).toBe(false);
  return envelope.data;
}

/**
 * Signs in and opens the walk-in flow for a seeded client, as the client area does once it found
 * no open appointment: the cart (client, maybe services) is in the preference store when the flow
 * is entered. The store is opened all day, so that staff are free whatever the hour of the run.
 */
async function openFlow(
  page: Page,
  backoffice: Backoffice,
  { phone = PHONES.walkIn as string, services = [] as unknown[] } = {},
): Promise<Client> {
  // Comes first, so that the opening hours are in place before the flow is entered.
  await backoffice.openAllDay();
  await signIn(page);
  // Reaching home shows that the sign-in is through; the read on the next line needs its token.
  await expect(page).toHaveURL(/\/$/);
  const client = await backOffice<Client>(page, `/customers/${STORE}/${phone}`);
  // The callback runs in the browser and cannot see variables of the test, so the cart is passed
  // as an argument and must be serialisable.
  await page.evaluate(
    (cart) => localStorage.setItem('CapacitorStorage.cart', JSON.stringify(cart)),
    { services, client },
  );
  // A full page load starts the app afresh, so it has to take the cart from storage and not from
  // memory.
  await page.goto('/app/booking');
  await expect(page).toHaveURL(/\/app\/booking\/services$/);
  await expect(page.getByText('What services do you want to choose?')).toBeVisible();
  // The page was loaded anew: the splash leaves a moment after the first screen.
  await expect(page.locator('body')).toHaveClass(/splash-screen-hidden/);
  // Handed back so that a test can compare its id with the customerID of the stored visit.
  return client;
}

/**
 * Anchored at the start only, so whatever follows the service name in the button's label does not
 * matter. The name goes into the pattern as it is and must hold no regular expression characters.
 */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Taps the services in the given order, which is also the order the cart keeps. A tap toggles a
 * card, so naming a service that is already chosen would deselect it and fail the check; so would
 * a tap that the limit refuses.
 */
async function choose(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await card(page, name).click();
    await expect(card(page, name)).toHaveAttribute('aria-pressed', 'true');
  }
}

/** The receipt shows these rows, as a reader takes them in. */
async function expectReceipt(page: Page, rows: string[]): Promise<void> {
  await expect(page.getByText('You checked in successfully')).toBeVisible();
  // Given an array, toHaveText also checks the number and order of the rows, so an extra or
  // missing line fails. The rendered text is used, with runs of white space treated as one space.
  await expect(page.locator('qln-done .line, qln-done .sum')).toHaveText(rows, {
    useInnerText: true,
  });
}

/** The staff ids of each booking the kiosk sent, oldest first (none where a fault took it). */
async function bookingsSent(backoffice: Backoffice): Promise<(string[] | undefined)[]> {
  // Each POST gives one entry with one id per service line. A refused first try followed by a
  // one-service booking without preference reads as [undefined, ['']].
  return (await backoffice.requests())
    .filter((r) => r.method === 'POST' && r.path.endsWith('/check-in/customer'))
    .map((r) => (r.body as Booked | undefined)?.details.map((d) => d.employeeID));
}

/**
 * Reads the address as it is at this moment and does not wait, so the receipt's URL or content has
 * to be awaited first.
 */
function appointmentId(page: Page): string {
  // Takes the last path segment only: ".../done/abc" gives "abc", while a further slash, a query
  // or a fragment makes the match fail.
  const match = /\/app\/booking\/done\/([^/?#]+)$/.exec(page.url());
  // Fails with the actual address in the message, and makes the non-null assertion on the next
  // line hold.
  expect(match, page.url()).not.toBeNull();
  // The id may be percent-encoded in the address; backOffice gets it in plain form.
  return decodeURIComponent(match![1]);
}

/** The visit on the back office: checked in by the kiosk, lines back to back on the 15-minute grid. */
async function expectCheckedIn(page: Page, client: Client): Promise<Booked> {
  const booked = await backOffice<Booked>(page, `/appointments/${appointmentId(page)}`);
  expect(booked).toMatchObject({ status: 'CHECKED-IN', source: 'CheckIn', customerID: client.id });
  // Accepts starts at 0, 15, 30 or 45 minutes past the hour.
  expect(new Date(booked.startDate).getMinutes() % 15).toBe(0);
  expect(booked.details[0].startDate).toBe(booked.startDate);
  // Services of 30 and 45 minutes from 10:00 must run 10:00 to 10:30 and 10:30 to 11:15. With a
  // single line the loop does nothing, and the checks around it tie that line to both ends of the
  // visit.
  for (let i = 1; i < booked.details.length; i++) {
    expect(booked.details[i].startDate).toBe(booked.details[i - 1].endDate);
  }
  expect(booked.details.at(-1)!.endDate).toBe(booked.endDate);
  return booked;
}

/**
 * Meant to be spread into a fault next to its path and times. The detail matters for codes whose
 * toast repeats the back office's own text.
 */
const refusal = (errorCode: string, detail = 'Refused') => ({
  status: 400,
  body: { isError: true, detail, data: null, errorCode },
});

test.describe('walk-in booking', () => {
  test('a client picks two services and a staff member and gets the receipt', async ({
    page,
    backoffice,
    consoleErrors,
  }) => {
    const client = await openFlow(page, backoffice);
    await choose(page, 'Classic Manicure', 'Gel Manicure');
    await checkBothOrientations(page, 'booking-services');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page).toHaveURL(/\/app\/booking\/staff$/);
    await expect(
      page.getByText('Choose preferred staff. You may wait for technician or get alternate staff'),
    ).toBeVisible();
    const cards = page.locator('.staff-card');
    // "Any Staff" leads the list, ahead of the named staff.
    await expect(cards.first()).toHaveText('Any Staff');
    await checkBothOrientations(page, 'booking-staff');
    // Tapping a staff card books at once; there is no separate confirmation step.
    await page.getByRole('button', { name: 'Isabella Rossi' }).click();

    await expect(page).toHaveURL(/\/app\/booking\/done\/.+/);
    await expect(page.getByRole('heading', { name: 'Olivia Brown' })).toBeVisible();
    await expectReceipt(page, [
      'Classic Manicure 30min with Isabella Rossi $25.00',
      'Gel Manicure 45min with Isabella Rossi $40.00',
      'Taxes $5.62',
      'Total $70.62',
    ]);
    await expect(page.locator('.done-auto-close')).toHaveText(/^\s*Auto close in \d+ seconds\s*$/);

    const booked = await expectCheckedIn(page, client);
    // Both lines must carry the tapped person's id, in the order the services were chosen.
    expect(booked.details.map((d) => [d.itemName, d.employeeID, d.duration])).toEqual([
      ['Classic Manicure', 'emp-06', 30],
      ['Gel Manicure', 'emp-06', 45],
    ]);
    expect([booked.taxAmount, booked.totalAmount]).toEqual([5.62, 70.62]);
    // The cart is spent.
    await expect.poll(() => stored(page, 'cart')).toBeUndefined();
    await checkBothOrientations(page, 'booking-done');
    expect(consoleErrors).toEqual([]);

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('"Any Staff" lets the back office pick who serves the visit', async ({
    page,
    backoffice,
  }) => {
    const client = await openFlow(page, backoffice, { phone: PHONES.secondWalkIn });
    await choose(page, 'Eyebrow Wax', 'Nail Art');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Any Staff' }).click();

    await expect(page).toHaveURL(/\/app\/booking\/done\/.+/);
    const booked = await expectCheckedIn(page, client);
    const who = booked.details[0].employeeName;
    // Without this check an empty name would go into the expected row below and match a receipt
    // that names nobody.
    expect(who).not.toBe('');
    await expectReceipt(page, [
      `Eyebrow Wax 15min with ${who} $15.00`,
      `Nail Art 15min with ${booked.details[1].employeeName} $10.00`,
      'Taxes $1.33',
      'Total $26.33',
    ]);
  });

  test('a store that skips the staff choice books straight from Next', async ({
    page,
    backoffice,
  }) => {
    // A fault with status 200 serves here to swap in other settings: staff selection is skipped,
    // with at most three services on a 15-minute grid.
    await backoffice.fault({
      method: 'GET',
      path: `/api/stores/booking-settings/${STORE}`,
      status: 200,
      body: {
        isError: false,
        detail: '',
        errorCode: '',
        data: {
          appointmentMaxServices: 3,
          appointmentTimeIntervalInMinutes: 15,
          appointmentSkipStaffSelection: true,
        },
      },
    });
    const client = await openFlow(page, backoffice);
    // Records every address from here on, since the final URL alone would not reveal a staff step
    // that was passed through briefly.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => visited.push(frame.url()));
    await choose(page, 'Classic Pedicure');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page).toHaveURL(/\/app\/booking\/done\/.+/);
    expect(visited.filter((url) => url.includes('/staff'))).toEqual([]);
    const booked = await expectCheckedIn(page, client);
    expect(booked.details).toHaveLength(1);
    // No preference was sent; the back office chose someone.
    await expect.poll(() => bookingsSent(backoffice)).toEqual([['']]);
  });

  test('with nobody free, Next books with "Any Staff"; a refusal keeps the choice for another try', async ({
    page,
    backoffice,
  }) => {
    // A successful but empty list makes Next book directly. A failed read of the same list behaves
    // differently: the staff step then opens with "Any Staff" alone, as a later test shows.
    await backoffice.fault({
      method: 'GET',
      path: `/api/employees/available/${STORE}`,
      status: 200,
      body: { isError: false, detail: '', errorCode: '', data: [] },
    });
    const client = await openFlow(page, backoffice);
    await choose(page, 'Gel Manicure');

    // Limited to one use, so the first Next is refused and the second one reaches the back office.
    await backoffice.fault({
      path: '/api/appointments/check-in/customer',
      times: 1,
      ...refusal('100004'),
    });
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(NO_STAFF_FREE)).toBeVisible();
    await expect(page).toHaveURL(/\/app\/booking\/services$/);
    await expect(card(page, 'Gel Manicure')).toHaveAttribute('aria-pressed', 'true');

    // The refusal stays on the screen until the client taps on; then Next again.
    await page.getByRole('button', { name: 'Choose other services' }).click();
    await expect(page.getByText(NO_STAFF_FREE)).toBeHidden();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/app\/booking\/done\/.+/);
    await expectCheckedIn(page, client);
    // Only the last entry counts, because the refused attempt is in the log as well.
    await expect.poll(async () => (await bookingsSent(backoffice)).at(-1)).toEqual(['']);
  });

  test('each refusal of the back office shows its toast and keeps the client on the staff choice', async ({
    page,
    backoffice,
  }) => {
    await openFlow(page, backoffice);
    await choose(page, 'Classic Manicure');
    await page.getByRole('button', { name: 'Next' }).click();
    const ava = page.getByRole('button', { name: 'Ava Thompson' });
    // Each row holds the error code, the back office's detail and the expected toast. Code 100008
    // appears twice: a detail is shown word for word, and an empty one falls back to the fixed
    // notice. For 100002 the detail is not shown, only the general request to try later.
    for (const [errorCode, detail, toast] of [
      ['100001', 'Ava is busy', STAFF_NOT_AVAILABLE],
      ['100004', 'Nobody', NO_STAFF_FREE],
      [
        '100008',
        'Pedicure chair is not available at this time',
        'Pedicure chair is not available at this time',
      ],
      ['100008', '', NO_RESOURCE_FREE],
      ['100002', 'The client is not valid', TRY_AGAIN_LATER],
    ]) {
      // Placed anew in each round for a single use, so every tap meets exactly the refusal of its
      // row.
      await backoffice.fault({
        path: '/api/appointments/check-in/customer',
        times: 1,
        ...refusal(errorCode, detail),
      });
      // The card stays pressed after a refusal, and tapping it again still sends a new booking.
      await ava.click();
      await expect(page.getByText(toast, { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/app\/booking\/staff$/);
      await expect(ava).toHaveAttribute('aria-pressed', 'true');
      // The loading overlay must be gone before the next round taps the same card.
      await expect(page.locator('body')).not.toHaveClass(/loader-show/);
    }
  });

  test('a fourth service is refused with the limit toast', async ({ page, backoffice }) => {
    await openFlow(page, backoffice);
    await choose(page, 'Classic Manicure', 'Nail Art', 'Eyebrow Wax');
    // Tapped directly and not through choose, which would insist that the card becomes pressed.
    await card(page, 'Brow Lamination').click();
    await expect(page.getByText(SERVICE_LIMIT, { exact: true })).toBeVisible();
    await expect(card(page, 'Brow Lamination')).toHaveAttribute('aria-pressed', 'false');
    // Deselecting at the limit frees a place.
    await card(page, 'Nail Art').click();
    await choose(page, 'Brow Lamination');
    // The freed card stays deselected once the other service has taken its place.
    await expect(card(page, 'Nail Art')).toHaveAttribute('aria-pressed', 'false');
  });

  test('Next without a service asks for one', async ({ page, backoffice }) => {
    // The cart holds the client but no services, as openFlow's default leaves it.
    await openFlow(page, backoffice);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(PICK_A_SERVICE, { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/services$/);
  });

  test('a reload in the middle of the flow restores the cart', async ({ page, backoffice }) => {
    await openFlow(page, backoffice);
    // Tapped in the reverse order of their ids, so a cart rebuilt in catalogue order would fail
    // the last check.
    await choose(page, 'Gel Manicure', 'Classic Manicure');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/staff$/);

    // The reload drops everything held in memory; the pressed cards further down can only come
    // from the stored cart.
    await page.reload();
    await expect(page).toHaveURL(/\/app\/booking\/staff$/);
    await expect(page.getByRole('button', { name: 'Any Staff' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/services$/);
    await expect(card(page, 'Gel Manicure')).toHaveAttribute('aria-pressed', 'true');
    await expect(card(page, 'Classic Manicure')).toHaveAttribute('aria-pressed', 'true');
    // Polled because storage may be written a little after the screen has changed.
    await expect
      .poll(async () => {
        const cart = (await stored(page, 'cart')) as { services: { id: string }[] };
        return cart.services.map((s) => s.id);
      })
      .toEqual(['svc-02', 'svc-01']);

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('the receipt returns home by itself after 15 seconds', async ({ page, backoffice }) => {
    // Installed before the app loads, so that the receipt's countdown runs on the controlled
    // clock.
    await page.clock.install();
    await openFlow(page, backoffice);
    await choose(page, 'Nail Art');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Any Staff' }).click();
    await expect(page.getByText('Auto close in 15 seconds')).toBeVisible();
    // runFor fires every timer on the way, so the countdown ticks second by second: 15 less 14
    // leaves 1, with the receipt still open. The last second then closes it.
    await page.clock.runFor(14_000);
    await expect(page.getByText('Auto close in 1 seconds')).toBeVisible();
    await expect(page).toHaveURL(/\/done\//);
    await page.clock.runFor(1_000);
    await expect(page).toHaveURL(/\/$/);
  });

  test('without the staff lists the client can still go on', async ({ page, backoffice }) => {
    await backoffice.fault({
      method: 'GET',
      path: `/api/employees/available/${STORE}`,
      status: 500,
    });
    const client = await openFlow(page, backoffice);
    await choose(page, 'Classic Manicure');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/staff$/);
    // The array form demands exactly one card, so no named staff may remain.
    await expect(page.locator('.staff-card')).toHaveText(['Any Staff']);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.getByRole('button', { name: 'Any Staff' }).click();
    await expect(page).toHaveURL(/\/app\/booking\/done\/.+/);
    await expectCheckedIn(page, client);
  });

  test('the apology, its Back and its close', async ({ page, backoffice }) => {
    await openFlow(page, backoffice);
    // Entered by address, which works because openFlow left a client in the cart; without one the
    // flow returns home.
    await page.goto('/app/booking/sorry');
    await expect(page.getByText('There are no staff available at this time')).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/splash-screen-hidden/);
    await expect(page.getByText('Please contact the salon to book an appointment')).toBeVisible();
    await checkBothOrientations(page, 'booking-sorry');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/app\/booking\/services$/);
    // Back has already left the apology, so it is opened a second time to try Close.
    await page.goto('/app/booking/sorry');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('an unknown appointment is told and the kiosk goes home', async ({ page, backoffice }) => {
    await openFlow(page, backoffice);
    await page.goto('/app/booking/done/no-such-appointment');
    await expect(page.getByText(APPOINTMENT_NOT_FOUND, { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('an unknown step of the flow shows the 404 screen', async ({ page, backoffice }) => {
    await openFlow(page, backoffice);
    // The cart holds a client, so it is the unknown step and not a missing client that decides
    // where this leads.
    await page.goto('/app/booking/payment');
    await expect(page).toHaveURL(/\/not-found$/);
    await expect(page.getByText('OOPS! LOOKS LIKE YOU ARE LOST')).toBeVisible();
  });

  test('opening the flow without a client returns home', async ({ page }) => {
    // Signs in without writing a cart, which is the one thing openFlow would add.
    await signIn(page);
    await expect(page).toHaveURL(/\/$/);
    await page.goto('/app/booking/services');
    await expect(page).toHaveURL(/\/$/);
  });

  test('a known client without appointments today books from the dial pad to the receipt and back home', async ({
    page,
    backoffice,
    consoleErrors,
  }) => {
    await backoffice.openAllDay();
    await signInToHome(page);
    // The dial pad itself looks up the client and fills the cart here; the test writes nothing to
    // storage.
    await dial(page, PHONES.thirdWalkIn);
    await expect(page).toHaveURL(/\/app\/booking\/services$/);
    await choose(page, 'Acrylic Fill', 'Nail Art');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Chloe Park' }).click();

    await expect(page.getByRole('heading', { name: "James O'Connor" })).toBeVisible();
    await expectReceipt(page, [
      'Acrylic Fill 45min with Chloe Park $45.00',
      'Nail Art 15min with Chloe Park $10.00',
      'Taxes $3.83',
      'Total $58.83',
    ]);
    // Read only now, to get the id that the stored visit has to carry.
    const client = await backOffice<Client>(page, `/customers/${STORE}/${PHONES.thirdWalkIn}`);
    await expectCheckedIn(page, client);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: 'CHECK-IN' })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('the staff cards page on wide screens and stand in one column at 640 px and below', async ({
    page,
    backoffice,
  }) => {
    await openFlow(page, backoffice);
    await choose(page, 'Nail Art');
    await page.getByRole('button', { name: 'Next' }).click();
    const slider = page.locator('.swiper');
    await expect(slider).toBeVisible();
    // Who is free, and so who lands on which page, depends on the hour of the run.
    const slides = page.locator('.swiper-slide');
    // The last card of the first page and the first of the second sit on either side of the page
    // break, so paging must swap which of them is in view.
    const onFirst = slides.nth(0).locator('.staff-card').last();
    const onSecond = slides.nth(1).locator('.staff-card').first();
    await expect(onFirst).toBeInViewport();
    const page2 = page.getByRole('button', { name: 'Page 2' });
    await page2.click();
    await expect(page2).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(onFirst).not.toBeInViewport();
    await expect(onSecond).toBeInViewport();

    // 640 px still counts as narrow and 641 px as wide. The slider must be absent from the
    // document when narrow, not just hidden, and return once the screen widens.
    await page.setViewportSize({ width: 640, height: 900 });
    await expect(slider).toHaveCount(0);
    await expect(page.locator('.staff-column .staff-card')).not.toHaveCount(0);
    await expect(page.locator('.staff-column .staff-card').first()).toHaveText('Any Staff');
    await page.setViewportSize({ width: 641, height: 900 });
    await expect(slider).toBeVisible();
  });

  test('a catalogue without services shows the illustration and says so', async ({
    page,
    backoffice,
  }) => {
    // A successful empty catalogue, in place before the flow loads its services. openFlow still
    // passes, since it waits only for the question above the list.
    await backoffice.fault({
      method: 'GET',
      path: `/api/items/list/${STORE}`,
      status: 200,
      body: { isError: false, detail: '', errorCode: '', data: [] },
    });
    await openFlow(page, backoffice);
    await expect(page.getByText('There are no services available at the moment')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Manicures' })).toHaveCount(0);
    await checkBothOrientations(page, 'booking-services-empty');
  });
});
