// Vitest global setup (Node, not bundled): builds and starts the demo back office on a free
// loopback port with a fresh data set, and hands its address and demo sign-in to the contract
// specs through `provide`/`inject`.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import type { TestProject } from 'vitest/node';

export interface BackOfficeAccess {
  url: string;
  email: string;
  password: string;
}

declare module 'vitest' {
  interface ProvidedContext {
    backOffice: BackOfficeAccess;
  }
}

interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const root = path.dirname(fileURLToPath(import.meta.url));
const dist = path.join(root, 'backoffice', 'dist');

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | void> {
  const include: readonly string[] = project.config.include ?? [];
  if (!include.some((file) => file.endsWith('.contract.spec.ts'))) return;

  // Always from the current sources, so a stale build cannot hide a mismatch; `npm test` has
  // just built them and says so.
  try {
    if (process.env['BACKOFFICE_BUILT'] !== '1') {
      await promisify(execFile)('npm', ['run', 'build', '--workspace', 'backoffice'], {
        cwd: root,
      });
    }
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`The demo back office does not build:\n${stdout}${stderr}`);
  }

  const load = async <T>(file: string): Promise<T> =>
    (await import(pathToFileURL(path.join(dist, file)).href)) as T;
  const { startServer } = await load<{
    startServer(options: Record<string, unknown>): Promise<RunningServer>;
  }>('server.js');
  const { DEFAULT_DEMO_PASSWORD, OWNER } = await load<{
    DEFAULT_DEMO_PASSWORD: string;
    OWNER: string;
  }>('data/demo-facts.js');

  const password = process.env['DEMO_PASSWORD'] || DEFAULT_DEMO_PASSWORD;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kiosk-contract-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    demoPassword: password,
    testControls: true,
    kioskDir: path.join(dataDir, 'no-kiosk'),
    reset: true,
  });
  project.provide('backOffice', { url: server.url, email: OWNER, password });

  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
