// Builds the kiosk as it ships: Angular's build, then the steps that finish its page.
//
//   node scripts/build-kiosk.mjs [--configuration demo] [--output-path dist/kiosk] [--backoffice <origin> ...]
//
// 1. `ng build`, with the builder's chunk optimizer: it merges the many small chunks the bundler
//    splits the start-up and the screen areas into, so that the page fetches a few files instead of
//    a score, and each compresses against more of its own kind (about 5 % less to fetch before the
//    first screen).
// 2. preload-first-screen.mjs: the first screen's area is fetched with the start-up scripts.
// 3. defer-stylesheet.mjs: the stylesheet no longer holds the splash's first paint.
// 4. content-policy.mjs: the page's Content-Security-Policy, with `--backoffice` origins; last of
//    the steps that change index.html, since it hashes the page's inline code.
// 5. ngsw-config: the service worker's version manifest again, since it holds the hashes of the
//    files as the steps before left them.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    configuration: { type: 'string', default: 'demo' },
    'output-path': { type: 'string', default: 'dist/kiosk' },
    backoffice: { type: 'string', multiple: true, default: [] },
  },
});
const out = values['output-path'];
const bin = (name) => path.resolve('node_modules/.bin', name);

function run(command, args, env = {}) {
  console.log(`$ ${path.basename(command)} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`${path.basename(command)} failed`);
    process.exit(result.status ?? 1);
  }
}

run(bin('ng'), ['build', 'kiosk', '--configuration', values.configuration, '--output-path', out], {
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
});
run(process.execPath, ['scripts/preload-first-screen.mjs', out]);
run(process.execPath, ['scripts/defer-stylesheet.mjs', out]);
run(process.execPath, [
  'scripts/content-policy.mjs',
  out,
  ...values.backoffice.flatMap((origin) => ['--backoffice', origin]),
]);
// The tool reads its folder relative to the working folder, an absolute one included.
run(bin('ngsw-config'), [
  path.relative(process.cwd(), path.join(out, 'browser')),
  'ngsw-config.json',
  '/',
]);
