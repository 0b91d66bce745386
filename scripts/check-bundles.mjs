// Fails the demo build when the JavaScript the kiosk loads is over its size bars, measured the way
// it travels: gzip-compressed. Initial (eager) code at most 200 kB, each lazily loaded chunk 60 kB.
import path from 'node:path';
import { kb, measureScripts } from './bundle-size.mjs';

const INITIAL_LIMIT = 200 * 1024;
const LAZY_LIMIT = 60 * 1024;
const dir = path.resolve(process.argv[2] ?? 'dist/kiosk/browser');

let failed = false;
let initialTotal = 0;
for (const { name, initial, gzip } of measureScripts(dir)) {
  if (initial) {
    initialTotal += gzip;
  } else if (gzip > LAZY_LIMIT) {
    console.error(`Lazy chunk ${name} is ${kb(gzip)} gzipped, over ${kb(LAZY_LIMIT)}`);
    failed = true;
  }
}
console.log(`Initial JavaScript: ${kb(initialTotal)} gzipped (bar ${kb(INITIAL_LIMIT)})`);
if (initialTotal > INITIAL_LIMIT) {
  console.error('Initial JavaScript is over its bar');
  failed = true;
}
process.exit(failed ? 1 : 0);
