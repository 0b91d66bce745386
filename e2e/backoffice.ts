import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEFAULT_DEMO_PASSWORD, PRODUCTION_STORE_ID } from '../backoffice/src/data/demo-facts';
import type { LoggedRequest } from '../backoffice/src/http/request-log';

export type { LoggedRequest };

/** A fault the back office plays for matching requests; see its test controls. */
/** The published version file, as the kiosk reads it. */
export const VERSION_FILE = '/files/Resources/Configurations/checkin-app-version-config.json';

export interface FaultSpec {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

/** A demo back office of our own for one test worker: fresh database, test controls on. */
export class Backoffice {
  private constructor(
    readonly url: string,
    private process: ChildProcess,
    private readonly dataDir: string,
    private readonly settings: Record<string, string> = {},
  ) {}

  /** `settings` are the back office's own, e.g. KIOSK_DIR for a build the test owns. */
  static async start(settings: Record<string, string> = {}): Promise<Backoffice> {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'kiosk-e2e-'));
    const { url, child } = await Backoffice.spawn(dataDir, 0, settings);
    return new Backoffice(url.replace(/\/$/, ''), child, dataDir, settings);
  }

  private static async spawn(
    dataDir: string,
    port: number,
    settings: Record<string, string> = {},
  ): Promise<{ url: string; child: ChildProcess }> {
    const child = spawn(process.execPath, [path.resolve('backoffice/dist/main.js')], {
      // The salon's day must be the browser's day: both run in the tests' zone.
      env: {
        ...process.env,
        TZ: 'America/New_York',
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        // The tests sign in with the default password, whatever the shell around them has set.
        DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD,
        TEST_CONTROLS: '1',
        ...settings,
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
    return { url, child };
  }

  /** Stops the server as a crash or a power cut would, keeping its data: connections are refused. */
  async halt(): Promise<void> {
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    this.process.kill('SIGKILL');
    await exited;
  }

  /** Starts the server again on the same address with the data it had. */
  async resume(): Promise<void> {
    const { child } = await Backoffice.spawn(
      this.dataDir,
      Number(new URL(this.url).port),
      this.settings,
    );
    this.process = child;
  }

  /** Whether the server answers at all. */
  async reachable(): Promise<boolean> {
    return this.process.exitCode === null && this.process.signalCode === null;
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

  /** The requests the back office logged since it started or was last cleared, oldest first. */
  requests(): Promise<LoggedRequest[]> {
    return this.control<LoggedRequest[]>('GET', '/requests');
  }

  async clearRequests(): Promise<void> {
    await this.control('DELETE', '/requests');
  }

  /** Plays a fault for the requests it matches, until cleared or spent. */
  async fault(spec: FaultSpec): Promise<void> {
    await this.control('POST', '/faults', spec);
  }

  async clearFaults(): Promise<void> {
    await this.control('DELETE', '/faults');
  }

  /** Opens the store all day, so that staff are free whatever the hour of the run. */
  async openAllDay(storeID = PRODUCTION_STORE_ID): Promise<void> {
    await this.control('POST', '/hours', { storeID, allDay: true });
  }

  /** The groups of each hub connection the back office holds. */
  async hubGroups(): Promise<string[][]> {
    const { connections } = await this.control<{ connections: { groups: string[] }[] }>(
      'GET',
      '/hub',
    );
    return connections.map((connection) => connection.groups);
  }

  /** Whether some hub connection has joined the store's group. */
  async hubJoined(storeID = PRODUCTION_STORE_ID): Promise<boolean> {
    return (await this.hubGroups()).some((groups) => groups.includes(storeID));
  }

  /** Tells the store's hub group that its data changed; answers how many connections got it. */
  async push(storeID = PRODUCTION_STORE_ID): Promise<number> {
    const { sent } = await this.control<{ sent: number }>('POST', '/push', { storeID });
    return sent;
  }

  async stop(): Promise<void> {
    if (this.process.exitCode === null && this.process.signalCode === null) {
      const exited = new Promise((resolve) => this.process.once('exit', resolve));
      this.process.kill('SIGTERM');
      await exited;
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
