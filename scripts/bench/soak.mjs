// The soak: one signed-in kiosk serving client after client as a salon's day would, with heap and
// DOM nodes read after a forced collection every 50 visits, and the time from each CHECK-IN tap to
// the next screen split into the back office's answers and the kiosk's own part.
const STORE = '1001';
const OWNER = 'owner@demo-salon.test';
const PASSWORD = 'Demo@1234';
const SAMPLE_EVERY = 50;

// Screens a CHECK-IN tap can lead to.
export const NEXT_SCREENS = 'qln-check-in, qln-appointments, qln-service, qln-guest';

// Watches every CHECK-IN tap in the page: once one of the next screens is in the page and the busy
// overlay is gone, and the frame that shows them has run, notes the time since the tap and how much
// of it the back office's answers took (the union of the API requests' spans inside it). Leaves
// nothing behind between visits.
export const WATCH_CHECK_IN = (screens) => {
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
        window.__benchTapTimed?.();
      };
      const shown = () =>
        document.querySelector(screens) && !document.body.classList.contains('loader-show');
      new MutationObserver((_, observer) => {
        if (!shown()) return;
        observer.disconnect();
        // The frame that draws the screen: style, layout and paint are part of the wait.
        requestAnimationFrame(() => setTimeout(done));
      }).observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    },
    true,
  );
};

// The heap a leak would fill: the JavaScript values the page holds (objects, closures and their
// scopes, arrays, strings…), summed from a heap snapshot. V8's used size is no measure of it: that
// includes the code V8 compiles as functions get hot, about a megabyte (10 % of the heap) added
// over the first few hundred visits, and then dropped in part when unused code is flushed, taking
// with it the hidden classes and literals only that code used. So hidden classes are left out, as
// are the caches V8 hangs off its own roots (its number-to-string cache grows by 64 kB once).
const JS_VALUES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

async function heapSample(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, selfSize, edgeCount] = ['type', 'name', 'self_size', 'edge_count'].map(
    (field) => fields.indexOf(field),
  );
  const edgeFields = snapshot.meta.edge_fields;
  const toNode = edgeFields.indexOf('to_node');
  let values = 0;
  let code = 0;
  let edge = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const kind = types[nodes[node + type]];
    if (JS_VALUES.has(kind)) values += nodes[node + selfSize];
    else if (kind === 'code') code += nodes[node + selfSize];
    const edgesEnd = edge + nodes[node + edgeCount] * edgeFields.length;
    if (kind === 'synthetic' && strings[nodes[node + name]] === '(Strong root list)') {
      for (let at = edge; at < edgesEnd; at += edgeFields.length) {
        const target = edges[at + toNode];
        if (JS_VALUES.has(types[nodes[target + type]])) values -= nodes[target + selfSize];
      }
    }
    edge = edgesEnd;
  }
  return { values, code };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const TIMEOUT = { timeout: 30_000 };

export async function waitHome(page) {
  await page.getByRole('button', { name: 'CHECK-IN' }).waitFor(TIMEOUT);
  await page.locator('qln-home').waitFor(TIMEOUT);
}

// Resolvers of the tap each page is waiting on, called through the page's binding.
const tapsTimed = new WeakMap();

/**
 * Lets `dial` wait for its tap to be timed through a binding: the page tells the driver, and the
 * driver runs nothing in the page meanwhile. Waiting for the next screen with a locator instead
 * would run Playwright's script in the page on every frame of the tap, reading the layout in the
 * middle of the kiosk's own work, and that would be timed as the kiosk's.
 */
async function reportTapsTimed(page) {
  await page.exposeFunction('__benchTapTimed', () => tapsTimed.get(page)?.());
}

async function dial(page, digits) {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
  let timeout;
  const timed = new Promise((resolve, reject) => {
    tapsTimed.set(page, resolve);
    timeout = setTimeout(
      () => reject(new Error('The CHECK-IN tap never led to a next screen')),
      TIMEOUT.timeout,
    );
  });
  try {
    await page.getByRole('button', { name: 'CHECK-IN' }).click();
    await timed;
  } finally {
    clearTimeout(timeout);
    tapsTimed.delete(page);
  }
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
export const ROUND = [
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

export async function freshDay(backoffice) {
  await backoffice.control('POST', '/reset');
  // Open all day, so that walk-ins can be booked whatever the hour of the run.
  await backoffice.control('POST', '/hours', { storeID: STORE, allDay: true });
}

/** Signs the page in as the salon's owner and waits for the home screen, splash gone. */
export async function signInKiosk(page, url) {
  await page.goto(`${url}/sign-in`);
  await page.getByLabel('Email').fill(OWNER);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await waitHome(page);
  await page.locator('body.splash-screen-hidden').waitFor(TIMEOUT);
}

/**
 * A portrait page in a context of its own, its CHECK-IN taps watched and its page errors kept,
 * brought to its home screen by `start`. The caller closes the context.
 */
async function openWatched(browser, start) {
  const context = await browser.newContext({
    viewport: { width: 800, height: 1280 },
    timezoneId: 'America/New_York',
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await reportTapsTimed(page);
    await page.addInitScript(WATCH_CHECK_IN, NEXT_SCREENS);
    await start(page);
    return { context, page, cdp, errors };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** A signed-in kiosk on a fresh day (see `openWatched`). */
export async function openKiosk(browser, url, backoffice) {
  await freshDay(backoffice);
  // Tokens that outlive the run: resets keep access tokens but not refresh tokens.
  await backoffice.control('POST', '/token-life', { accessSeconds: 24 * 3600 });
  return openWatched(browser, (page) => signInKiosk(page, url));
}

/** The blank tap yardstick at its home screen (see `openWatched`). */
export async function openBlankTap(browser, url) {
  return openWatched(browser, async (page) => {
    await page.goto(`${url}/`);
    await waitHome(page);
  });
}

export async function soak(browser, url, backoffice, visits) {
  const { context, page, cdp, errors } = await openKiosk(browser, url, backoffice);
  try {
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
        // A tap's ripple keeps a fallback timer of 325 ms, and through it the screen it was on:
        // sampled at once, the screens just left (about 300 DOM nodes) are counted or not by the
        // race. A second's pause lets such timers run out; whatever stays longer is still counted.
        await page.waitForTimeout(1000);
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        const { nodes } = await cdp.send('Memory.getDOMCounters');
        const { values, code } = await heapSample(cdp);
        samples.push({ visit, heap: values, nodes, v8Heap: usedSize, compiledCode: code });
        const kB = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
        console.log(
          `  visit ${visit}: heap ${kB(values)}, ${nodes} DOM nodes ` +
            `(V8 used ${kB(usedSize)}, of which code ${kB(code)})`,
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
      v8HeapGrowth: first && last ? (last.v8Heap - first.v8Heap) / first.v8Heap : null,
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
