/*
 * Runs the back office as a process: reads the settings, starts the server, prints how to reach it
 * and then waits for a signal to stop. An invalid setting or a failed start ends the process with
 * code 1 and one readable message. The settings have to come first, because the warning, the
 * failure text and the greeting are all built from them.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startServer } from './server.js';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_TOKEN_SECRET,
  SettingsError,
  settingsFromEnv,
  type Settings,
} from './http/settings.js';

function describeStartFailure(err: unknown, settings: Settings): string {
  const e = err as { code?: string; message?: string };
  switch (e.code) {
    case 'EADDRINUSE':
      return `Port ${settings.port} is already in use; stop the other server or set PORT to a free port.`;
    case 'EADDRNOTAVAIL':
      return `Cannot listen on ${settings.host}; set HOST to an address of this machine.`;
    case 'EACCES':
    case 'EPERM':
    case 'EROFS':
    case 'ENOTDIR':
    case 'EISDIR':
    case 'ENOSPC':
    case 'SQLITE_IOERR':
    case 'SQLITE_FULL':
    case 'SQLITE_CANTOPEN':
    case 'SQLITE_READONLY':
    case 'SQLITE_PERM':
      return `Cannot write the database in ${settings.dataDir} (${e.code}); set DATA_DIR to a writable folder.`;
    default:
      return `Could not start the back office: ${e.message ?? String(err)}`;
  }
}

async function main(): Promise<void> {
  let settings: Settings;
  try {
    settings = settingsFromEnv(process.env);
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(`Invalid setting: ${err.message}`);
      process.exit(1);
    }
    // Any other error rejects main, so Node reports it with its stack.
    throw err;
  }
  const reset = process.argv.includes('--reset');
  if (settings.tokenSecret === DEFAULT_TOKEN_SECRET) {
    console.warn(
      'Warning: TOKEN_SECRET is not set; using the public demo signing key. Set it for any real use.',
    );
  }

  let server;
  try {
    server = await startServer({
      ...settings,
      reset,
      onStep: (message) => console.log(`• ${message}`),
    });
  } catch (err) {
    console.error(describeStartFailure(err, settings));
    process.exit(1);
  }

  const shown =
    settings.host === '127.0.0.1' || settings.host === '0.0.0.0' || settings.host === '::'
      ? `http://localhost:${server.port}`
      : server.url;
  // A password set by the operator is not printed; only the variable's name is.
  const password =
    settings.demoPassword === DEFAULT_DEMO_PASSWORD ? settings.demoPassword : '(DEMO_PASSWORD)';
  if (settings.testControls) console.log('• Test controls are on at /test');
  if (existsSync(path.join(settings.kioskDir, 'index.html'))) {
    console.log(`Kiosk ready at ${shown} — sign in as owner@demo-salon.test / ${password}`);
  } else {
    console.log(`Back office ready at ${shown} (kiosk not built: run npm run build:demo)`);
  }

  let stopping = false;
  const stop = () => {
    // A second signal during shutdown must not call close again.
    if (stopping) return;
    stopping = true;
    console.log('Stopping…');
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
