// Lighthouse (pinned) on the sign-in and home screens of the demo build, mobile preset, five runs
// per screen. Lighthouse simulates a slow phone from what it measures here, so its figures follow
// this machine's load: beside each score it prints the host's benchmark index (Lighthouse's own
// measure of this CPU at the time) and the simulated first contentful paint and total blocking time,
// each as the median and the spread (lowest–highest) of the five runs. The report kept is the run
// with the median Performance score.
//   node scripts/bench/lighthouse.mjs [build folder]     (default dist/bench-kiosk/browser, as npm run bench builds it)
// The home screen needs a signed-in kiosk: a Chromium profile is signed in first, and Lighthouse
// audits a new tab of that browser without clearing its storage. Writes bench/lighthouse-*.json and
// exits non-zero when Performance is under 98 or Best Practices under 100 on either screen.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startBackoffice } from './backoffice.mjs';
import { serve } from './serve.mjs';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const RUNS = 5;
const { findChromium } = createRequire(import.meta.url)('../chromium.cjs');
const executablePath = findChromium();
const dir = path.resolve(process.argv[2] ?? 'dist/bench-kiosk/browser');

async function freePort() {
  const server = net.createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// Run apart, not synchronously: the server it audits lives in this process.
async function lighthouseOnce(url, output, extra) {
  const child = spawn(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--quiet',
      '--output=json',
      `--output-path=${output}`,
      '--only-categories=performance,best-practices,accessibility',
      ...extra,
    ],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CHROME_PATH: executablePath },
    },
  );
  const code = await new Promise((resolve) => child.on('exit', resolve));
  if (code !== 0) throw new Error(`Lighthouse failed on ${url}`);
  return JSON.parse(readFileSync(output, 'utf8'));
}

const FIGURES = {
  performance: (report) => Math.round(report.categories.performance.score * 100),
  'benchmark index': (report) => Math.round(report.environment.benchmarkIndex),
  'first contentful paint (ms)': (report) =>
    Math.round(report.audits['first-contentful-paint'].numericValue),
  'total blocking time (ms)': (report) =>
    Math.round(report.audits['total-blocking-time'].numericValue),
};

/** The median and the spread of each figure over the runs. */
function spread(reports) {
  return Object.fromEntries(
    Object.entries(FIGURES).map(([name, read]) => {
      const values = reports.map(read).sort((a, b) => a - b);
      return [name, { median: values[values.length >> 1], low: values[0], high: values.at(-1) }];
    }),
  );
}

/** Runs Lighthouse a few times; writes the report of median Performance to `output`. */
async function lighthouse(url, output, extra) {
  const reports = [];
  for (let i = 0; i < RUNS; i++) reports.push(await lighthouseOnce(url, output, extra));
  const figures = spread(reports);
  reports.sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  const median = reports[RUNS >> 1];
  writeFileSync(output, JSON.stringify(median));
  console.log(`\n${url}, ${RUNS} runs:`);
  for (const [name, { median: middle, low, high }] of Object.entries(figures)) {
    console.log(`  ${name.padEnd(30)} ${String(middle).padStart(6)}   (${low}–${high})`);
  }
  return { report: median, figures };
}

function summary(name, report) {
  const scores = Object.fromEntries(
    Object.entries(report.categories).map(([key, category]) => [
      key,
      Math.round(category.score * 100),
    ]),
  );
  const failing = Object.values(report.audits)
    .filter(
      (audit) =>
        audit.score !== null &&
        audit.score < 1 &&
        !['informative', 'notApplicable', 'manual'].includes(audit.scoreDisplayMode),
    )
    .map((audit) => `${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
  console.log(`\n${name} (${report.finalDisplayedUrl})`);
  for (const [key, score] of Object.entries(scores)) console.log(`  ${key.padEnd(16)} ${score}`);
  console.log(`  below full marks: ${failing.join(', ') || 'none'}`);
  return { scores, failing };
}

async function main() {
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROME_BIN');
  mkdirSync('bench', { recursive: true });
  const backoffice = await startBackoffice(dir);
  const server = await serve(dir, { backoffice: backoffice.url });
  const profile = mkdtempSync(path.join(tmpdir(), 'kiosk-lighthouse-'));
  const results = {};
  try {
    const signIn = await lighthouse(`${server.url}/sign-in`, 'bench/lighthouse-sign-in.json', [
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ]);
    results['sign-in'] = { ...summary('Sign-in screen', signIn.report), figures: signIn.figures };

    const port = await freePort();
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      args: [`--remote-debugging-port=${port}`, '--disable-gpu'],
    });
    try {
      const page = await context.newPage();
      await page.goto(`${server.url}/sign-in`);
      await page.getByLabel('Email').fill('owner@demo-salon.test');
      await page.getByLabel('Password').fill('Demo@1234');
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByRole('button', { name: 'CHECK-IN' }).waitFor();
      await page.goto('about:blank');
      const home = await lighthouse(`${server.url}/`, 'bench/lighthouse-home.json', [
        `--port=${port}`,
        '--disable-storage-reset',
      ]);
      if (new URL(home.report.finalDisplayedUrl).pathname !== '/') {
        throw new Error(
          `The home audit ended on ${home.report.finalDisplayedUrl}, not on the home screen`,
        );
      }
      results.home = { ...summary('Home screen', home.report), figures: home.figures };
    } finally {
      await context.close();
    }
  } finally {
    await server.stop();
    await backoffice.stop();
    rmSync(profile, { recursive: true, force: true });
  }

  writeFileSync('bench/lighthouse-summary.json', `${JSON.stringify(results, null, 2)}\n`);
  const missed = Object.entries(results).flatMap(([name, { scores }]) => [
    ...(scores.performance < 98 ? [`${name}: Performance ${scores.performance} (bar 98)`] : []),
    ...(scores['best-practices'] < 100
      ? [`${name}: Best Practices ${scores['best-practices']} (bar 100)`]
      : []),
  ]);
  if (missed.length) {
    console.error(`\nBars missed:\n  ${missed.join('\n  ')}`);
    process.exit(1);
  }
  console.log('\nEvery Lighthouse bar met.');
}

main().catch((error) => {
  console.error(error);
  process.exit(2);
});
