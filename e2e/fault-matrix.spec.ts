import { BrowserContext, Page } from '@playwright/test';
import { Backoffice, FaultSpec } from './backoffice';
import { DEMO_PASSWORD, PHONES, STORE, expect, signInHere, stored, test } from './fixtures';
import {
  checkInKey,
  dial,
  expectHome,
  openSettingsFromHome,
  passwordDialog,
  phoneDisplay,
  shownPhone,
  signInToHome,
  startWalkIn,
  toasts,
} from './kiosk';
import {
  CHECK_IN_FAILED,
  CLIENT_AREA_FAILED,
  LOOKUP_FAILED,
  OFFLINE,
  OFFLINE_BAR,
  PASSWORD_CHECK_FAILED,
  REFRESHED,
  SIGN_IN_FAILED,
  STORE_LOAD_FAILED,
  TRY_AGAIN_LATER,
} from './notices';

// Every step of a client's visit (and of staff's) under every kind of back-office fault. For each
// case the client must see the notices the kiosk promises for that failure, no screen may stay
// covered by the busy overlay, and once the fault is lifted the kiosk serves the next client
// without a reload and without staff. Cases come from the two tables below; the reporter in
// fault-matrix-reporter.ts prints them as a grid at the end of the run.

const LIAM = PHONES.oneOpen;
const SOFIA = PHONES.severalOpen;

/** How long the slow fault holds an answer back: long enough to be seen, short enough for CI. */
const SLOW_MS = 2500;

type FaultName =
  | 'refused'
  | 'offline'
  | 'envelope 500'
  | 'html 500'
  | 'not json'
  | 'error envelope'
  | 'wrong shape'
  | 'slow'
  | 'refresh refused'
  | 'hub dropped'
  | 'quota';

/** What the client should see when a step's request fails. */
type Outcome =
  /** the step works as if nothing happened */
  | 'success'
  /** the step's own notice (and the offline notice where the connection is gone) */
  | 'failure'
  /** the session ends: the sign-in screen */
  | 'signed out';

interface Target {
  method: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
}

interface Case {
  page: Page;
  context: BrowserContext;
  backoffice: Backoffice;
}

interface Step {
  name: string;
  target: Target;
  /** Goes as far as the moment before the client's action. */
  prepare(c: Case): Promise<void>;
  /** The client's action that sends the step's request. */
  act(c: Case): Promise<void>;
  /** What the client sees when the step worked. */
  succeeded(c: Case): Promise<void>;
  /** The step's own notice for a failed request, if it has one. */
  notice?: string;
  /** Notices that come on top of it whatever the failure (the settings refresh reports success). */
  alsoNotices?: string[];
  /** Whether the step's request goes through the shared client, which tells of a lost connection. */
  toldOffline: boolean;
  /**
   * The step reports a lost connection in the same instant as the request layer does, and two
   * notices of one millisecond share an identity: only the offline one is sure to be seen.
   */
  sameInstantAsOffline?: boolean;
  /** What the client sees after the failure, beyond the notices. */
  failed?(c: Case): Promise<void>;
  /** Faults that cannot happen at this step. */
  notApplicable?: FaultName[];
  /** Outcomes that differ from what the fault's kind implies. */
  outcomes?: Partial<Record<FaultName, Outcome>>;
}

interface Fault {
  name: FaultName;
  outcome: Outcome;
  /** Whether the request never gets an answer (no connection). */
  unanswered?: boolean;
  apply(c: Case, target: Target): Promise<void>;
  lift(c: Case): Promise<void>;
}

const inject = (c: Case, target: Target, fault: Omit<FaultSpec, 'method' | 'path'>) =>
  c.backoffice.fault({ method: target.method, path: target.path, ...fault });

const matches = (target: Target, method: string, url: string) => {
  const path = new URL(url).pathname;
  return (
    method === target.method &&
    (target.path.endsWith('*') ? path.startsWith(target.path.slice(0, -1)) : path === target.path)
  );
};

/**
 * The connection goes away at the very moment the step's request leaves, so that the requests
 * before it in the same tap (a look-up before the client area's list) still get their answers.
 */
async function loseConnectionAt(c: Case, target: Target, lose: () => Promise<void>) {
  let lost = false;
  await c.page.route('**/*', async (route) => {
    const request = route.request();
    if (!lost && matches(target, request.method(), request.url())) {
      lost = true;
      await lose();
    }
    await route.fallback();
  });
}

const FAULTS: Fault[] = [
  {
    name: 'refused',
    outcome: 'failure',
    unanswered: true,
    apply: (c, t) => loseConnectionAt(c, t, () => c.backoffice.halt()),
    lift: async (c) => {
      await c.page.unrouteAll({ behavior: 'ignoreErrors' });
      if (!(await c.backoffice.reachable())) await c.backoffice.resume();
    },
  },
  {
    name: 'offline',
    outcome: 'failure',
    unanswered: true,
    apply: (c, t) => loseConnectionAt(c, t, () => c.context.setOffline(true)),
    lift: async (c) => {
      await c.page.unrouteAll({ behavior: 'ignoreErrors' });
      await c.context.setOffline(false);
    },
  },
  {
    name: 'envelope 500',
    outcome: 'failure',
    apply: (c, t) => inject(c, t, { status: 500 }),
    lift: clearFaults,
  },
  {
    name: 'html 500',
    outcome: 'failure',
    apply: (c, t) =>
      inject(c, t, {
        status: 500,
        body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
    lift: clearFaults,
  },
  {
    name: 'not json',
    outcome: 'failure',
    apply: (c, t) => inject(c, t, { status: 200, body: 'All good, but not JSON' }),
    lift: clearFaults,
  },
  {
    name: 'error envelope',
    outcome: 'failure',
    apply: (c, t) =>
      inject(c, t, {
        status: 200,
        body: { isError: true, detail: 'Refused for the test', data: null, errorCode: '' },
      }),
    lift: clearFaults,
  },
  {
    name: 'wrong shape',
    outcome: 'failure',
    apply: (c, t) =>
      inject(c, t, {
        status: 200,
        body: { isError: false, detail: '', data: 'a text, not a record', errorCode: '' },
      }),
    lift: clearFaults,
  },
  {
    name: 'slow',
    outcome: 'success',
    apply: (c, t) => inject(c, t, { delayMs: SLOW_MS, times: 1 }),
    lift: clearFaults,
  },
  {
    name: 'refresh refused',
    outcome: 'signed out',
    apply: async (c, t) => {
      await inject(c, t, { status: 401, times: 1 });
      await c.backoffice.fault({ method: 'POST', path: '/api/auth/refresh-token', status: 401 });
    },
    lift: clearFaults,
  },
  {
    name: 'hub dropped',
    outcome: 'success',
    apply: (c) => c.backoffice.control('POST', '/drop-hub'),
    lift: async () => undefined,
  },
  {
    name: 'quota',
    outcome: 'success',
    // Full from now on, also after a reload, until lifted.
    apply: async (c) => {
      await c.page.addInitScript(fillStorage);
      await c.page.evaluate(fillStorage);
    },
    lift: (c) =>
      c.page.evaluate(() => {
        document.cookie = 'storage-full=no';
        (window as unknown as { restoreStorage?: () => void }).restoreStorage?.();
      }),
  },
];

/** Makes every write to the page's storage fail as a full device's does, unless lifted. */
function fillStorage(): void {
  if (document.cookie.includes('storage-full=no')) return;
  const write = Storage.prototype.setItem;
  Storage.prototype.setItem = function () {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  (window as unknown as { restoreStorage: () => void }).restoreStorage = () =>
    (Storage.prototype.setItem = write);
}

async function clearFaults(c: Case): Promise<void> {
  await c.backoffice.clearFaults();
}

// ---- pieces of a visit -------------------------------------------------------------------------

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const receipt = (page: Page) => page.getByText("You've been checked in!");

async function toStaff(page: Page): Promise<void> {
  await startWalkIn(page);
  await chooseService(page);
  await button(page, 'Next').click();
  await expect(button(page, 'Any Staff')).toBeVisible();
}

async function chooseService(page: Page): Promise<void> {
  const service = button(page, /^Classic Manicure/);
  await service.click();
  await expect(service).toHaveAttribute('aria-pressed', 'true');
}

async function toGuestEmail(page: Page): Promise<void> {
  await dial(page, PHONES.otherUnknown);
  await page.getByPlaceholder('Your first name').fill('Rosa');
  await page.getByPlaceholder('Your last name').fill('Diaz');
  await button(page, 'Next').click();
  await page.getByPlaceholder('Your email address').fill('rosa.diaz@example.test');
}

/** From wherever a failed step left the kiosk, back to the home screen by the screen's own controls. */
async function leaveToHome(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 4; attempt++) {
    if (new URL(page.url()).pathname === '/' && (await checkInKey(page).isVisible())) return;
    if (await passwordDialog(page).isVisible()) {
      await page.keyboard.press('Escape');
      await expect(passwordDialog(page)).toBeHidden();
      continue;
    }
    const way = page
      .locator('qln-root')
      .getByRole('button', { name: /^(Close|Done|Back)$/ })
      .filter({ visible: true })
      .first();
    if (await way.isVisible()) {
      await way.click();
      await page.waitForLoadState();
      await expect.poll(() => new URL(page.url()).pathname).not.toMatch(/\/app\/settings$/);
      continue;
    }
    break;
  }
  // A kiosk that could not load its store at start-up waits on the setup screen, retrying by itself.
  await expect(page).toHaveURL(/\/$/, { timeout: 40_000 });
  await expectHome(page);
}

/** A client with one appointment checks in and gets the receipt: the kiosk serves clients. */
async function serveNextClient(c: Case): Promise<void> {
  // Fresh appointments for the next client; the kiosk keeps its session and its page.
  await c.backoffice.control('POST', '/reset');
  await c.backoffice.openAllDay();
  if (/\/sign-in/.test(c.page.url())) await signInHere(c.page);
  await leaveToHome(c.page);
  await dial(c.page, LIAM);
  await expect(receipt(c.page)).toBeVisible();
  await button(c.page, /Done/).click();
  await expectHome(c.page);
  await expect.poll(() => stored(c.page, 'cart')).toBeUndefined();
}

// ---- the steps ---------------------------------------------------------------------------------

/**
 * A step that starts on the home screen with the client's number typed, and whose request goes
 * out with CHECK-IN. `before` runs once signed in, before the number is typed.
 */
function dialledAtHome(
  phone: string,
  {
    openAllDay = false,
    before,
  }: { openAllDay?: boolean; before?: (c: Case) => Promise<void> } = {},
): Pick<Step, 'prepare' | 'act'> {
  return {
    prepare: async (c) => {
      if (openAllDay) await c.backoffice.openAllDay();
      await signInToHome(c.page);
      await before?.(c);
      await dial(c.page, phone, false);
    },
    act: ({ page }) => checkInKey(page).click(),
  };
}

/** A walk-in client who chose a service books with "Any Staff" and gets the receipt. */
const bookWithAnyStaff: Pick<Step, 'prepare' | 'act' | 'succeeded'> = {
  prepare: async ({ page, backoffice }) => {
    await backoffice.openAllDay();
    await signInToHome(page);
    await toStaff(page);
  },
  act: ({ page }) => button(page, 'Any Staff').click(),
  succeeded: ({ page }) => expect(page.getByText('You checked in successfully')).toBeVisible(),
};

const STEPS: Step[] = [
  {
    name: 'sign-in',
    target: { method: 'POST', path: '/api/auth/employee/login' },
    prepare: async ({ page }) => {
      await page.goto('/sign-in');
      await signInHere(page, undefined, undefined, false);
    },
    act: ({ page }) => button(page, 'Login').click(),
    succeeded: ({ page }) => expectHome(page),
    notice: SIGN_IN_FAILED,
    toldOffline: false,
    failed: async ({ page }) => {
      await expect(page).toHaveURL(/\/sign-in/);
      await expect(button(page, 'Login')).toBeEnabled();
    },
    notApplicable: ['refresh refused', 'hub dropped'],
  },
  {
    name: 'store load at start-up',
    target: { method: 'GET', path: `/api/stores/${STORE}` },
    prepare: async ({ page }) => {
      await signInToHome(page);
      // A kiosk whose store record is gone loads it again before its first screen.
      await page.evaluate(() => localStorage.removeItem('CapacitorStorage.check_in.store'));
    },
    act: async ({ page }) => {
      await page.reload();
    },
    succeeded: ({ page }) => expectHome(page),
    notice: STORE_LOAD_FAILED,
    toldOffline: true,
    // Without a store the kiosk waits on the setup screen and retries by itself.
    failed: ({ page }) => expect(page).toHaveURL(/\/setup-required$/),
    // The page itself comes from the back office: without it there is no kiosk to start.
    notApplicable: ['refused', 'offline', 'hub dropped', 'refresh refused'],
  },
  {
    name: 'home look-up',
    target: { method: 'GET', path: `/api/customers/${STORE}/${LIAM}` },
    ...dialledAtHome(LIAM),
    succeeded: ({ page }) => expect(receipt(page)).toBeVisible(),
    notice: LOOKUP_FAILED,
    toldOffline: true,
    failed: async ({ page }) => {
      await expectHome(page);
      await expect(phoneDisplay(page)).toHaveText(shownPhone(LIAM));
    },
  },
  {
    name: 'client area load',
    target: { method: 'GET', path: '/api/appointments/customer/*' },
    ...dialledAtHome(LIAM),
    succeeded: ({ page }) => expect(receipt(page)).toBeVisible(),
    notice: CLIENT_AREA_FAILED,
    toldOffline: true,
    failed: ({ page }) => expectHome(page),
  },
  {
    name: 'check-in (one)',
    target: { method: 'POST', path: '/api/appointments/customer/update-status/*' },
    ...dialledAtHome(LIAM),
    succeeded: ({ page }) => expect(receipt(page)).toBeVisible(),
    notice: CHECK_IN_FAILED,
    toldOffline: true,
    sameInstantAsOffline: true,
    failed: async ({ page }) => {
      await expect(receipt(page)).toHaveCount(0);
    },
    // The check-in answers nothing the kiosk reads: what its data holds does not matter.
    outcomes: { 'wrong shape': 'success' },
  },
  {
    name: 'check-in (all)',
    target: { method: 'POST', path: '/api/appointments/customer/update-status/*' },
    prepare: async ({ page }) => {
      await signInToHome(page);
      await dial(page, SOFIA);
      await expect(button(page, 'Check In All')).toBeVisible();
    },
    act: ({ page }) => button(page, 'Check In All').click(),
    succeeded: async ({ page }) => {
      await expect(receipt(page)).toBeVisible();
    },
    notice: CHECK_IN_FAILED,
    toldOffline: true,
    sameInstantAsOffline: true,
    failed: async ({ page }) => {
      await expect(button(page, 'Check In All')).toBeVisible();
    },
    outcomes: { 'wrong shape': 'success' },
  },
  {
    name: 'guest registration',
    target: { method: 'POST', path: '/api/customers/create' },
    prepare: async ({ page }) => {
      await signInToHome(page);
      await toGuestEmail(page);
    },
    act: ({ page }) => button(page, 'Next').click(),
    succeeded: async ({ page }) => {
      await expect(page.getByText('What services do you want to choose?')).toBeVisible();
    },
    notice: TRY_AGAIN_LATER,
    toldOffline: true,
    failed: async ({ page }) => {
      await expect(page.getByPlaceholder('Your email address')).toHaveValue(
        'rosa.diaz@example.test',
      );
    },
  },
  {
    name: 'catalogue',
    target: { method: 'GET', path: `/api/items/list/${STORE}` },
    ...dialledAtHome(PHONES.walkIn, { openAllDay: true }),
    succeeded: async ({ page }) => {
      await expect(button(page, /^Classic Manicure/)).toBeVisible();
    },
    notice: STORE_LOAD_FAILED,
    toldOffline: true,
    sameInstantAsOffline: true,
    failed: async ({ page }) => {
      await expect(page.getByText('There are no services available at the moment')).toBeVisible();
    },
  },
  {
    name: 'staff check',
    target: { method: 'GET', path: `/api/employees/available/${STORE}` },
    // An earlier client's visit leaves the catalogue in the cache: only the staff check is asked.
    ...dialledAtHome(PHONES.walkIn, {
      openAllDay: true,
      before: async ({ page }) => {
        await startWalkIn(page);
        await leaveToHome(page);
      },
    }),
    succeeded: async ({ page }) => {
      await expect(button(page, /^Classic Manicure/)).toBeVisible();
    },
    toldOffline: true,
    // A failed check counts as staff being free: the client goes on choosing.
    failed: async ({ page }) => {
      await chooseService(page);
      await expect(button(page, 'Next')).toBeVisible();
    },
  },
  {
    name: 'availability',
    target: { method: 'GET', path: `/api/employees/available/${STORE}` },
    prepare: async ({ page, backoffice }) => {
      await backoffice.openAllDay();
      await signInToHome(page);
      await startWalkIn(page);
      await chooseService(page);
    },
    act: ({ page }) => button(page, 'Next').click(),
    succeeded: async ({ page }) => {
      await expect(button(page, /^Hannah Kim|^Lily Okafor|^Mia/).first()).toBeVisible();
    },
    toldOffline: true,
    // Without the list the client can still book with "Any Staff".
    failed: async ({ page }) => {
      await expect(page.locator('.staff-card')).toHaveText(['Any Staff']);
    },
  },
  {
    name: 'booking',
    target: { method: 'POST', path: '/api/appointments/check-in/customer' },
    ...bookWithAnyStaff,
    notice: TRY_AGAIN_LATER,
    toldOffline: true,
    failed: async ({ page }) => {
      // The choice is kept for another try.
      await expect(button(page, 'Any Staff')).toBeVisible();
      await expect.poll(async () => (await stored(page, 'cart')) !== undefined).toBe(true);
    },
  },
  {
    name: 'receipt read-back',
    target: { method: 'GET', path: '/api/appointments/*' },
    ...bookWithAnyStaff,
    toldOffline: true,
    // Booked all the same: the receipt cannot be shown, Done leads home.
    failed: async ({ page }) => {
      await expect(button(page, /Done/)).toBeVisible();
    },
  },
  {
    name: 'settings refresh',
    target: { method: 'GET', path: `/api/stores/${STORE}` },
    prepare: async ({ page }) => {
      await signInToHome(page);
      await openSettingsFromHome(page);
    },
    act: ({ page }) => button(page, /Refresh data/).click(),
    succeeded: async ({ page }) => {
      await expect(toasts(page).filter({ hasText: REFRESHED })).toBeVisible();
    },
    notice: STORE_LOAD_FAILED,
    alsoNotices: [REFRESHED],
    toldOffline: true,
    sameInstantAsOffline: true,
  },
  {
    name: 'sign-out',
    target: { method: 'POST', path: '/api/auth/employee/login' },
    prepare: async ({ page }) => {
      await signInToHome(page);
      await openSettingsFromHome(page);
      await button(page, 'Sign Out').click();
      await page.getByPlaceholder('Enter admin password').fill(DEMO_PASSWORD);
    },
    act: ({ page }) => button(page, 'Submit').click(),
    succeeded: async ({ page }) => {
      await expect(page).toHaveURL(/\/sign-in/);
    },
    notice: PASSWORD_CHECK_FAILED,
    toldOffline: false,
    failed: async ({ page }) => {
      await expect(passwordDialog(page)).toBeVisible();
    },
    notApplicable: ['refresh refused', 'hub dropped'],
    // Only whether the password was taken matters; the answer's tokens are not used.
    outcomes: { 'wrong shape': 'success' },
  },
  {
    name: 'version check',
    target: {
      method: 'GET',
      path: '/files/Resources/Configurations/checkin-app-version-config.json',
    },
    prepare: async ({ page, backoffice }) => {
      await backoffice.control('POST', '/version', { android: '0.0.1', ios: '0.0.1' });
      await signInToHome(page);
      await openSettingsFromHome(page);
    },
    // Back on the home screen, the check runs a moment after the screen shows.
    act: async ({ page }) => {
      const asked = page.waitForRequest((r) => r.url().includes('checkin-app-version-config'));
      await button(page, 'Back').click();
      await asked.catch(() => undefined);
    },
    succeeded: ({ page }) => expectHome(page),
    toldOffline: true,
    failed: async ({ page }) => {
      await expectHome(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    notApplicable: ['refresh refused'],
  },
];

// ---- the cases ---------------------------------------------------------------------------------

function outcomeOf(step: Step, fault: Fault): Outcome {
  return step.outcomes?.[fault.name] ?? fault.outcome;
}

/** The notices a failure must raise at this step. */
function expectedNotices(step: Step, fault: Fault): string[] {
  const notices = [...(step.alsoNotices ?? [])];
  // A lost connection is told once, by the offline notice or the bar, and stands for the step's own.
  if (step.notice && !(fault.unanswered && step.toldOffline)) notices.push(step.notice);
  return notices;
}

/**
 * The busy overlay goes once the step has told its failure. A booking whose answer was lost first
 * asks the back office whether it was made (twice, a moment apart), so it may stay a few seconds.
 */
async function expectNoStuckOverlay(page: Page): Promise<void> {
  await expect(page.locator('body')).not.toHaveClass(/(^|\s)loader-show(\s|$)/, {
    timeout: 10_000,
  });
}

test.describe('fault matrix', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [row, step] of STEPS.entries()) {
    for (const [column, fault] of FAULTS.entries()) {
      if (step.notApplicable?.includes(fault.name)) continue;
      test(`${step.name} × ${fault.name}`, async ({ page, context, backoffice }) => {
        test.info().annotations.push({
          type: 'matrix',
          description: [row, column, step.name, fault.name].join('|'),
        });
        const c: Case = { page, context, backoffice };
        await step.prepare(c);
        await fault.apply(c, step.target);
        let lifted = false;
        const lift = async () => {
          if (!lifted) await fault.lift(c);
          lifted = true;
        };
        try {
          await step.act(c);
          const outcome = outcomeOf(step, fault);
          if (outcome === 'success') {
            await step.succeeded(c);
          } else if (outcome === 'signed out') {
            await expect(page).toHaveURL(/\/sign-in/);
            await expect(page.getByLabel('Email')).toBeVisible();
            await expect.poll(() => stored(page, 'check_in.token')).toBeUndefined();
          } else {
            for (const notice of expectedNotices(step, fault)) {
              await expect(toasts(page).filter({ hasText: notice }).first()).toBeVisible();
            }
            if (fault.unanswered && step.toldOffline) {
              const told = toasts(page)
                .filter({ hasText: OFFLINE })
                .or(page.getByText(OFFLINE_BAR));
              await expect(told.first()).toBeVisible();
              if (step.notice) {
                await expect(toasts(page).filter({ hasText: step.notice })).toHaveCount(0);
              }
            }
            await expectNoStuckOverlay(page);
            await step.failed?.(c);
          }
          await expectNoStuckOverlay(page);
        } finally {
          await lift();
        }
        await serveNextClient(c);
      });
    }
  }
});

test.describe('faults in the middle of a visit', () => {
  test('while a slow look-up runs, a second CHECK-IN tap sends nothing, and the kiosk recovers either way', async ({
    page,
    backoffice,
  }) => {
    const lookups: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(`/api/customers/${STORE}/`)) lookups.push(r.url());
    });
    await signInToHome(page);
    const path = `/api/customers/${STORE}/${LIAM}`;

    // The answer comes after 10 s: the overlay covers the pad until then.
    await backoffice.fault({ method: 'GET', path, delayMs: 10_000, times: 1 });
    await dial(page, LIAM);
    await expect(page.locator('body')).toHaveClass(/loader-show/);
    await button(page, 'CHECK-IN').click({ force: true });
    await expect(receipt(page)).toBeVisible({ timeout: 15_000 });
    expect(lookups).toHaveLength(1);
    await button(page, /Done/).click();
    await expectHome(page);

    // The same wait ending in a failure leaves the number for another try.
    await backoffice.fault({
      method: 'GET',
      path: `/api/customers/${STORE}/${SOFIA}`,
      delayMs: 4_000,
      status: 500,
      times: 1,
    });
    await dial(page, SOFIA);
    await button(page, 'CHECK-IN').click({ force: true });
    await expect(toasts(page).filter({ hasText: LOOKUP_FAILED }).first()).toBeVisible({
      timeout: 10_000,
    });
    await expectNoStuckOverlay(page);
    expect(lookups).toHaveLength(2);
    await button(page, 'CHECK-IN').click();
    await expect(button(page, 'Check In All')).toBeVisible();
  });

  test('a look-up that never gets an answer is given up after 30 s like a lost connection', async ({
    page,
    backoffice,
  }) => {
    await page.clock.install();
    await signInToHome(page);
    await backoffice.fault({
      method: 'GET',
      path: `/api/customers/${STORE}/${LIAM}`,
      delayMs: 120_000,
      times: 1,
    });
    await dial(page, LIAM);
    await expect(page.locator('body')).toHaveClass(/loader-show/);
    await page.clock.fastForward(29_000);
    await expect(page.locator('body')).toHaveClass(/loader-show/);
    await page.clock.fastForward(1_500);
    // Told once, as a lost connection: by the offline bar, or the notice where the bar did not rise.
    await expect(
      toasts(page).filter({ hasText: OFFLINE }).or(page.getByText(OFFLINE_BAR)).first(),
    ).toBeVisible();
    await expectNoStuckOverlay(page);
    await expect(phoneDisplay(page)).toHaveText(shownPhone(LIAM));
    await button(page, 'CHECK-IN').click();
    await expect(receipt(page)).toBeVisible();
  });

  test('a refused token refresh in the middle of a booking ends on sign-in, and the next sign-in leaves nothing of the visit', async ({
    page,
    backoffice,
  }) => {
    await backoffice.openAllDay();
    await signInToHome(page);
    await toStaff(page);
    await expect.poll(() => stored(page, 'cart')).toBeDefined();

    await backoffice.fault({
      method: 'POST',
      path: '/api/appointments/check-in/customer',
      status: 401,
      times: 1,
    });
    await backoffice.fault({
      method: 'POST',
      path: '/api/auth/refresh-token',
      status: 401,
    });
    await button(page, 'Any Staff').click();
    await expect(page).toHaveURL(/\/sign-in/);
    await expectNoStuckOverlay(page);
    await backoffice.clearFaults();

    await signInHere(page);
    await expectHome(page);
    await expect.poll(() => stored(page, 'cart')).toBeUndefined();
    await expect(page.getByText('Olivia')).toHaveCount(0);
    await expect(page.getByText('Classic Manicure')).toHaveCount(0);
  });
});
