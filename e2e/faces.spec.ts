import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LANDSCAPE, PORTRAIT } from './kiosk';

/** The face and picture files the page has fetched so far, by file name. */
const fetched = (page: Page, pattern: RegExp) =>
  page
    .evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))
    .then((names) =>
      names.map((name) => name.split('/').pop()!).filter((name) => pattern.test(name)),
    );

const FACES = /^Mulish.*\.woff2$/;

test.describe('faces and pictures', () => {
  test('an English screen fetches the Latin face alone, and text in another script brings its own file', async ({
    page,
  }) => {
    await page.goto('/sign-in');
    await expect(page.getByLabel('Email')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(await fetched(page, FACES)).toEqual(['Mulish.latin.woff2']);

    // Every letter of these lines is in the face: none may fall back to a system font.
    const lines = [
      ['Xin chào, mời quý khách nhập số điện thoại', 'Mulish.vietnamese.woff2'],
      ['¿Cuál es su número de teléfono? Añadir señal', 'Mulish.latin.woff2'],
      ['Łódź, Ørsted, Ąžuolas', 'Mulish.latin-ext.woff2'],
    ];
    for (const [text, file] of lines) {
      const loaded = await page.evaluate(async (sample) => {
        const faces = await document.fonts.load('16px Mulish', sample);
        return faces.length > 0 && document.fonts.check('16px Mulish', sample);
      }, text);
      expect(loaded, text).toBe(true);
      expect(await fetched(page, FACES), text).toContain(file);
    }
  });

  for (const [orientation, viewport] of Object.entries({ PORTRAIT, LANDSCAPE })) {
    test(`the sign-in backdrop is the WebP cut for a ${orientation.toLowerCase()} screen`, async ({
      page,
    }) => {
      // The backdrop the browser picks, seen as it asks for it: a busy machine can keep the
      // answer from arriving within the wait, and which cut was asked for is what is tested.
      const asked: string[] = [];
      page.on('request', (request) => {
        const file = request.url().split('/').pop()!;
        if (file.startsWith('nail-salon')) asked.push(file);
      });
      await page.setViewportSize(viewport);
      await page.goto('/sign-in');
      await expect(page.getByLabel('Email')).toBeVisible();
      const name = `nail-salon-${orientation.toLowerCase()}.webp`;
      await expect.poll(() => asked, { timeout: 15_000 }).toEqual([name]);
      const size = await page.evaluate(async (file) => {
        const image = new Image();
        image.src = `/assets/images/${file}`;
        await image.decode();
        return { width: image.naturalWidth, height: image.naturalHeight };
      }, name);
      expect(size).toEqual(viewport);
    });
  }
});
