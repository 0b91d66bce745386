// What the user waits for before the first screen, read from the browser: every script the page has
// fetched when the first screen's marker element is in the page, whoever asked for it (index.html,
// its static imports, the modulepreload links the inline script adds at run time, dynamic imports of
// the start-up). Each is sized as it travels: gzip level 9 of its body, read from the build folder.
//
// Used by the bench and by the build's size check, so that both count the same files.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { brotliSize, gzipSize } from './bundle-size.mjs';
import { serve } from './bench/serve.mjs';

const { findChromium } = createRequire(import.meta.url)('./chromium.cjs');

// The sign-in screen of a kiosk with no stored session: its password field.
export const KIOSK_FIRST_SCREEN = 'qln-auth-sign-in input[type=password]';

// Notes every script fetched until the marker appears, in the page's own clock, then stops.
const WATCH = (selector) => {
  const seen = () => {
    if (!document.querySelector(selector)) return false;
    window.__firstScreenScripts = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => new URL(name).pathname.endsWith('.js'));
    return true;
  };
  new MutationObserver((_, observer) => {
    if (seen()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
};

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Script names (relative to `dir`) fetched by one fresh start at `url` before `selector` shows. */
export async function scriptsBeforeFirstScreen(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 800, height: 1280 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH, selector);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstScreenScripts, undefined, { timeout: 30_000 });
    const names = await page.evaluate(() => window.__firstScreenScripts);
    return [...new Set(names.map((name) => decodeURIComponent(new URL(name).pathname).slice(1)))];
  } finally {
    await context.close();
  }
}

/** Sizes of the scripts named, read from the build folder. */
export function sizeScripts(dir, names) {
  const totals = { files: 0, raw: 0, gzip: 0, brotli: 0, scripts: [] };
  for (const name of names) {
    const bytes = readFileSync(path.join(dir, name));
    const gzip = gzipSize(bytes);
    totals.files += 1;
    totals.raw += bytes.length;
    totals.gzip += gzip;
    totals.brotli += brotliSize(bytes);
    totals.scripts.push({ name, raw: bytes.length, gzip });
  }
  return totals;
}

/**
 * Serves a build folder (with a back office behind it when given), starts it once in a fresh
 * Chromium and sizes what it fetched before the first screen. A browser may be passed in; one is
 * launched (and closed) otherwise.
 */
export async function measureFirstScreen(dir, { selector, backoffice, browser } = {}) {
  const own = browser
    ? undefined
    : await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
  const server = await serve(dir, { backoffice });
  try {
    const names = await scriptsBeforeFirstScreen(browser ?? own, `${server.url}/`, selector);
    return sizeScripts(dir, names);
  } finally {
    await server.stop();
    await own?.close();
  }
}
