// After a kiosk build: writes the page's Content-Security-Policy into index.html as a meta element,
// so that any host that serves the build enforces it. Scripts come only from the kiosk's own origin
// and the inline scripts and handlers this build wrote, each allowed by its hash; nothing else runs.
// Run it last: a later change to index.html's inline code would no longer match its hash.
//
//   node scripts/content-policy.mjs [build folder, default dist/kiosk] [--backoffice <origin> ...]
//
// `--backoffice` adds the back office's origins (REST, hub, files) where they differ from the page's
// own, as in a production build with absolute addresses; the demo build reaches everything on its
// own origin.
// A host that can send headers adds `frame-ancestors 'none'`, which a meta element cannot carry.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { backoffice: { type: 'string', multiple: true, default: [] } },
});
const dir = path.resolve(positionals[0] ?? 'dist/kiosk');
const htmlPath = path.join(dir, 'browser', 'index.html');
const MARK = 'data-content-policy';

const hash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const html = readFileSync(htmlPath, 'utf8').replace(new RegExp(`<meta ${MARK}[^>]*>\\n?\\s*`), '');
const inlineScripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
  (m) => m[1],
);
const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/g)].map((m) =>
  m[1].replace(/&#39;/g, "'"),
);

const origins = values.backoffice.map((address) => new URL(address));
const pictures = ["'self'", 'data:', 'blob:', ...origins.map((url) => url.origin)];
// The hub of an https address is reached as wss.
const connect = [
  "'self'",
  ...origins.flatMap((url) => [
    url.origin,
    ...(url.protocol === 'https:' ? [`wss://${url.host}`] : []),
  ]),
];

const policy = [
  "default-src 'self'",
  [
    'script-src',
    "'self'",
    ...inlineScripts.map(hash),
    ...(handlers.length ? ["'unsafe-hashes'", ...[...new Set(handlers)].map(hash)] : []),
  ].join(' '),
  // Angular and Material write component styles into the page at run time.
  "style-src 'self' 'unsafe-inline'",
  `img-src ${[...new Set(pictures)].join(' ')}`,
  "font-src 'self'",
  `connect-src ${[...new Set(connect)].join(' ')}`,
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

const meta = `<meta ${MARK} http-equiv="Content-Security-Policy" content="${policy}">`;
const withPolicy = html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
if (withPolicy === html)
  throw new Error(`No <meta charset> in ${htmlPath} to place the policy after`);
writeFileSync(htmlPath, withPolicy);
console.log(
  `Content-Security-Policy: ${inlineScripts.length} inline scripts and ${handlers.length} handlers allowed by hash`,
);
