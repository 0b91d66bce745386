import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A demo back office of our own for one test worker: fresh database, test controls on. */
export class Backoffice {
  private constructor(
    readonly url: string,
    private readonly process: ChildProcess,
    private readonly dataDir: string,
  ) {}

  static async start(): Promise<Backoffice> {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kiosk-e2e-'));
    const child = spawn(process.execPath, [path.resolve('backoffice/dist/main.js')], {
      // The salon's day must be the browser's day: both run in the tests' zone.
      env: {
        ...process.env,
        TZ: 'America/New_York',
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        TEST_CONTROLS: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(
        () => reject(new Error(`Back office did not start:\n${output}`)),
        20_000,
      );
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const ready = /ready at (http:\/\/[^\s]+)/.exec(output);
        if (ready) {
          clearTimeout(timer);
          resolve(ready[1]);
        }
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', read);
      child.on('exit', (code) => reject(new Error(`Back office exited (${code}):\n${output}`)));
    });
    return new Backoffice(url.replace(/\/$/, ''), child, dataDir);
  }

  /** Calls a test control and returns its data. */
  async control<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/test${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await response.json()) as { isError: boolean; detail: string; data: T };
    if (!response.ok || envelope.isError) {
      throw new Error(
        `Test control ${method} ${route} failed: ${response.status} ${envelope.detail}`,
      );
    }
    return envelope.data;
  }

  async stop(): Promise<void> {
    this.process.kill('SIGTERM');
    await new Promise((resolve) => this.process.once('exit', resolve));
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
