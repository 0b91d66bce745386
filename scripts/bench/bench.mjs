// npm run bench: how fast the kiosk starts and how steady it stays, against a blank Angular app
// built with the same toolchain, in one run. Builds, measures the JavaScript fetched before the first
// screen (read from the browser) beside the scripts index.html names, times the first screen in
// Chromium at 1× and 4× CPU, times the CHECK-IN tap at both rates (beside a blank app that makes
// the same route changes and requests), runs a soak of client visits against the demo back office,
// prints a table, writes bench/results.json and exits non-zero when a bar is missed.
//
//   --no-build           measure the builds already in dist/bench-*
//   --before <git ref>   also build and measure the kiosk as it was at that commit
//   --compare <dir>      also measure another kiosk build folder, built beforehand
//   --runs <n>           page loads per build and CPU rate (10)
//   --visits <n>         client visits of the soak (500; 0 skips it)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { initialTotals, kb } from '../bundle-size.mjs';
import {
  KIOSK_FIRST_SCREEN,
  LAUNCH_ARGS,
  scriptsBeforeFirstScreen,
  sizeScripts,
} from '../first-screen-scripts.mjs';
import { startBackoffice } from './backoffice.mjs';
import { blankTaps, checkInTaps, kioskTaps } from './check-in.mjs';
import { cpuCheck, printCpuCheck } from './cpu-check.mjs';
import { WARM_RESTART_BAR, printRestarts, restartRatios, warmRestarts } from './restart.mjs';
import { serve } from './serve.mjs';
import { ROUND, soak } from './soak.mjs';

const { findChromium } = createRequire(import.meta.url)('../chromium.cjs');

const { values: options } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    before: { type: 'string' },
    compare: { type: 'string' },
    runs: { type: 'string', default: '10' },
    visits: { type: 'string', default: '500' },
  },
});
const RUNS = Number(options.runs);
const VISITS = Number(options.visits);
const RATES = [1, 4];
// Rounds of the soak's five visits timed per CPU rate, after one that is not counted.
const CHECK_IN_ROUNDS = 3;

const BARS = {
  firstScreenJsVsBlankMaterial: 1.8,
  firstScreen4xVsBlankMaterial: 1.5,
  heapGrowth: 0.02,
  domGrowth: 0.02,
  checkInBeyondAnswerMs: 100,
};

const builds = [
  {
    name: 'kiosk',
    dir: 'dist/bench-kiosk/browser',
    ready: KIOSK_FIRST_SCREEN,
  },
  { name: 'blank', dir: 'dist/bench-blank/browser', ready: 'h1' },
  { name: 'blank-material', dir: 'dist/bench-blank-material/browser', ready: 'h1' },
];
// Not a start-up yardstick: the CHECK-IN path's route changes and requests with nothing of the kiosk.
const BLANK_TAP_DIR = path.resolve('dist/bench-blank-tap/browser');
const BEFORE_DIR = 'dist/bench-before';
if (options.compare || options.before) {
  builds.splice(1, 0, {
    name: 'kiosk-compare',
    dir: options.compare ?? `${BEFORE_DIR}/browser`,
    ready: KIOSK_FIRST_SCREEN,
  });
}
for (const build of builds) build.dir = path.resolve(build.dir);

function run(command, args) {
  console.log(`$ ${command} ${args.join(' ')}`);
  // A command ended by a signal has a null status and so counts as failed too.
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function buildAll() {
  const ng = path.resolve('node_modules/.bin/ng');
  run(process.execPath, ['scripts/build-kiosk.mjs', '--output-path', 'dist/bench-kiosk']);
  run(ng, ['build', 'blank']);
  run(ng, ['build', 'blank-material']);
  run(ng, ['build', 'blank-tap']);
  if (options.before) buildBefore(options.before);
  if (!existsSync('backoffice/dist/main.js'))
    run('npm', ['run', 'build', '--workspace', 'backoffice']);
}

// The kiosk of an earlier commit, built from that commit's files alone (the working tree and the
// repository are left as they are) with this checkout's installed packages.
function buildBefore(ref) {
  const source = mkdtempSync(path.join(tmpdir(), 'kiosk-before-'));
  try {
    const archive = spawnSync('git', ['archive', '--format=tar', ref], { maxBuffer: 1 << 30 });
    if (archive.status !== 0) throw new Error(`git archive ${ref} failed: ${archive.stderr}`);
    const unpack = spawnSync('tar', ['-x', '-C', source], { input: archive.stdout });
    if (unpack.status !== 0) throw new Error(`Unpacking ${ref} failed: ${unpack.stderr}`);
    symlinkSync(path.resolve('node_modules'), path.join(source, 'node_modules'));
    const output = path.resolve(BEFORE_DIR);
    console.log(`$ ng build --configuration demo (at ${ref})`);
    const result = spawnSync(
      path.resolve('node_modules/.bin/ng'),
      // Symlinks kept as they are, so that the build's statistics name the packages by the same
      // paths as in this checkout (the post-build steps look chunks up by them).
      [
        'build',
        'kiosk',
        '--configuration',
        'demo',
        '--output-path',
        output,
        '--stats-json',
        '--preserve-symlinks',
      ],
      {
        cwd: source,
        stdio: ['ignore', 'inherit', 'inherit'],
        // A commit that builds through scripts/build-kiosk.mjs ships with the builder's chunk
        // optimizer on; that script's other steps are the post-build steps below.
        env: existsSync(path.join(source, 'scripts', 'build-kiosk.mjs'))
          ? { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' }
          : process.env,
      },
    );
    if (result.status !== 0) throw new Error(`Building ${ref} failed`);
    // As shipped: with that commit's own post-build steps, where it has them.
    for (const step of ['preload-first-screen.mjs', 'defer-stylesheet.mjs', 'content-policy.mjs']) {
      const script = path.join(source, 'scripts', step);
      if (existsSync(script)) {
        run(process.execPath, [script, output]);
      }
    }
  } finally {
    rmSync(source, { recursive: true, force: true });
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. [4, 1, 3, 2] gives middle 2 and (2 + 3) / 2
 * = 2.5; an odd count gives the middle value itself, and an empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// Notes the moment the first screen is drawn, as the page's own clock sees it: once its marker
// element is in the page, the frame that shows it (style, layout and paint) is part of the wait, as
// for the CHECK-IN tap. Tells the bench at once so that it can read the script time then.
const WATCH_FIRST_SCREEN = (selector) => {
  const seen = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__firstScreen = performance.now();
        window.__benchFirstScreen();
      }),
    );
    return true;
  };
  new MutationObserver((_, observer) => {
    if (seen()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
};

/** One cold start in a fresh context: first screen time, script time until then, JS bytes. */
async function coldStart(browser, url, selector, rate) {
  const context = await browser.newContext({ viewport: { width: 800, height: 1280 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // A rate of 4 slows the CPU four times. It is set before navigation so that the whole start is
    // slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    // `loadingFinished` carries the size but not the resource type, so script requests are
    // remembered by id when their response arrives. The length is the encoded one, as transferred.
    const scripts = new Set();
    let jsBytes = 0;
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (scripts.has(event.requestId)) jsBytes += event.encodedDataLength;
    });

    let resolveSeen;
    const seen = new Promise((resolve) => (resolveSeen = resolve));
    // `ScriptDuration` keeps growing while the page runs, so it is read as soon as the page
    // reports. It is in seconds: 0.25 becomes 250 ms. Scripts that finish loading later are
    // missing from `jsBytes`.
    await page.exposeFunction('__benchFirstScreen', async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      resolveSeen({
        scriptMs: 1000 * metrics.find((metric) => metric.name === 'ScriptDuration').value,
        jsBytes,
      });
    });
    // The exposed function and this script must both be in place before `goto`, as the script has
    // to run ahead of the page's own.
    await page.addInitScript(WATCH_FIRST_SCREEN, selector);
    // Returns once the navigation is committed; the marker element, not the load event, decides
    // when the start is over.
    await page.goto(url, { waitUntil: 'commit' });
    // Fails the run if the marker never appears. When `seen` wins, the later rejection is already
    // handled by the race and changes nothing.
    const timeout = new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`${selector} did not appear at ${url}`)), 30_000),
    );
    const { scriptMs, jsBytes: bytes } = await Promise.race([seen, timeout]);
    const firstScreenMs = await page.evaluate(() => window.__firstScreen);
    return { firstScreenMs, scriptMs, jsBytes: bytes };
  } finally {
    await context.close();
  }
}

// The builds' cold starts taken in turn, one of each before the next of any: on a shared machine the
// load swings over a run, and taken build after build a swing would land on one build alone.
async function startUps(browser, running) {
  const samples = new Map(running.map(({ build }) => [build.name, {}]));
  // The first context of a launched browser pays for warming the browser itself: not counted.
  for (const { build, url } of running) await coldStart(browser, url, build.ready, 1);
  for (const rate of RATES) {
    for (let i = 0; i < RUNS; i++) {
      for (const { build, url } of running) {
        const taken = samples.get(build.name);
        (taken[rate] ??= []).push(await coldStart(browser, url, build.ready, rate));
      }
    }
  }
  const medians = (taken) => ({
    firstScreenMs: median(taken.map((sample) => sample.firstScreenMs)),
    scriptMs: median(taken.map((sample) => sample.scriptMs)),
    jsBytes: median(taken.map((sample) => sample.jsBytes)),
  });
  return new Map(
    [...samples].map(([name, taken]) => [
      name,
      Object.fromEntries(RATES.map((rate) => [`${rate}x`, medians(taken[rate])])),
    ]),
  );
}

const percent = (share) => (share === null ? 'n/a' : `${(share * 100).toFixed(2)} %`);
/**
 * Bars are checked against this rounded value: 1.404 becomes 1.4 and passes a bar of 1.4, while
 * 1.406 becomes 1.41 and misses it.
 */
const ratio = (a, b) => Math.round((a / b) * 100) / 100;
const pad = (text, width) => String(text).padEnd(width);
const padStart = (text, width) => String(text).padStart(width);

async function main() {
  if (!options['no-build']) buildAll();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROME_BIN');

  const results = { date: new Date().toISOString(), runs: RUNS, builds: {}, bars: BARS };
  for (const build of builds) results.builds[build.name] = { size: initialTotals(build.dir) };

  const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS });
  try {
    results.cpuCheck = { start: await cpuCheck(browser, RATES, median) };
    const running = [];
    try {
      for (const build of builds) {
        const backoffice = build.name.startsWith('kiosk')
          ? await startBackoffice(build.dir)
          : undefined;
        const server = await serve(build.dir, { backoffice: backoffice?.url });
        running.push({ build, backoffice, server, url: `${server.url}/` });
        const fetched = await scriptsBeforeFirstScreen(browser, `${server.url}/`, build.ready);
        results.builds[build.name].firstScreenJs = sizeScripts(build.dir, fetched);
      }
      console.log(
        `Starting ${builds.map((build) => build.name).join(', ')} in turn, ${RUNS}× per CPU rate…`,
      );
      const startUp = await startUps(browser, running);
      for (const [name, result] of startUp) results.builds[name].startUp = result;

      const { server, backoffice } = running.find(({ build }) => build.name === 'kiosk');
      // Its requests go to the kiosk's back office, which turns them away quickly: answers all
      // the same, and taken off as the kiosk's are.
      const blankTapServer = await serve(BLANK_TAP_DIR, { backoffice: backoffice.url });
      running.push({ build: { name: 'blank-tap' }, server: blankTapServer });
      const apps = [
        ...running
          .filter(({ backoffice }) => backoffice)
          .map(({ build, server, backoffice }) =>
            kioskTaps({ name: build.name, url: server.url, backoffice }),
          ),
        blankTaps({ name: 'blank-tap', url: blankTapServer.url }),
      ];
      console.log(
        `CHECK-IN taps on ${apps.map(({ name }) => name).join(', ')} in turn, ` +
          `at ${RATES.join('× and ')}× CPU…`,
      );
      const taps = await checkInTaps(browser, apps, { rates: RATES, rounds: CHECK_IN_ROUNDS });
      results.blankTap = taps['blank-tap'];
      for (const [name, result] of Object.entries(taps)) {
        if (results.builds[name]) results.builds[name].checkIn = result;
      }
      if (VISITS > 0) {
        console.log(`Soak: ${VISITS} client visits…`);
        results.soak = await soak(browser, server.url, backoffice, VISITS);
      }
    } finally {
      for (const { server, backoffice } of running) {
        await server.stop();
        await backoffice?.stop();
      }
    }
    const dirOf = (name) => builds.find((build) => build.name === name).dir;
    results.restart = await warmRestarts(browser, {
      kioskDir: dirOf('kiosk'),
      blankDir: dirOf('blank'),
      runs: RUNS,
      rates: RATES,
      median,
    });
    results.cpuCheck.end = await cpuCheck(browser, RATES, median);
  } finally {
    await browser.close();
  }

  const { kiosk, blank } = results.builds;
  const material = results.builds['blank-material'];
  results.ratios = {
    firstScreenJsVsBlankMaterial: ratio(kiosk.firstScreenJs.gzip, material.firstScreenJs.gzip),
    namedInHtmlVsBlankMaterial: ratio(kiosk.size.gzip, material.size.gzip),
    firstScreen1xVsBlank: ratio(
      kiosk.startUp['1x'].firstScreenMs,
      blank.startUp['1x'].firstScreenMs,
    ),
    firstScreen4xVsBlank: ratio(
      kiosk.startUp['4x'].firstScreenMs,
      blank.startUp['4x'].firstScreenMs,
    ),
    firstScreen4xVsBlankMaterial: ratio(
      kiosk.startUp['4x'].firstScreenMs,
      material.startUp['4x'].firstScreenMs,
    ),
    script4xVsBlank: ratio(kiosk.startUp['4x'].scriptMs, blank.startUp['4x'].scriptMs),
    jsTransferredVsBlank: ratio(kiosk.startUp['1x'].jsBytes, blank.startUp['1x'].jsBytes),
  };
  const compare = results.builds['kiosk-compare'];
  if (compare) {
    results.compareRatios = {
      firstScreenJsVsBlankMaterial: ratio(compare.firstScreenJs.gzip, material.firstScreenJs.gzip),
      namedInHtmlVsBlankMaterial: ratio(compare.size.gzip, material.size.gzip),
      firstScreen4xVsBlankMaterial: ratio(
        compare.startUp['4x'].firstScreenMs,
        material.startUp['4x'].firstScreenMs,
      ),
      script4xVsBlank: ratio(compare.startUp['4x'].scriptMs, blank.startUp['4x'].scriptMs),
      jsTransferredVsBlank: ratio(compare.startUp['1x'].jsBytes, blank.startUp['1x'].jsBytes),
    };
  }

  const missed = [];
  results.restartRatios = restartRatios(results.restart, kiosk.startUp, RATES);
  if (results.restartRatios.warmRestart4xVsBlank > WARM_RESTART_BAR) {
    missed.push(
      `warm restart at 4× CPU ${results.restartRatios.warmRestart4xVsBlank}× the blank app`,
    );
  }
  if (results.ratios.firstScreenJsVsBlankMaterial > BARS.firstScreenJsVsBlankMaterial) {
    missed.push(
      `JS before the first screen ${results.ratios.firstScreenJsVsBlankMaterial}× the blank Material app (bar ${BARS.firstScreenJsVsBlankMaterial}×)`,
    );
  }
  if (results.ratios.firstScreen4xVsBlankMaterial > BARS.firstScreen4xVsBlankMaterial) {
    missed.push(
      `first screen at 4× CPU ${results.ratios.firstScreen4xVsBlankMaterial}× the blank Material app (bar ${BARS.firstScreen4xVsBlankMaterial}×)`,
    );
  }
  const slowTap = kiosk.checkIn?.['4x'];
  if (slowTap && !(slowTap.beyondAnswerMs <= BARS.checkInBeyondAnswerMs)) {
    missed.push(
      `CHECK-IN at 4× CPU reached the next screen ${slowTap.beyondAnswerMs.toFixed(0)} ms beyond the answers (bar ${BARS.checkInBeyondAnswerMs} ms)`,
    );
  }
  if (results.soak) {
    const { samples, heapGrowth, domGrowth, checkInBeyondAnswerMs } = results.soak;
    if (samples.length < 2)
      missed.push('the soak was too short to sample growth (50 visits apart)');
    else if (!(heapGrowth < BARS.heapGrowth))
      missed.push(`heap grew ${(heapGrowth * 100).toFixed(2)} % (bar < 2 %)`);
    if (samples.length >= 2 && !(domGrowth < BARS.domGrowth))
      missed.push(`DOM nodes grew ${(domGrowth * 100).toFixed(2)} % (bar < 2 %)`);
    if (!(checkInBeyondAnswerMs <= BARS.checkInBeyondAnswerMs)) {
      missed.push(
        `CHECK-IN reached the next screen ${checkInBeyondAnswerMs.toFixed(0)} ms beyond the answer (bar 100 ms)`,
      );
    }
  }
  results.missed = missed;

  printTable(results);
  printRestarts(results.restart, results.restartRatios, RATES);
  printCpuCheck(results.cpuCheck.start, results.cpuCheck.end, RATES);
  mkdirSync('bench', { recursive: true });
  writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
  console.log('\nWrote bench/results.json');
  if (missed.length) {
    console.error(`\nBars missed:\n  ${missed.join('\n  ')}`);
    process.exit(1);
  }
  console.log('\nEvery bar met.');
}

function printTable(results) {
  const names = Object.keys(results.builds);
  const width = 16;
  const row = (label, cells) =>
    console.log(pad(label, 30) + cells.map((cell) => padStart(cell, width)).join(''));
  console.log('');
  row('', names);
  row(
    'JS before 1st screen, files',
    names.map((name) => results.builds[name].firstScreenJs.files),
  );
  row(
    'JS before 1st screen, raw',
    names.map((name) => kb(results.builds[name].firstScreenJs.raw)),
  );
  row(
    'JS before 1st screen, gzip -9',
    names.map((name) => kb(results.builds[name].firstScreenJs.gzip)),
  );
  row(
    'JS before 1st screen, brotli',
    names.map((name) => kb(results.builds[name].firstScreenJs.brotli)),
  );
  row(
    'JS named in index.html, files',
    names.map((name) => results.builds[name].size.files),
  );
  row(
    'JS named in index.html, gzip',
    names.map((name) => kb(results.builds[name].size.gzip)),
  );
  for (const rate of RATES) {
    const at = (name) => results.builds[name].startUp[`${rate}x`];
    row(
      `first screen, ${rate}× CPU`,
      names.map((name) => `${at(name).firstScreenMs.toFixed(0)} ms`),
    );
    row(
      `script until then, ${rate}× CPU`,
      names.map((name) => `${at(name).scriptMs.toFixed(0)} ms`),
    );
    row(
      `JS transferred, ${rate}× CPU`,
      names.map((name) => kb(at(name).jsBytes)),
    );
  }
  console.log('\nRatios, kiosk against blank (medians of ' + results.runs + ' cold starts):');
  for (const [key, value] of Object.entries(results.ratios))
    console.log(`  ${pad(key, 28)} ${value}×`);
  if (results.compareRatios) {
    console.log('Ratios of the compared kiosk build, same run, same blank apps:');
    for (const [key, value] of Object.entries(results.compareRatios))
      console.log(`  ${pad(key, 28)} ${value}×`);
  }
  console.log('\nCHECK-IN tap to the next screen shown, busy overlay gone (medians):');
  for (const name of names.filter((name) => results.builds[name].checkIn)) {
    for (const [rate, tap] of Object.entries(results.builds[name].checkIn)) {
      console.log(
        `  ${name}, ${rate} CPU, ${tap.taps} taps: ${tap.totalMs.toFixed(0)} ms, of which beyond the back ` +
          `office's answers ${tap.beyondAnswerMs.toFixed(0)} ms (worst ${tap.worstBeyondAnswerMs.toFixed(0)} ms)`,
      );
      for (const [visit, ms] of Object.entries(tap.beyondAnswerMsByVisit)) {
        console.log(`    ${pad(visit, 38)} ${padStart(ms.toFixed(0), 5)} ms`);
      }
    }
  }
  if (results.blankTap) {
    console.log(
      "  blank-tap, the framework's part of the one-appointment visit alone, beyond the answers:",
    );
    for (const [rate, tap] of Object.entries(results.blankTap)) {
      const kioskVisit = results.builds.kiosk.checkIn?.[rate]?.beyondAnswerMsByVisit[ROUND[0].name];
      console.log(
        `    ${rate} CPU, ${tap.taps} taps: ${tap.beyondAnswerMs.toFixed(0)} ms` +
          (kioskVisit === undefined
            ? ''
            : ` (the kiosk's same visit: ${kioskVisit.toFixed(0)} ms)`),
      );
    }
  }
  if (results.soak) {
    const { visits, samples, heapGrowth, domGrowth, checkInMs, checkInBeyondAnswerMs } =
      results.soak;
    console.log(`\nSoak of ${visits} visits (sampled after a forced collection every 50 visits):`);
    console.log(
      `  ${pad('visit', 8)}${padStart('heap', 12)}${padStart('DOM nodes', 12)}` +
        `${padStart('V8 used', 12)}${padStart('of it code', 12)}`,
    );
    for (const sample of samples) {
      console.log(
        `  ${pad(sample.visit, 8)}${padStart(kb(sample.heap), 12)}${padStart(sample.nodes, 12)}` +
          `${padStart(kb(sample.v8Heap), 12)}${padStart(kb(sample.compiledCode), 12)}`,
      );
    }
    console.log(
      '  heap: the JavaScript values the page holds; V8 used: the whole heap, compiled code included',
    );
    console.log(`  heap growth from visit 50 to ${visits}: ${percent(heapGrowth)}`);
    console.log(
      `  heap growth over the second half (from visit ${results.soak.samples[(samples.length - 1) >> 1]?.visit}): ${percent(results.soak.heapGrowthSecondHalf ?? null)}`,
    );
    console.log(
      `  V8 used growth from visit 50 to ${visits}: ${percent(results.soak.v8HeapGrowth ?? null)}`,
    );
    console.log(`  DOM node growth from visit 50 to ${visits}: ${percent(domGrowth)}`);
    console.log(`  CHECK-IN tap to next screen, median: ${checkInMs.toFixed(0)} ms`);
    console.log(
      `    of which beyond the back office's answers: ${checkInBeyondAnswerMs.toFixed(0)} ms`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(2);
});
