import { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Backoffice } from './backoffice';
import { PHONES, expect, test as base } from './fixtures';
import { dial, expectHome, signInToHome } from './kiosk';
import { shellCached } from './service-worker';

const BUILD = path.resolve('dist/kiosk/browser');
/** How often the kiosk looks for a new version. */
const CHECK_INTERVAL_MS = 4 * 60 * 60 * 1000;
const NEXT_MARK = '<meta name="kiosk-build" content="next">';

/**
 * Each test worker serves a copy of the demo build of its own, put back before every test, so
 * that a test can publish a new version without touching the build the other specs run against.
 */
const test = base.extend<{ build: string }, { buildDir: string }>({
  buildDir: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = path.join(mkdtempSync(path.join(tmpdir(), 'kiosk-build-')), 'browser');
      cpSync(BUILD, dir, { recursive: true });
      await use(dir);
      rmSync(path.dirname(dir), { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  backoffice: [
    async ({ buildDir }, use) => {
      const backoffice = await Backoffice.start({ KIOSK_DIR: buildDir });
      await use(backoffice);
      await backoffice.stop();
    },
    { scope: 'worker' },
  ],
  build: async ({ buildDir }, use) => {
    rmSync(buildDir, { recursive: true, force: true });
    cpSync(BUILD, buildDir, { recursive: true });
    await use(buildDir);
  },
});

test.use({ serviceWorkers: 'allow' });

/** Publishes a new version: a changed page and a version manifest written for it. */
function publishNextVersion(dir: string): void {
  const page = path.join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `  ${NEXT_MARK}\n</head>`));
  const config = JSON.parse(readFileSync('ngsw-config.json', 'utf8')) as object;
  const configFile = path.join(path.dirname(dir), 'ngsw-config.json');
  writeFileSync(configFile, JSON.stringify({ ...config, appData: { build: 'next' } }));
  // The tool finds both relative to its working folder.
  execFileSync(
    path.resolve('node_modules/.bin/ngsw-config'),
    ['browser', 'ngsw-config.json', '/'],
    {
      cwd: path.dirname(dir),
    },
  );
}

const runsNextVersion = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="kiosk-build"]') !== null);

/** Versions the worker holds, ready to serve. */
async function versionsHeld(page: Page): Promise<number> {
  const state = await page.evaluate(async () => (await fetch('/ngsw/state')).text());
  return state.match(/=== Version /g)?.length ?? 0;
}

/** Marks the page, so that a reload shows as the mark gone. */
const mark = (page: Page) => page.evaluate(() => Object.assign(window, { __samePage: true }));
const samePage = (page: Page) =>
  page.evaluate(() => (window as { __samePage?: boolean }).__samePage === true);

/** The kiosk's own log lines about its updates. */
function updateLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Update]')) lines.push(message.text());
  });
  return lines;
}

test.describe('updates of the web kiosk', () => {
  test('a new version waits while a visit is under way and is taken at the idle home screen', async ({
    page,
    build,
  }) => {
    await page.clock.install();
    await signInToHome(page);
    await shellCached(page);

    publishNextVersion(build);
    // The start-up check finds the new version and the worker downloads it.
    await page.reload();
    await expectHome(page);
    await expect.poll(() => versionsHeld(page), { timeout: 20_000 }).toBe(2);
    expect(await runsNextVersion(page)).toBe(false);
    await mark(page);

    // A client is at the kiosk for several idle periods, touching now and then.
    await dial(page, PHONES.severalOpen);
    await expect(page).toHaveURL(/\/app\/client\//);
    for (let i = 0; i < 4; i++) {
      await page.clock.runFor(45_000);
      await page.keyboard.press('Shift');
    }
    expect(await samePage(page)).toBe(true);
    expect(await runsNextVersion(page)).toBe(false);

    // The client walks away: the idle reset brings the kiosk home, and a quiet period later the
    // kiosk reloads into the new version.
    await page.clock.runFor(70_000);
    await expectHome(page);
    expect(await samePage(page)).toBe(true);
    await page.clock.runFor(61_000);
    // The reload may be under way while the page is asked: a page being replaced is not the new one yet.
    await expect
      .poll(() => runsNextVersion(page).catch(() => false), { timeout: 15_000 })
      .toBe(true);
    expect(await samePage(page)).toBe(false);
    await expectHome(page);
  });

  test('a cache that can no longer serve its version reloads the kiosk from the network, once', async ({
    page,
    build,
  }) => {
    const log = updateLog(page);
    await signInToHome(page);
    await shellCached(page);
    await mark(page);
    // A picture the worker fetches only when asked for is gone from the server (a newer
    // deployment removed it): the worker can no longer serve this version whole.
    rmSync(path.join(build, 'assets/images/rocket.svg'));
    const askForPicture = () =>
      page.evaluate(() =>
        fetch('/assets/images/rocket.svg').then(
          () => undefined,
          () => undefined,
        ),
      );
    const reloaded = page.waitForEvent('framenavigated');
    await askForPicture().catch(() => undefined);
    await reloaded;
    await expectHome(page);
    expect(await samePage(page)).toBe(false);

    // The reloaded kiosk is served whole again: it stays.
    await mark(page);
    await askForPicture();
    await expectHome(page);
    expect(await samePage(page)).toBe(true);
    expect(log).toEqual([
      expect.stringMatching(/^\[Update\] cache unusable, reloading from the network/),
    ]);
  });

  const badInput: [string, (page: Page, build: string) => Promise<void>, RegExp][] = [
    [
      'a version manifest that does not parse',
      async (_page, build) => writeFileSync(path.join(build, 'ngsw.json'), '{"configVersion": 1,'),
      /no readable version manifest/,
    ],
    [
      'a new version whose files fail half-way',
      async (_page, build) => {
        publishNextVersion(build);
        // The page changes again after its manifest was written: its hash no longer matches.
        const page = path.join(build, 'index.html');
        writeFileSync(page, readFileSync(page, 'utf8').replace(NEXT_MARK, '<meta name="x">'));
      },
      /^\[Update\] version \w+ not installed, the running one stays: Hash mismatch[^\n]*$/,
    ],
    [
      'storage that is full',
      async (page, build) => {
        // Room for what is stored already, and hardly a byte more.
        const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Storage.overrideQuotaForOrigin', {
          origin: new URL(page.url()).origin,
          quotaSize: (used ?? 0) + 1_024,
        });
        publishNextVersion(build);
      },
      /^\[Update\] version \w+ not installed, the running one stays: Quota exceeded[^\n]*$/,
    ],
  ];

  for (const [name, spoil, logged] of badInput) {
    test(`${name} leaves the running version serving, with one log line`, async ({
      page,
      build,
    }) => {
      const log = updateLog(page);
      await page.clock.install();
      await signInToHome(page);
      await shellCached(page);
      await mark(page);
      await spoil(page, build);
      // The next of the kiosk's checks, a few hours on.
      await page.clock.fastForward(CHECK_INTERVAL_MS);
      await expect.poll(() => log.length, { timeout: 20_000 }).toBeGreaterThan(0);
      expect(log).toHaveLength(1);
      expect(log[0]).toMatch(logged);
      expect(await samePage(page)).toBe(true);
      expect(await runsNextVersion(page)).toBe(false);
      // A visit still goes through: a client without appointments, since four hours on the page's
      // day may be the next one, and the demo day's appointments are not on it.
      await dial(page, PHONES.walkIn);
      await expect(page).toHaveURL(/\/app\/booking\//);
    });
  }
});
