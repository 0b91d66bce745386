// Renders the installable-app icons and the favicon from the one drawing
// src/assets/images/app-icon.svg, with Chromium. Run after changing the drawing:
//   node scripts/generate-icons.mjs
import { chromium } from '@playwright/test';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const SOURCE = `${root}src/assets/images/app-icon.svg`;
const ICON_DIR = `${root}public/icons`;
const FAVICON = `${root}public/favicon.ico`;

// Sizes the web-app manifest lists.
const APP_ICON_SIZES = [72, 96, 128, 144, 152, 192, 384, 512];
const FAVICON_SIZES = [16, 32, 48];

const svg = await readFile(SOURCE);
/**
 * Carrying the drawing inside the address lets a page made with setContent show it without reading
 * from disk.
 */
const dataUrl = `data:image/svg+xml;base64,${svg.toString('base64')}`;

const browser = await chromium.launch({
  executablePath: process.env.CHROME_BIN || '/usr/bin/chromium',
});
// Everything from here on runs under the finally, so a failed render or write still closes the
// browser.
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });

  // Resizes the one shared page for each picture, so calls must be awaited in turn; two at once
  // would change each other's viewport.
  async function render(size) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><html><body style="margin:0">` +
        `<img src="${dataUrl}" width="${size}" height="${size}" style="display:block"></body></html>`,
    );
    // Waits until the drawing can be painted; a screenshot taken earlier might show an empty page.
    await page.locator('img').evaluate((img) => img.decode());
    return page.screenshot({ clip: { x: 0, y: 0, width: size, height: size } });
  }

  await mkdir(ICON_DIR, { recursive: true });
  for (const size of APP_ICON_SIZES) {
    const file = `${ICON_DIR}/icon-${size}x${size}.png`;
    await writeFile(file, await render(size));
    console.log('wrote', file);
  }

  const favicons = [];
  for (const size of FAVICON_SIZES) {
    favicons.push({ size, png: await render(size) });
  }
  await writeFile(FAVICON, icoOf(favicons));
  console.log('wrote', FAVICON);
} finally {
  await browser.close();
}

/** An .ico file whose entries are PNG images (understood by every current browser). */
function icoOf(images) {
  // Six bytes of file header plus a 16-byte entry for each image: three favicons make 6 + 48 = 54
  // bytes.
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(images.length, 4);
  // Image data starts right after the entries, at byte 54 for three images, and each later offset
  // adds the lengths of the PNGs before it.
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    // Width and height have one byte each, so the format writes 256 as 0; 16, 32 and 48 are stored
    // as they are.
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt8(0, at + 2); // no palette
    header.writeUInt8(0, at + 3);
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  // The PNGs must follow in the order of the entries, since the offsets were added up in that
  // order.
  return Buffer.concat([header, ...images.map((image) => image.png)]);
}
