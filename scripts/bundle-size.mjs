// JavaScript sizes as the files travel, gzip at level 9 (and brotli for comparison), and the static
// figure: the scripts index.html names and what they import statically. That figure leaves out what
// the page asks for at run time (the first screen's area, preloaded by the inline script, and the
// start-up's dynamic imports): for what the user waits for, see first-screen-scripts.mjs.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

export const brotliSize = (bytes) =>
  brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  }).length;

// A static import or re-export in a built module: `import{a}from"./chunk-X.js"`, `import"./x.js"`,
// `export*from"./x.js"`. Dynamic `import("./x.js")` does not match: those chunks are lazy.
const STATIC_IMPORT =
  /\b(?:import|export)\s*(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*\s*as\s*[\w$]+|\*)?\s*(?:from\s*)?["']\.\/([^"']+\.js)["']/g;

/**
 * Names of the scripts the page needs before anything is asked for: those index.html loads or
 * preloads, and everything they import statically. The builder preloads only the first few, so
 * index.html alone can miss some.
 */
export function initialScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) =>
    path.basename(match[1]),
  );
  const found = new Set();
  while (pending.length) {
    const name = pending.pop();
    if (found.has(name)) continue;
    found.add(name);
    const code = readFileSync(path.join(dir, name), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) pending.push(path.basename(match[1]));
  }
  return found;
}

/** Every script of a build folder with its sizes, and whether index.html loads it eagerly. */
export function measureScripts(dir) {
  const initial = initialScripts(dir);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(path.join(dir, name));
      return {
        name,
        initial: initial.has(name),
        raw: bytes.length,
        gzip: gzipSize(bytes),
        brotli: brotliSize(bytes),
      };
    });
}

/** Sums of the eagerly loaded scripts of a build folder. */
export function initialTotals(dir) {
  const totals = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const script of measureScripts(dir).filter((entry) => entry.initial)) {
    totals.files += 1;
    totals.raw += script.raw;
    totals.gzip += script.gzip;
    totals.brotli += script.brotli;
  }
  return totals;
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
