/**
 * Keeps a short history of requests in memory. record stores an entry and returns that same
 * object, so a body attached or a status set later shows up in the history too. Beyond 200 entries
 * the oldest are dropped, and list hands out a new array that still shares its entries.
 */
export interface LoggedRequest {
  at: string;
  method: string;
  url: string;
  path: string;
  query: Record<string, string | string[]>;
  hasAuthorization: boolean;
  body?: unknown;
  status?: number;
}

const LIMIT = 200;
const SECRET_FIELDS = new Set(['password', 'oldpassword', 'newpassword', 'refreshtoken', 'token']);

/**
 * Copies nested arrays and objects, masking by lower-cased field name: { refreshToken: 'x', a: 1 }
 * becomes { refreshToken: '***', a: 1 }.
 */
function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        SECRET_FIELDS.has(k.toLowerCase()) ? '***' : redact(v),
      ]),
    );
  }
  return value;
}

/** The last requests received, without header values or secrets, for tests to assert on. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(method: string, url: string, hasAuthorization: boolean): LoggedRequest {
    const parsed = new URL(url, 'http://localhost');
    const query: Record<string, string | string[]> = {};
    for (const [k, v] of parsed.searchParams) {
      const existing = query[k];
      // A repeated name collects its values in order: a=1&a=2 gives ['1', '2'].
      query[k] = existing === undefined ? v : ([] as string[]).concat(existing, v);
    }
    // The masked id also makes url fall back to the bare path below, or the value would still be
    // readable there.
    if (query['id'] !== undefined && parsed.pathname.startsWith('/hub')) query['id'] = '***';
    const entry: LoggedRequest = {
      at: new Date().toISOString(),
      method,
      url: query['id'] === '***' ? parsed.pathname : url,
      path: parsed.pathname,
      query,
      hasAuthorization,
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
  }

  attachBody(entry: LoggedRequest, body: unknown): void {
    if (body !== undefined) entry.body = redact(body);
  }

  list(): LoggedRequest[] {
    return this.entries.slice();
  }

  clear(): void {
    this.entries = [];
  }
}
