/** What the platform tests read from the window. */
export interface PlatformProbe {
  userAgent: string;
  width: number;
  height: number;
  /**
   * Splits touch from desktop: with it a Macintosh user agent counts as an iPad, without it as a
   * desktop.
   */
  coarsePointer: boolean;
  standalone: boolean;
  legacyShell: boolean;
  nativeShell: boolean;
}

/**
 * Takes the probe and the names found so far, so a test can build on an earlier one: an iPad
 * counts as 'ios' because 'ipad' is already in the set.
 */
type Test = (probe: PlatformProbe, found: ReadonlySet<string>) => boolean;

const has = (probe: PlatformProbe, text: string) =>
  probe.userAgent.toLowerCase().includes(text.toLowerCase());
/**
 * The shorter side whichever way the device is turned: 844 by 390 and 390 by 844 both give 390.
 */
const short = (p: PlatformProbe) => Math.min(p.width, p.height);
const long = (p: PlatformProbe) => Math.max(p.width, p.height);

// Run in this order: later tests read the names found before them.
const TESTS: [string, Test][] = [
  ['ipad', (p) => has(p, 'iPad') || (has(p, 'Macintosh') && p.coarsePointer)],
  ['iphone', (p) => has(p, 'iPhone')],
  ['ios', (p, f) => has(p, 'iPhone') || has(p, 'iPod') || f.has('ipad')],
  ['android', (p) => has(p, 'android') || has(p, 'sink')],
  ['phablet', (p) => 390 < short(p) && short(p) < 520 && 620 < long(p) && long(p) < 800],
  [
    'tablet',
    (p, f) =>
      f.has('ipad') ||
      (f.has('android') && !has(p, 'mobile')) ||
      (460 < short(p) && short(p) < 820 && 780 < long(p) && long(p) < 1400),
  ],
  ['legacy-shell', (p) => p.legacyShell],
  ['native-shell', (p) => p.nativeShell],
  ['electron', (p) => has(p, 'electron')],
  ['pwa', (p) => p.standalone],
  ['mobile', (p) => p.coarsePointer],
  ['mobileweb', (p, f) => f.has('mobile') && !(p.legacyShell || p.nativeShell)],
  ['desktop', (p) => !p.coarsePointer],
  ['hybrid', (p) => p.legacyShell || p.nativeShell],
];

/**
 * Returns the names in the order of the tests. An iPhone user agent at 390 by 844 with a coarse
 * pointer and no flags set gives iphone, ios, mobile, mobileweb; 390 is not above the lower
 * phablet bound.
 */
export function detectPlatforms(probe: PlatformProbe): string[] {
  const found = new Set<string>();
  for (const [name, test] of TESTS) if (test(probe, found)) found.add(name);
  return [...found];
}
