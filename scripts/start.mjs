#!/usr/bin/env node
// npm start: builds what is missing or stale, then runs the demo back office, which serves the kiosk.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * This one file stands for the whole build: its presence and its modification time decide whether
 * to rebuild.
 */
const kioskIndex = path.join(
  process.env.KIOSK_DIR
    ? path.resolve(process.env.KIOSK_DIR)
    : path.join(root, 'dist', 'kiosk', 'browser'),
  'index.html',
);
const kioskSources = [
  'src',
  'public',
  'angular.json',
  'package.json',
  'tsconfig.json',
  'tsconfig.app.json',
];
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Newest modification time under a file or folder, in milliseconds. */
function newest(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    latest = Math.max(latest, newest(path.join(target, entry)));
  }
  return latest;
}

/**
 * Waits for the command to end. One that cannot start, exits with another code than 0 or is killed
 * by a signal (status null) gives false.
 */
function run(command, args, label) {
  console.log(`• ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) {
    console.error(`  ${label} could not run: ${result.error.message}`);
    return false;
  }
  return result.status === 0;
}

function kioskIsStale() {
  if (!existsSync(kioskIndex)) return true;
  const built = statSync(kioskIndex).mtimeMs;
  return kioskSources.some((source) => newest(path.join(root, source)) > built);
}

if (kioskIsStale()) {
  const ok = run(
    process.execPath,
    ['scripts/build-kiosk.mjs'],
    'Building the kiosk (demo configuration)',
  );
  // A failed kiosk build does not stop the start, whereas a failed back office build below does.
  if (!ok) {
    const fallback = existsSync(kioskIndex)
      ? 'Serving the previous kiosk build instead.'
      : 'The back office starts without the kiosk; fix the build and run npm start again.';
    console.error(`The kiosk's demo build failed (see the messages above). ${fallback}`);
  }
} else {
  console.log('• The kiosk build is up to date');
}

if (
  !run(npm, ['run', 'build', '--workspace', 'backoffice', '--silent'], 'Building the back office')
) {
  console.error('The back office did not compile (see the messages above).');
  process.exit(1);
}

const child = spawn(
  process.execPath,
  [path.join(root, 'backoffice', 'dist', 'main.js'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
// Passes the signal on and lets the child's exit end this process, so the server can finish first.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
// An exit code of 3 is handed on as 3; a child ended by a signal has no code and gives 1.
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
