// The soak: one signed-in kiosk serving client after client as a salon's day would, with heap and
// DOM nodes read after a forced collection every 50 visits, and the time from each CHECK-IN tap to
// the next screen split into the back office's answers and the kiosk's own part.
const STORE = '1001';
const OWNER = 'owner@demo-salon.test';
const PASSWORD = 'Demo@1234';
const SAMPLE_EVERY = 50;

// Screens a CHECK-IN tap can lead to.
const NEXT_SCREENS = 'qln-check-in, qln-appointments, qln-service, qln-guest';

// Watches every CHECK-IN tap in the page: when one of the next screens arrives, notes the time
// since the tap and how much of it the back office's answers took (the union of the API requests'
// spans inside it). Leaves nothing behind between visits.
const WATCH_CHECK_IN = (screens) => {
  performance.setResourceTimingBufferSize(1000);
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (!button || button.textContent.trim() !== 'CHECK-IN') return;
      const tap = event.timeStamp;
      performance.clearResourceTimings();
      const done = () => {
        const end = performance.now();
        const spans = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.startsWith('/api/'))
          .map((entry) => [Math.max(entry.startTime, tap), Math.min(entry.responseEnd, end)])
          .filter(([from, to]) => to > from)
          .sort((a, b) => a[0] - b[0]);
        let api = 0;
        let reach = -Infinity;
        for (const [from, to] of spans) {
          if (to <= reach) continue;
          api += to - Math.max(from, reach);
          reach = to;
        }
        window.__checkIn = { total: end - tap, api };
      };
      new MutationObserver((_, observer) => {
        if (document.querySelector(screens)) {
          observer.disconnect();
          done();
        }
      }).observe(document.body, { childList: true, subtree: true });
    },
    true,
  );
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const TIMEOUT = { timeout: 15_000 };

async function waitHome(page) {
  await page.getByRole('button', { name: 'CHECK-IN' }).waitFor(TIMEOUT);
  await page.locator('qln-home').waitFor(TIMEOUT);
}

async function dial(page, digits) {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'CHECK-IN' }).click();
}

async function done(page) {
  await page.getByRole('button', { name: 'Done' }).click();
  await waitHome(page);
}

async function book(page, service, staff) {
  await page.locator('qln-service').waitFor(TIMEOUT);
  await page.getByRole('button', { name: new RegExp(`^${service}`) }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.locator('qln-staff').waitFor(TIMEOUT);
  await page.getByRole('button', { name: staff, exact: true }).click();
  await page.locator('qln-done').waitFor(TIMEOUT);
  await done(page);
}

// One day's round of visits; the back office is reset after each so that the same clients have
// their appointments open again and the slots are free. Five paths, so that every sample (each
// 50 visits) is taken after the same path and the DOM counts compare like with like.
const ROUND = [
  {
    name: 'check in to the one appointment',
    run: async (page) => {
      await dial(page, '5550000002');
      await page.locator('qln-check-in').waitFor(TIMEOUT);
      await done(page);
    },
  },
  {
    name: 'pick one of several appointments',
    run: async (page) => {
      await dial(page, '5550000003');
      await page.locator('qln-appointments button.card').first().click(TIMEOUT);
      await page.locator('qln-check-in').waitFor(TIMEOUT);
      await done(page);
    },
  },
  {
    name: 'book a walk-in with a chosen stylist',
    run: async (page) => {
      await dial(page, '5550000001');
      await book(page, 'Classic Manicure', 'Isabella Rossi');
    },
  },
  {
    name: 'a new guest who changes their mind',
    run: async (page, visit) => {
      await dial(page, `555${String(1_000_000 + visit).slice(-7)}`);
      await page.locator('qln-guest').waitFor(TIMEOUT);
      await page.getByRole('button', { name: 'Close' }).click();
      await waitHome(page);
    },
  },
  {
    name: 'book a walk-in with any staff',
    run: async (page) => {
      await dial(page, '5550000004');
      await book(page, 'Gel Manicure', 'Any Staff');
    },
  },
];

async function freshDay(backoffice) {
  await backoffice.control('POST', '/reset');
  // Open all day, so that walk-ins can be booked whatever the hour of the run.
  await backoffice.control('POST', '/hours', { storeID: STORE, allDay: true });
}

export async function soak(browser, url, backoffice, visits) {
  const context = await browser.newContext({
    viewport: { width: 800, height: 1280 },
    timezoneId: 'America/New_York',
  });
  try {
    await freshDay(backoffice);
    // Tokens that outlive the run: resets keep access tokens but not refresh tokens.
    await backoffice.control('POST', '/token-life', { accessSeconds: 24 * 3600 });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(WATCH_CHECK_IN, NEXT_SCREENS);

    await page.goto(`${url}/sign-in`);
    await page.getByLabel('Email').fill(OWNER);
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await waitHome(page);
    await page.locator('body.splash-screen-hidden').waitFor(TIMEOUT);

    const samples = [];
    const checkIns = [];
    const paths = {};
    for (let visit = 1; visit <= visits; visit++) {
      const step = ROUND[(visit - 1) % ROUND.length];
      if (visit > 1 && (visit - 1) % ROUND.length === 0) await freshDay(backoffice);
      await page.evaluate(() => delete window.__checkIn);
      try {
        await step.run(page, visit);
      } catch (error) {
        throw new Error(`Visit ${visit} (${step.name}) failed at ${page.url()}: ${error.message}`);
      }
      paths[step.name] = (paths[step.name] ?? 0) + 1;
      const timing = await page.evaluate(() => window.__checkIn);
      if (timing) checkIns.push(timing);
      if (visit % SAMPLE_EVERY === 0) {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        const { nodes } = await cdp.send('Memory.getDOMCounters');
        samples.push({ visit, heap: usedSize, nodes });
        console.log(
          `  visit ${visit}: heap ${(usedSize / 1024).toFixed(0)} kB, ${nodes} DOM nodes`,
        );
      }
    }
    if (errors.length) throw new Error(`Errors in the page during the soak:\n${errors.join('\n')}`);

    const first = samples[0];
    const last = samples.length > 1 ? samples.at(-1) : undefined;
    const middle = samples.length > 2 ? samples[(samples.length - 1) >> 1] : undefined;
    return {
      visits,
      paths,
      samples,
      heapGrowth: first && last ? (last.heap - first.heap) / first.heap : null,
      // Over the second half alone: tells a warm-up that levels off from a leak that keeps going.
      heapGrowthSecondHalf: middle && last ? (last.heap - middle.heap) / middle.heap : null,
      domGrowth: first && last ? (last.nodes - first.nodes) / first.nodes : null,
      checkInMs: median(checkIns.map((timing) => timing.total)),
      checkInAnswerMs: median(checkIns.map((timing) => timing.api)),
      checkInBeyondAnswerMs: median(checkIns.map((timing) => timing.total - timing.api)),
    };
  } finally {
    await context.close();
  }
}
