// A demo back office of the bench's own: fresh database, test controls on, serving a given build.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Resolves once the child has printed its address. The caller then owns the process and its
 * database folder and must call `stop` to end both. `main.js` is looked up from the working
 * directory.
 */
export async function startBackoffice(kioskDir) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kiosk-bench-'));
  const child = spawn(process.execPath, [path.resolve('backoffice/dist/main.js')], {
    env: {
      ...process.env,
      // The salon's day must be the browser's day: both run in this zone.
      TZ: 'America/New_York',
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      TEST_CONTROLS: '1',
      KIOSK_DIR: kioskDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // With `PORT` 0 the system picks a free port, so the address has to be read from the output. The
  // promise settles once: the exit that `stop` causes later rejects it without effect.
  const url = await new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`Back office did not start:\n${output}`)),
      20_000,
    );
    const read = (chunk) => {
      output += chunk.toString();
      // Searches all the output so far, since the phrase may be split over two chunks.
      const ready = /ready at (http:\/\/[^\s]+)/.exec(output);
      if (ready) {
        clearTimeout(timer);
        resolve(ready[1].replace(/\/$/, ''));
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => reject(new Error(`Back office exited (${code}):\n${output}`)));
  });

  const control = async (method, route, body) => {
    const response = await fetch(`${url}/test${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = await response.json();
    if (!response.ok || envelope.isError) {
      throw new Error(
        `Test control ${method} ${route} failed: ${response.status} ${envelope.detail}`,
      );
    }
    return envelope.data;
  };

  const stop = async () => {
    // Both are null while the child runs. Waiting for the exit of one already gone would never
    // end.
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    // Comes after the exit, as the running server uses this folder.
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { url, control, stop };
}
