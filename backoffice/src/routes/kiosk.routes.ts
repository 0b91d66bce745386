import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failure } from '../http/envelope.js';

/** Paths that never fall back to the kiosk's index.html. */
const SERVER_PREFIXES = [
  '/api',
  '/staging/api',
  '/files',
  '/staging/files',
  '/hub',
  '/test',
  '/__test',
];

function isServerPath(url: string): boolean {
  return SERVER_PREFIXES.some(
    (p) => url === p || url.startsWith(`${p}/`) || url.startsWith(`${p}?`),
  );
}

const NOT_BUILT = `The kiosk has not been built yet.

Build it with:   npm run build:demo
or start everything with:   npm start
`;

/** The placeholder pages' own inline style is all they need. */
const PLACEHOLDER_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

/** The service worker's scripts: the kiosk's own and the ones Angular's build writes. */
const SERVICE_WORKERS = new Set([
  'kiosk-worker.js',
  'ngsw-worker.js',
  'safety-worker.js',
  'worker-basic.min.js',
]);

/** Bundler output named by its content: it never changes under that name. */
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/**
 * The kiosk page's policy: the one its build wrote into index.html (scripts only from the page's
 * origin and the inline ones it allows by hash), and, which a meta element cannot say, that no
 * other site may frame it. Read again whenever the build changes.
 */
function pagePolicy(kioskDir: string): () => string {
  const file = path.join(kioskDir, 'index.html');
  let cached: { mtimeMs: number; policy: string } | undefined;
  return () => {
    const { mtimeMs } = statSync(file);
    if (cached?.mtimeMs !== mtimeMs) {
      const html = readFileSync(file, 'utf8');
      const written = /<meta data-content-policy [^>]*content="([^"]*)"/.exec(html)?.[1];
      cached = { mtimeMs, policy: `${written ? `${written}; ` : ''}frame-ancestors 'none'` };
    }
    return cached.policy;
  };
}

function placeholder(title: string, text: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:4rem auto;padding:0 1rem;color:#222}</style>
</head><body><h1>${title}</h1><p>${text}</p></body></html>
`;
}

export async function kioskRoutes(app: FastifyInstance, kioskDir: string): Promise<void> {
  const built = existsSync(path.join(kioskDir, 'index.html'));

  const pages: [string, string, string][] = [
    [
      '/dashboard',
      'Salon dashboard',
      'This demo back office has no dashboard. In a real deployment the salon sets up its store, staff and services here.',
    ],
    [
      '/help',
      'Help',
      'Help pages are not part of the demo. See the README of the back office for accounts and phone numbers to try.',
    ],
    ['/booking', 'Online booking', 'Online booking is not part of the demo.'],
  ];
  for (const [url, title, text] of pages) {
    app.get(url, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', PLACEHOLDER_POLICY)
        .send(placeholder(title, text)),
    );
  }

  const policy = built ? pagePolicy(kioskDir) : () => '';
  if (built) {
    await app.register(fastifyStatic, {
      root: kioskDir,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      setHeaders(res, filePath) {
        const page = path.basename(filePath) === 'index.html';
        // A worker runs under its script's policy: the service worker fetches what the page does.
        const worker = SERVICE_WORKERS.has(path.basename(filePath));
        if (page || worker) res.setHeader('Content-Security-Policy', policy());
        // index.html names the current bundles and the manifests name the current version, so
        // they and every other file under a fixed name are revalidated; hashed bundles never are.
        res.setHeader(
          'Cache-Control',
          !page && HASHED.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(NOT_BUILT),
    );
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    if (isServerPath(url)) {
      return reply.code(404).send(failure('Not found'));
    }
    const pathname = url.split('?')[0];
    const looksLikeFile = /\.[a-z0-9]{1,8}$/i.test(pathname);
    if ((request.method === 'GET' || request.method === 'HEAD') && !looksLikeFile) {
      if (!built) return reply.code(404).type('text/plain; charset=utf-8').send(NOT_BUILT);
      reply.header('Cache-Control', 'no-cache');
      reply.header('Content-Security-Policy', policy());
      return reply.sendFile('index.html', kioskDir);
    }
    return reply.code(404).send(failure('Not found'));
  });
}
