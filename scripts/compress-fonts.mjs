// Writes a WOFF2 copy beside each shipped TrueType face in src/assets/fonts. Browsers take the
// WOFF2 (about a third of the size, so the first screen's text waits less); the TrueType files
// stay shipped for anything that asks for them by name. Run after changing a face:
//   node scripts/compress-fonts.mjs
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import wawoff2 from 'wawoff2';

const dir = fileURLToPath(new URL('../src/assets/fonts/', import.meta.url));

for (const name of (await readdir(dir)).filter((file) => file.endsWith('.ttf'))) {
  const ttf = await readFile(dir + name);
  const woff2 = await wawoff2.compress(ttf);
  const target = name.replace(/\.ttf$/, '.woff2');
  await writeFile(dir + target, woff2);
  console.log(`${target}: ${ttf.length} → ${woff2.length} bytes`);
}
