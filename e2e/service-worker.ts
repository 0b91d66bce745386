// Helpers for the specs that let the kiosk's service worker in.
import { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Waits until the worker controls the page and holds every file of the app shell. The worker
 * fills its cache when it has a quiet moment, not at once.
 */
export async function shellCached(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), {
      timeout: 20_000,
    })
    .toBe('activated');
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json')).json()) as {
            assetGroups: { name: string; urls: string[] }[];
          };
          const wanted = manifest.assetGroups.find((group) => group.name === 'shell')?.urls ?? [];
          const name = (await caches.keys()).find((key) => key.endsWith(':assets:shell:cache'));
          if (!name || wanted.length === 0) return false;
          const held = new Set(
            (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname),
          );
          return wanted.every((url) => held.has(url));
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}
