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
/** What one entry may hold of a body or an address; longer ones are cut and end in "…". */
const MAX_LOGGED_TEXT = 4 * 1024;
const MAX_DEPTH = 12;
const MAX_NODES = 400;
const SECRET_FIELDS = new Set(['password', 'oldpassword', 'newpassword', 'refreshtoken', 'token']);

/**
 * At most MAX_LOGGED_TEXT characters of the text, as a string of its own. V8 keeps a slice, and even a
 * short copy made by concatenation, as a view into the string it came from, so a 4 kB entry could hold
 * a whole request body alive; a round trip through a buffer makes a flat string that refers to nothing.
 */
function cut(text: string): string {
  const kept = text.length > MAX_LOGGED_TEXT ? `${text.slice(0, MAX_LOGGED_TEXT)}…` : text;
  return Buffer.from(kept, 'utf8').toString('utf8');
}

/**
 * A copy with secret fields masked, at most MAX_DEPTH deep and MAX_NODES values large, so that
 * neither a deep nor a wide body costs more than a little work.
 */
function masked(body: unknown): unknown {
  let nodes = 0;
  const copy = (value: unknown, depth: number): unknown => {
    if (++nodes > MAX_NODES || depth > MAX_DEPTH) return '…';
    if (typeof value === 'string') return cut(value);
    if (Array.isArray(value)) {
      const out: unknown[] = [];
      for (const v of value) {
        if (nodes >= MAX_NODES) break;
        out.push(copy(v, depth + 1));
      }
      return out;
    }
    if (value && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) {
        if (nodes >= MAX_NODES) break;
        out[cut(k)] = SECRET_FIELDS.has(k.toLowerCase()) ? '***' : copy(v, depth + 1);
      }
      return out;
    }
    return value;
  };
  return copy(body, 0);
}

/**
 * The last requests received, without header values or secrets, for tests to assert on. Kept only
 * while test controls are on; a body over MAX_LOGGED_TEXT is kept as the start of its JSON text.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(method: string, rawUrl: string, hasAuthorization: boolean): LoggedRequest {
    const url = cut(rawUrl);
    let parsed: URL;
    try {
      parsed = new URL(url, 'http://localhost');
    } catch {
      parsed = new URL('http://localhost/');
    }
    const query: Record<string, string | string[]> = {};
    for (const [k, v] of parsed.searchParams) {
      const existing = query[k];
      query[k] = existing === undefined ? v : ([] as string[]).concat(existing, v);
    }
    if (query['id'] !== undefined && parsed.pathname.startsWith('/hub')) query['id'] = '***';
    const entry: LoggedRequest = {
      at: new Date().toISOString(),
      method: method.slice(0, 20),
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
    if (body === undefined) return;
    const copy = masked(body);
    const text = JSON.stringify(copy) ?? '';
    entry.body = text.length > MAX_LOGGED_TEXT ? cut(text) : copy;
  }

  list(): LoggedRequest[] {
    return this.entries.slice();
  }

  clear(): void {
    this.entries = [];
  }
}
