/*
 * Serves a small made-up kiosk build from a temporary directory and checks the security and cache
 * headers of pages, scripts, assets, API answers and files. The expected policy of the page is
 * built from the same constant that is written into its meta tag, so the tests show that the
 * server takes the header from the page. The last test rewrites that page on disk and leaves it
 * changed, so the header table has to run before it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, STORE, type TestServer } from './helpers.js';

// What the kiosk's build writes into its page (scripts/content-policy.mjs).
const PAGE_POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='; object-src 'none'";
const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta data-content-policy http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">
<title>kiosk</title></head><body></body></html>`;

let server: TestServer;
let kioskDir: string;

beforeAll(async () => {
  kioskDir = mkdtempSync(path.join(tmpdir(), 'kiosk-headers-'));
  mkdirSync(path.join(kioskDir, 'assets', 'icons'), { recursive: true });
  writeFileSync(path.join(kioskDir, 'index.html'), PAGE);
  writeFileSync(path.join(kioskDir, 'chunk-AB12CD34.js'), 'export {};');
  writeFileSync(path.join(kioskDir, 'assets', 'icons', 'solid.svg'), '<svg/>');
  // The content is irrelevant here, since only the headers of these files are checked.
  for (const file of ['kiosk-worker.js', 'ngsw-worker.js', 'ngsw.json']) {
    writeFileSync(path.join(kioskDir, file), '{}');
  }
  // Replaces the helper's default kiosk directory, which is a path that it never creates.
  server = await startTestServer({ kioskDir });
});
afterAll(async () => {
  await server.close();
  // The helper's close removes only its own data directory, so this one is removed here, once the
  // server has stopped reading from it.
  rmSync(kioskDir, { recursive: true, force: true });
});

const OTHERS = "default-src 'none'; frame-ancestors 'none'";
/**
 * Browsers ignore frame-ancestors in a meta tag, so that rule can only come from the header and is
 * expected after the page's own policy.
 */
const PAGE_HEADER = `${PAGE_POLICY}; frame-ancestors 'none'`;

describe('headers on everything served', () => {
  it.each([
    ['the kiosk page', '/', PAGE_HEADER, 'no-cache'],
    ['a deep link into the kiosk', '/app/booking/services', PAGE_HEADER, 'no-cache'],
    ['a hashed bundle', '/chunk-AB12CD34.js', OTHERS, 'public, max-age=31536000, immutable'],
    ['an asset under a fixed name', '/assets/icons/solid.svg', OTHERS, 'no-cache'],
    // A worker fetches under its script's policy: the page's, so that it can fetch what the page does.
    ['the service worker', '/kiosk-worker.js', PAGE_HEADER, 'no-cache'],
    ["Angular's worker it loads", '/ngsw-worker.js', PAGE_HEADER, 'no-cache'],
    ["the worker's version manifest", '/ngsw.json', OTHERS, 'no-cache'],
    ['an API answer', `/api/stores/${STORE}`, OTHERS, null],
    ['an unknown API path', '/api/no/such/path', OTHERS, null],
    [
      'the published version file',
      '/files/Resources/Configurations/checkin-app-version-config.json',
      OTHERS,
      'no-store',
    ],
  ])(
    'serves %s with its policy, nosniff, no referrer and no framing',
    async (_case, url, policy, cache) => {
      const res = await server.raw(url, { method: 'GET' });
      expect(res.headers.get('content-security-policy')).toBe(policy);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      // A null in the table leaves the cache header unchecked; it does not assert that the header
      // is absent.
      if (cache !== null) expect(res.headers.get('cache-control')).toBe(cache);
    },
  );

  it('follows a new build of the page without a restart', async () => {
    // Both hashes have the same length, so the file keeps its size, and a change of size cannot be
    // what reveals the new build.
    const next = PAGE.replace("'sha256-abc='", "'sha256-xyz='");
    writeFileSync(path.join(kioskDir, 'index.html'), next);
    // A file system's clock may not move within the same millisecond: write until it shows.
    await expect
      .poll(async () => {
        writeFileSync(path.join(kioskDir, 'index.html'), next);
        return (await server.raw('/', { method: 'GET' })).headers.get('content-security-policy');
      })
      .toContain("'sha256-xyz='");
  });
});
