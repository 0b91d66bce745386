// After a kiosk build: the page's stylesheet no longer holds its first paint. The splash and the
// busy overlay are drawn by the page's own inline styles, so the browser can paint the splash as soon
// as the page is parsed, while the stylesheet, the fonts and the start-up scripts are still on their
// way. It is asked for first and is a fraction of the scripts' size, so it is there before they
// have run; and a screen drawn before it would lie under the splash, which stays until well after.
//
// The usual way of loading a stylesheet without waiting for it: as a print stylesheet that switches
// to every medium once loaded (the switch is allowed by its hash in the page's content policy).
//
//   node scripts/defer-stylesheet.mjs [build folder, default dist/kiosk]
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const htmlPath = path.join(path.resolve(process.argv[2] ?? 'dist/kiosk'), 'browser', 'index.html');
const html = readFileSync(htmlPath, 'utf8');
const links = /<link rel="stylesheet" href="(styles-[^"]+\.css)"\s*\/?>/g;
const deferred = html.replace(
  links,
  `<link rel="stylesheet" href="$1" media="print" onload="this.media='all'">`,
);
if (deferred === html && !html.includes(`media="print" onload="this.media='all'"`))
  throw new Error(`No stylesheet link in ${htmlPath}`);
writeFileSync(htmlPath, deferred);
