// Warm restarts for npm run bench: a kiosk that has started once and signed in is reloaded in the
// same browser context, as after a power cut, and timed until its home screen can take a number
// (store name shown, dial pad in the page). The blank app is given the same service
// worker and timed until its heading shows, so that the ratio measures the kiosk, not the worker.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEFAULT_DEMO_PASSWORD, OWNER } from '../../backoffice/dist/data/demo-facts.js';
import { startBackoffice } from './backoffice.mjs';
import { serve } from './serve.mjs';

export const WARM_RESTART_BAR = 1.5;

const WORKER_FILES = ['kiosk-worker.js', 'ngsw-worker.js', 'safety-worker.js'];

// Notes the moment the first screen can be used, on the page's own clock (from the reload): for
// the kiosk, its home screen with the store's name and the dial pad (the splash that stays a moment
// longer lets touches through); for the blank app, its heading.
const WATCH = (kind) => {
  const ready = () =>
    kind === 'kiosk'
      ? !!document.querySelector('qln-dial button') &&
        !!document.querySelector('h1.store-name')?.textContent?.trim()
      : !!document.querySelector('h1');
  const note = () => {
    if (window.__ready === undefined && ready()) {
      window.__ready = performance.now();
      window.__benchRestarted(window.__ready);
    }
    return window.__ready !== undefined;
  };
  new MutationObserver((_, observer) => {
    if (note()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true });
};

/** Writes the version manifest of a build folder the way the kiosk's build does. */
function writeVersionManifest(dir) {
  const copy = mkdtempSync(path.join(tmpdir(), 'bench-ngsw-'));
  try {
    writeFileSync(path.join(copy, 'ngsw-config.json'), readFileSync('ngsw-config.json'));
    // The tool takes both paths relative to its working folder.
    const result = spawnSync(
      path.resolve('node_modules/.bin/ngsw-config'),
      [path.relative(copy, dir), 'ngsw-config.json', '/'],
      { cwd: copy, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (result.status !== 0) throw new Error(`ngsw-config failed for ${dir}`);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/** A copy of the blank app that registers the kiosk's worker at start. */
function blankWithWorker(blankDir, kioskDir) {
  const dir = path.join(mkdtempSync(path.join(tmpdir(), 'bench-blank-sw-')), 'browser');
  cpSync(blankDir, dir, { recursive: true });
  for (const file of WORKER_FILES) cpSync(path.join(kioskDir, file), path.join(dir, file));
  const page = path.join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace(
      '</body>',
      "<script>navigator.serviceWorker.register('kiosk-worker.js')</script></body>",
    ),
  );
  writeVersionManifest(dir);
  return dir;
}

/** Waits until the worker controls the page and has every file of its version in its cache. */
async function waitForWorker(page) {
  for (let i = 0; i < 300; i++) {
    const done = await page.evaluate(async () => {
      if (navigator.serviceWorker.controller?.state !== 'activated') return false;
      const state = await (await fetch('/ngsw/state')).text();
      return /Driver state: NORMAL/.test(state) && !/Task queue:\n \*/.test(state);
    });
    if (done) return;
    await page.waitForTimeout(100);
  }
  throw new Error('The service worker did not settle');
}

// The page reports its moment through a binding: waiting for it with a page function would put the
// test driver's own script into the restart being timed (about 60 ms of compiling at 4× CPU).
async function timedReload(page, cdp, rate, restarted) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const moment = restarted.next();
  await page.reload({ waitUntil: 'commit' });
  const ms = await moment;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return ms;
}

/** The restarts' moments as the pages report them, one promise per reload. */
async function restartMoments(page) {
  let report = () => {};
  await page.exposeFunction('__benchRestarted', (ms) => report(ms));
  return {
    next: () =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('The restart was not seen')), 30_000);
        report = (ms) => {
          clearTimeout(timer);
          resolve(ms);
        };
      }),
  };
}

async function measure(browser, url, kind, signIn, { runs, rates, median }) {
  const context = await browser.newContext({ viewport: { width: 800, height: 1280 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    if (signIn) await signIn(page);
    await waitForWorker(page);
    const restarted = await restartMoments(page);
    await page.addInitScript(WATCH, kind);
    const cdp = await context.newCDPSession(page);
    // The first reload warms what the first start left cold (compiled code, the worker's start).
    await timedReload(page, cdp, 1, restarted);
    const result = {};
    for (const rate of rates) {
      const samples = [];
      for (let i = 0; i < runs; i++) samples.push(await timedReload(page, cdp, rate, restarted));
      result[`${rate}x`] = { restartMs: median(samples) };
    }
    return result;
  } finally {
    await context.close();
  }
}

async function signInKiosk(page) {
  await page.getByLabel('Email').fill(OWNER);
  await page.getByLabel('Password').fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'CHECK-IN' }).waitFor();
}

/** Warm restarts of the kiosk and the blank app, medians of `runs` reloads per CPU rate. */
export async function warmRestarts(browser, { kioskDir, blankDir, runs, rates, median }) {
  writeVersionManifest(kioskDir);
  const blank = blankWithWorker(blankDir, kioskDir);
  const backoffice = await startBackoffice(kioskDir);
  const kioskServer = await serve(kioskDir, { backoffice: backoffice.url });
  const blankServer = await serve(blank);
  try {
    console.log(`Warm restarts, ${runs}× per CPU rate…`);
    const options = { runs, rates, median };
    return {
      kiosk: await measure(browser, `${kioskServer.url}/sign-in`, 'kiosk', signInKiosk, options),
      blank: await measure(browser, `${blankServer.url}/`, 'blank', undefined, options),
    };
  } finally {
    await kioskServer.stop();
    await blankServer.stop();
    await backoffice.stop();
    rmSync(path.dirname(blank), { recursive: true, force: true });
  }
}

/** Ratios of the warm restarts: against the blank app and against the kiosk's own cold start. */
export function restartRatios(restart, coldStartUp, rates) {
  const ratio = (a, b) => Math.round((a / b) * 100) / 100;
  const ratios = {};
  for (const rate of rates) {
    const kiosk = restart.kiosk[`${rate}x`].restartMs;
    ratios[`warmRestart${rate}xVsBlank`] = ratio(kiosk, restart.blank[`${rate}x`].restartMs);
    ratios[`warmRestart${rate}xVsColdStart`] = ratio(kiosk, coldStartUp[`${rate}x`].firstScreenMs);
  }
  return ratios;
}

export function printRestarts(restart, ratios, rates) {
  console.log('\nWarm restart to a usable first screen (same context, worker in place):');
  for (const rate of rates) {
    console.log(
      `  ${`${rate}× CPU`.padEnd(10)} kiosk home ${restart.kiosk[`${rate}x`].restartMs.toFixed(0)} ms` +
        `   blank ${restart.blank[`${rate}x`].restartMs.toFixed(0)} ms`,
    );
  }
  for (const [key, value] of Object.entries(ratios)) console.log(`  ${key.padEnd(28)} ${value}×`);
}
