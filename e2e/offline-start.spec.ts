/*
 * Checks that the kiosk starts and keeps working from the service worker's cache when the network
 * is gone, and that it can be installed as a web app. The offline tests share one order: open the
 * kiosk online, wait with shellCached until the worker controls the page and holds the shell, and
 * only then cut the network. What follows is judged by what the page shows: the offline bar, the
 * dialled number and the absence of other notices. Going back online is done through the same
 * browser context, and the first two tests then require the kiosk to recover without a reload.
 */
import { Page } from '@playwright/test';
import { PHONES, STORE, expect, signInHere, test } from './fixtures';
import {
  checkInKey,
  dial,
  expectHome,
  phoneDisplay,
  reloadDot,
  shownPhone,
  signInToHome,
} from './kiosk';
import { LOOKUP_FAILED, OFFLINE, OFFLINE_BAR } from './notices';
import { shellCached } from './service-worker';

const storeHeading = (page: Page) => page.getByRole('heading', { level: 1 });

// These specs are about the service worker: let it in.
test.use({ serviceWorkers: 'allow' });

test.describe('a kiosk that starts without network', () => {
  test('signed in, it starts from the cache on the home screen, works offline and recovers by itself', async ({
    page,
    context,
    backoffice,
  }) => {
    await signInToHome(page);
    // Read while online, to compare with the heading after the offline reload. A blank name is
    // ruled out first, since two blank headings would match and prove nothing.
    const storeName = (await storeHeading(page).textContent())?.trim() ?? '';
    expect(storeName).not.toBe('');
    // The reload below has no network to fall back on, so a shell file missing from the cache at
    // this point would break the start.
    await shellCached(page);

    await context.setOffline(true);
    await page.reload();
    await expectHome(page, 3_000);
    await expect(page.getByText(OFFLINE_BAR)).toBeVisible({ timeout: 3_000 });
    await expect(storeHeading(page)).toHaveText(storeName, { timeout: 3_000 });

    // The dial pad works; a look-up has nowhere to go and says so once, in the bar.
    await dial(page, PHONES.oneOpen, false);
    await expect(phoneDisplay(page)).toHaveText(shownPhone(PHONES.oneOpen));
    await checkInKey(page).click();
    // The loader has to be gone first: a count of zero passes at once, so checking earlier could
    // miss a notice that the look-up raises when it ends.
    await expect(page.locator('body')).not.toHaveClass(/loader-show/);
    await expect(page.getByText(LOOKUP_FAILED, { exact: true })).toHaveCount(0);
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    await expect(phoneDisplay(page)).toHaveText(shownPhone(PHONES.oneOpen));

    await context.setOffline(false);
    await expect(page.getByText(OFFLINE_BAR)).toBeHidden({ timeout: 20_000 });
    // The push is sent once and not repeated, so the kiosk must have joined its store's hub again
    // before it goes out.
    await expect.poll(() => backoffice.hubJoined(STORE), { timeout: 20_000 }).toBe(true);
    expect(await backoffice.push(STORE)).toBeGreaterThan(0);
    await expect(reloadDot(page)).toBeVisible();
    // The number dialled offline is still on the display, so the key alone is enough to look the
    // client up.
    await checkInKey(page).click();
    await expect(page).toHaveURL(/\/app\/client\//);
  });

  test('signed out, it shows the sign-in screen with the offline bar, and sign-in works once the network is back', async ({
    page,
    context,
  }) => {
    await page.goto('/sign-in');
    await expect(page.getByLabel('Email')).toBeVisible();
    await shellCached(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByLabel('Email')).toBeVisible({ timeout: 3_000 });
    await expect(page.getByText(OFFLINE_BAR)).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByText(OFFLINE_BAR)).toBeHidden({ timeout: 20_000 });
    await signInHere(page);
    await expectHome(page);
  });

  test('offline, a REST call answered by the worker counts as no connection', async ({
    page,
    context,
  }) => {
    await signInToHome(page);
    await shellCached(page);
    await context.setOffline(true);
    // What the worker hands the page for a back-office call it could not make.
    const status = await page.evaluate(async () => (await fetch('/api/stores')).status);
    // The fetch resolves with a status instead of rejecting, so the app has to treat this 504 like
    // a lost connection and raise the bar, not the look-up notice.
    expect(status).toBe(504);
    await dial(page, PHONES.oneOpen);
    await expect(page.getByText(OFFLINE_BAR)).toBeVisible();
    await expect(page.getByText(LOOKUP_FAILED, { exact: true })).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('the installable web kiosk', () => {
  test('has a manifest with icons, a worker that handles fetches, and fresh index and version manifest', async ({
    page,
    request,
  }) => {
    await page.goto('/sign-in');
    await shellCached(page);
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
      display: string;
      start_url: string;
      icons: { sizes: string }[];
    };
    expect(manifest.display).toBe('standalone');
    expect(manifest.start_url).toBeTruthy();
    // Both sizes must be present; further icons in any order are accepted.
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    // With no-cache a stored copy must be revalidated before use, so a new release is not hidden
    // behind an old index or worker manifest.
    for (const file of ['/ngsw.json', '/index.html']) {
      expect((await request.get(file)).headers()['cache-control'], file).toBe('no-cache');
    }
    // Chromium's own view of the page's installability; a test context is always a private one.
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(
      installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
    ).toEqual([]);
  });

  test('a picture not yet cached fails offline as a picture does, so its placeholder shows', async ({
    page,
    context,
  }) => {
    await signInToHome(page);
    await shellCached(page);
    await context.setOffline(true);
    // The kiosk's pictures fall back to their placeholder on the element's error event; the
    // worker must let that come rather than hand the element something else.
    const outcome = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const img = new Image();
          img.onload = () => resolve('loaded');
          img.onerror = () => resolve('error');
          // Set after both handlers, so neither outcome can be missed. The path must be one that
          // no earlier step loads, or a cached copy could answer.
          img.src = '/files/Resources/never-seen.png';
        }),
    );
    expect(outcome).toBe('error');
    await context.setOffline(false);
  });
});
