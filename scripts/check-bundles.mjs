// Fails the demo build when the JavaScript the kiosk loads is over its size bars, measured the way
// it travels: gzip-compressed. Initial (eager) code at most 200 kB, each lazily loaded chunk 60 kB.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const INITIAL_LIMIT = 200 * 1024;
const LAZY_LIMIT = 60 * 1024;
const dir = path.resolve(process.argv[2] ?? 'dist/kiosk/browser');

const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const initial = new Set(
  [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => path.basename(match[1])),
);
const gz = (file) => gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

let failed = false;
let initialTotal = 0;
for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
  const size = gz(file);
  if (initial.has(file)) {
    initialTotal += size;
  } else if (size > LAZY_LIMIT) {
    console.error(`Lazy chunk ${file} is ${kb(size)} gzipped, over ${kb(LAZY_LIMIT)}`);
    failed = true;
  }
}
console.log(`Initial JavaScript: ${kb(initialTotal)} gzipped (bar ${kb(INITIAL_LIMIT)})`);
if (initialTotal > INITIAL_LIMIT) {
  console.error('Initial JavaScript is over its bar');
  failed = true;
}
process.exit(failed ? 1 : 0);
