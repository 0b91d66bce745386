// Cuts each shipped TrueType face in src/assets/fonts into WOFF2 files by script, and writes the
// @font-face rules for them (src/styles/faces.css). The browser fetches a file only when
// the page shows a character of its `unicode-range`: an English screen takes the Latin file alone,
// Vietnamese adds its own, and Spanish needs nothing past Latin. Chinese is not in the face and
// comes from the system's fonts. Every character of the face lands in exactly one file (what no
// named script takes goes to "rest"), so no glyph is lost; the weight axis is kept whole.
// Run after changing a face (needs fontTools: Debian's `fonttools` package):
//   node scripts/subset-fonts.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import wawoff2 from 'wawoff2';

const root = fileURLToPath(new URL('..', import.meta.url));
const dir = path.join(root, 'src/assets/fonts');
const css = path.join(root, 'src/styles/faces.css');
const PYTHON = '/usr/bin/python3';

// In order: a character goes to the first script whose ranges hold it.
const SCRIPTS = [
  [
    'latin',
    '0000-00FF,0131,0152-0153,02BB-02BC,02C6,02DA,02DC,0304,0308,0329,2000-206F,20AC,2122,2191,2193,2212,2215,FEFF,FFFD',
  ],
  [
    'vietnamese',
    '0102-0103,0110-0111,0128-0129,0168-0169,01A0-01A1,01AF-01B0,0300-0301,0303-0304,0308-0309,0323,0329,1EA0-1EF9,20AB',
  ],
  [
    'latin-ext',
    '0100-02BA,02BD-02C5,02C7-02CC,02CE-02D7,02DD-02FF,0304,0308,0329,1D00-1DBF,1E00-1E9F,1EF2-1EFF,2020,20A0-20AB,20AD-20C0,2113,2C60-2C7F,A720-A7FF',
  ],
];

const ranges = (list) =>
  list.split(',').map((range) => {
    const [from, to = from] = range.split('-').map((hex) => parseInt(hex, 16));
    return [from, to];
  });

/** The face's characters, read with fontTools. */
function characters(file) {
  const script = `from fontTools.ttLib import TTFont\nprint(' '.join(str(c) for c in sorted(TTFont('${file}').getBestCmap())))`;
  return execFileSync(PYTHON, ['-c', script], { encoding: 'utf8' }).trim().split(' ').map(Number);
}

/** Runs of consecutive code points as a CSS unicode-range. */
function unicodeRange(points) {
  const runs = [];
  for (const point of points) {
    const last = runs.at(-1);
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point) => point.toString(16).toUpperCase().padStart(4, '0');
  return runs
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

const work = mkdtempSync(path.join(tmpdir(), 'faces-'));
const rules = [];
try {
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.ttf'))) {
    const source = path.join(dir, name);
    const style = /italic/i.test(name) ? 'italic' : 'normal';
    const family = name.replace(/(-Italic)?\.ttf$/, '');
    const left = new Set(characters(source));
    const parts = SCRIPTS.map(([script, list]) => {
      const taken = [...left].filter((point) =>
        ranges(list).some(([from, to]) => point >= from && point <= to),
      );
      for (const point of taken) left.delete(point);
      return [script, taken];
    });
    parts.push(['rest', [...left]]);
    for (const [script, points] of parts) {
      if (!points.length) continue;
      const target = name.replace(/\.ttf$/, `.${script}.woff2`);
      const ttf = path.join(work, `${script}.ttf`);
      execFileSync('pyftsubset', [
        source,
        `--unicodes=${points.map((point) => point.toString(16)).join(',')}`,
        '--layout-features=*',
        '--name-IDs=*',
        '--notdef-outline',
        `--output-file=${ttf}`,
      ]);
      const woff2 = await wawoff2.compress(readFileSync(ttf));
      writeFileSync(path.join(dir, target), woff2);
      console.log(`${target}: ${points.length} characters, ${woff2.length} bytes`);
      rules.push(
        `@font-face {\n  font-family: '${family}';\n  src: url('/assets/fonts/${target}') format('woff2');\n` +
          `  font-weight: 100 900;\n  font-style: ${style};\n  font-display: swap;\n` +
          `  unicode-range: ${unicodeRange(points.sort((a, b) => a - b))};\n}\n`,
      );
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
writeFileSync(
  css,
  `/* Written by scripts/subset-fonts.mjs: the faces cut by script, picked by unicode-range. */\n\n${rules.join('\n')}`,
);
