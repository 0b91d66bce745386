import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.cjs';

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  // Each worker runs its own demo back office with its own database.
  workers: process.env['CI'] ? 4 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['./e2e/fault-matrix-reporter.ts']],
  use: {
    viewport: { width: 1024, height: 768 },
    timezoneId: 'America/New_York',
    trace: 'off',
    // The service worker would answer requests that specs route, count or fault on the page; only
    // the specs about the worker itself let it in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
