/*
 * Fixes which platform names are reported for a given user agent, window size, pointer and shell,
 * with the probe passed in as plain data. Each case states only what differs from a large desktop
 * window. The first table compares the whole list, so the order of names counts; the size tables
 * look at a single name.
 */
import { PlatformProbe, detectPlatforms } from './detect-platforms';

const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 Chrome/120 Safari/537.36';
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * This text names a Macintosh and no iPad, so only the rest of the probe, such as the coarse
 * pointer, can tell the device from a desktop.
 */
const IPAD_DESKTOP_MODE =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

const probe = (overrides: Partial<PlatformProbe>): PlatformProbe => ({
  userAgent: DESKTOP,
  width: 1920,
  height: 1080,
  coarsePointer: false,
  standalone: false,
  legacyShell: false,
  nativeShell: false,
  ...overrides,
});

describe('detectPlatforms', () => {
  // The 1280 by 800 row is a tablet although its width is above 820, so the size bounds concern
  // the shorter and longer side, not width and height as such.
  it.each<[string, Partial<PlatformProbe>, string[]]>([
    [
      'an Android tablet without "mobile"',
      { userAgent: ANDROID_TABLET, width: 800, height: 1280, coarsePointer: true },
      ['android', 'tablet', 'mobile', 'mobileweb'],
    ],
    [
      'an Android phone',
      { userAgent: ANDROID_PHONE, width: 412, height: 915, coarsePointer: true },
      ['android', 'mobile', 'mobileweb'],
    ],
    ['a desktop of 1280 by 800 with a mouse', { width: 1280, height: 800 }, ['tablet', 'desktop']],
    ['a large desktop', {}, ['desktop']],
    [
      'an iPad',
      { userAgent: IPAD, width: 820, height: 1180, coarsePointer: true },
      ['ipad', 'ios', 'tablet', 'mobile', 'mobileweb'],
    ],
    [
      'an iPad asking for desktop pages',
      { userAgent: IPAD_DESKTOP_MODE, width: 1024, height: 1366, coarsePointer: true },
      ['ipad', 'ios', 'tablet', 'mobile', 'mobileweb'],
    ],
    [
      'an iPhone in the native shell',
      { userAgent: IPHONE, width: 390, height: 844, coarsePointer: true, nativeShell: true },
      ['iphone', 'ios', 'native-shell', 'mobile', 'hybrid'],
    ],
    ['an installed web app', { standalone: true }, ['pwa', 'desktop']],
    ['an Electron window', { userAgent: `${DESKTOP} Electron/30` }, ['electron', 'desktop']],
    [
      'an older shell',
      { legacyShell: true, coarsePointer: true, width: 1920 },
      ['legacy-shell', 'mobile', 'hybrid'],
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(detectPlatforms(probe(overrides))).toEqual(expected);
  });

  // The rows put the shorter side strictly between 390 and 520 and the longer strictly between 620
  // and 800: 400 by 800 fails on the longer side alone.
  it.each<[number, number, boolean]>([
    [390, 700, false],
    [391, 700, true],
    [519, 799, true],
    [520, 700, false],
    [400, 620, false],
    [400, 800, false],
  ])('a window of %i by %i is a phablet: %s (strict bounds)', (width, height, phablet) => {
    expect(detectPlatforms(probe({ width, height })).includes('phablet')).toBe(phablet);
  });

  // Here the shorter side must lie strictly between 460 and 820, and the longer must exceed 780.
  // The iPad of 820 by 1180 above is therefore a tablet by something other than its size.
  it.each<[number, number, boolean]>([
    [460, 900, false],
    [461, 900, true],
    [819, 1399, true],
    [820, 1000, false],
    [600, 780, false],
  ])('a window of %i by %i is a tablet by size: %s', (width, height, tablet) => {
    expect(detectPlatforms(probe({ width, height })).includes('tablet')).toBe(tablet);
  });
});
