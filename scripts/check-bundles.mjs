// Fails the demo build when the JavaScript the kiosk loads is over its size bars, measured the way
// it travels: gzip-compressed. Everything fetched before the first screen at most 130 kB, each
// lazily loaded chunk 60 kB.
//
// The first figure is read from the browser, not from index.html: the build is served and started
// once in Chromium, and every script the page has fetched when the sign-in form exists is counted,
// the run-time preloads and the start-up's own dynamic imports included. Following index.html and
// the preload list by hand would have to repeat what the inline script and the start-up decide, and
// would miss whatever they come to fetch that the copy does not know of.
import path from 'node:path';
import { kb, measureScripts } from './bundle-size.mjs';
import { KIOSK_FIRST_SCREEN, measureFirstScreen } from './first-screen-scripts.mjs';

const FIRST_SCREEN_LIMIT = 130 * 1024;
const LAZY_LIMIT = 60 * 1024;
const dir = path.resolve(process.argv[2] ?? 'dist/kiosk/browser');

let failed = false;
const firstScreen = await measureFirstScreen(dir, { selector: KIOSK_FIRST_SCREEN });
const before = new Set(firstScreen.scripts.map((script) => script.name));
for (const { name, gzip } of measureScripts(dir)) {
  if (!before.has(name) && gzip > LAZY_LIMIT) {
    console.error(`Lazy chunk ${name} is ${kb(gzip)} gzipped, over ${kb(LAZY_LIMIT)}`);
    failed = true;
  }
}
console.log(
  `JavaScript before the first screen: ${firstScreen.files} files, ${kb(firstScreen.gzip)} gzipped ` +
    `(bar ${kb(FIRST_SCREEN_LIMIT)})`,
);
if (firstScreen.gzip > FIRST_SCREEN_LIMIT) {
  console.error('JavaScript before the first screen is over its bar');
  failed = true;
}
process.exit(failed ? 1 : 0);
