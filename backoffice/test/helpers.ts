import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, OWNER, PRODUCTION_STORE_ID } from '../src/data/demo-facts.js';
import { startServer, type StartOptions } from '../src/server.js';

export { OWNER };
export const PASSWORD = DEFAULT_DEMO_PASSWORD;
export const STORE = PRODUCTION_STORE_ID;

export interface Answer<T = any> {
  status: number;
  body: { isError: boolean; detail: string; data: T; errorCode: string | null };
  headers: Headers;
}

export interface TestServer {
  url: string;
  dataDir: string;
  close(): Promise<void>;
  call<T = any>(method: string, path: string, body?: unknown, token?: string): Promise<Answer<T>>;
  raw(path: string, init: RequestInit): Promise<Response>;
  login(
    email?: string,
    password?: string,
    prefix?: string,
  ): Promise<{ accessToken: string; refreshToken: string }>;
}

type Client = Omit<TestServer, 'dataDir' | 'close'>;

/** Requests to a running back office, as the kiosk and the tests make them. */
function clientOf(url: string): Client {
  const raw = (p: string, init: RequestInit) => fetch(url + p, init);
  const call = async <T>(method: string, p: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers['authorization'] = `Bearer ${token}`;
    const res = await raw(p, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return {
      status: res.status,
      body: text ? JSON.parse(text) : null,
      headers: res.headers,
    } as Answer<T>;
  };
  return {
    url,
    raw,
    call,
    async login(email = OWNER, password = PASSWORD, prefix = '/api') {
      const res = await call('POST', `${prefix}/auth/employee/login`, { email, password });
      if (res.status !== 200) throw new Error(`login failed: ${res.status} ${res.body?.detail}`);
      return res.body.data;
    },
  };
}

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'backoffice-test-'));
  const server = await startServer({
    port: 0,
    dataDir,
    testControls: true,
    kioskDir: path.join(dataDir, 'no-kiosk'),
    ...options,
  });
  return {
    ...clientOf(server.url),
    dataDir,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface ChildServer extends TestServer {
  /** Memory of the server process after a full garbage collection. */
  memory(): Promise<{ rss: number; heapUsed: number; external: number; arrayBuffers: number }>;
}

/**
 * The built back office in a process of its own, with garbage collection exposed, so that a
 * test can measure what the server keeps and not what the test itself holds.
 */
export async function spawnTestServer(env: Record<string, string> = {}): Promise<ChildServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'backoffice-child-'));
  const main = fileURLToPath(new URL('../dist/main.js', import.meta.url));
  const child = spawn(process.execPath, ['--expose-gc', main], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      KIOSK_DIR: path.join(dataDir, 'no-kiosk'),
      TEST_CONTROLS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /ready at (http:\/\/\S+)/.exec(output);
      if (ready) {
        clearTimeout(timer);
        resolve(ready[1].replace('localhost', '127.0.0.1'));
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`server exited (${code}):\n${output}`)));
  });
  const client = clientOf(url);
  return {
    ...client,
    dataDir,
    async memory() {
      const res = await client.call('GET', '/test/memory');
      if (!res.body.data.collected) throw new Error('the server runs without --expose-gc');
      return res.body.data;
    },
    async close() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * How long a server under test may take for a cheap authenticated read (or one sign-in) after an
 * attack. Not a measure of speed, which belongs in the bench: a healthy answer takes a few ms, or
 * under a second on a machine busy with other work, while the stalls these attacks caused lasted
 * several seconds or never ended.
 */
export const PROMPT_MS = 2000;

/** Asserts that the server still answers a normal signed-in read, and promptly. */
export async function expectServesPromptly(server: Client, token: string): Promise<void> {
  const started = performance.now();
  const res = await server.call('GET', '/api/employees/read', undefined, token);
  const took = performance.now() - started;
  expect(res.status).toBe(200);
  expect(took).toBeLessThan(PROMPT_MS);
}

/** A JSON request sent from a chosen loopback address, standing in for another client. */
export function callFrom(
  server: { url: string },
  localAddress: string,
  method: string,
  p: string,
  body?: unknown,
): Promise<{ status: number; body: any; retryAfter: string | undefined; ms: number }> {
  const target = new URL(server.url + p);
  const text = body === undefined ? undefined : JSON.stringify(body);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method,
        localAddress,
        agent: false,
        headers: text === undefined ? {} : { 'content-type': 'application/json' },
      },
      (res) => {
        let answer = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (answer += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: answer ? JSON.parse(answer) : null,
            retryAfter: res.headers['retry-after'],
            ms: performance.now() - started,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** Claims of a JWT, read without checking it, as the kiosk does. */
export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/** Local wire form (offset included) of an instant in the server's zone. */
export function wire(date: Date): string {
  const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${offset < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  );
}

export function todayWindow(): { start: string; end: string } {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  const end = new Date();
  end.setHours(23, 59, 59, 0);
  return { start: wire(start), end: wire(end) };
}

export const q = (value: string) => encodeURIComponent(value);
