import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type StartOptions } from '../src/server.js';

export const PASSWORD = 'Demo@1234';
export const OWNER = 'owner@demo-salon.test';
export const STORE = '1001';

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

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'backoffice-test-'));
  const server = await startServer({
    port: 0,
    dataDir,
    testControls: true,
    kioskDir: path.join(dataDir, 'no-kiosk'),
    ...options,
  });
  const raw = (p: string, init: RequestInit) => fetch(server.url + p, init);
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
    url: server.url,
    dataDir,
    raw,
    call,
    async login(email = OWNER, password = PASSWORD, prefix = '/api') {
      const res = await call('POST', `${prefix}/auth/employee/login`, { email, password });
      if (res.status !== 200) throw new Error(`login failed: ${res.status} ${res.body?.detail}`);
      return res.body.data;
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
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
