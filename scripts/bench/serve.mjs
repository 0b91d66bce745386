// Serves a build folder on loopback the way a web server in front of the kiosk would: files gzip
// level 9 compressed, hashed files cached for good, index.html for every other address. With a
// back office given, /api, /files, /hub and /test travel on to it (WebSocket upgrades included).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
/**
 * PNG, WebP, AVIF, JPEG and WOFF2 stay out because their data is already compressed; another gzip
 * pass would cost time and save next to nothing.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ttf']);
/**
 * The name must be a whole path segment: /api and /api/x match, /apix does not.
 */
const BACK_OFFICE_PATHS = /^\/(api|files|hub|test|__test|staging)(\/|$|\?)/;
/**
 * A name such as chunk-AB12CD34.js matches. Such files are cached for a year without asking again,
 * which works only if a changed script gets a new name.
 */
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

/** Starts the server; resolves to its address and a stop function. */
export async function serve(dir, { backoffice } = {}) {
  // Shared by the requests of this one server and never trimmed, so a file's old compressed copy
  // stays in memory until the server object is gone.
  const compressed = new Map();
  const target = backoffice ? new URL(backoffice) : undefined;

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (target && BACK_OFFICE_PATHS.test(url.pathname)) {
      // Bodies are piped in both directions and never held whole. The host header is replaced
      // because the one received names this server, not the back office.
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          method: request.method,
          path: request.url,
          headers: { ...request.headers, host: target.host },
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      // A failed connection reaches the client as a dropped one, not as an error status; headers
      // may already have gone out by then.
      upstream.on('error', () => response.destroy());
      request.pipe(upstream);
      return;
    }
    let file = path.join(dir, decodeURIComponent(url.pathname));
    // Missing files and folders get index.html with status 200, so a client-side address such as
    // /sign-in loads the page. The extension is read afterwards, so the headers describe the file
    // really sent.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const ext = path.extname(file);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(file)
        ? 'public, max-age=31536000, immutable'
        : ext === '.html'
          ? 'no-cache'
          : 'public, max-age=86400',
      vary: 'accept-encoding',
    };
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      // Keyed by modification time too, so that a rebuild under a running server is served fresh.
      const key = `${file}@${statSync(file).mtimeMs}`;
      if (!compressed.has(key)) compressed.set(key, gzipSync(readFileSync(file), { level: 9 }));
      const body = compressed.get(key);
      response.writeHead(200, {
        ...headers,
        'content-encoding': 'gzip',
        'content-length': body.length,
      });
      // HEAD gets the same headers as GET, the compressed length included, but no body.
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    response.writeHead(200, { ...headers, 'content-length': statSync(file).size });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });

  server.on('upgrade', (request, socket, head) => {
    if (!target) return socket.destroy();
    const upstream = net.connect(Number(target.port), target.hostname, () => {
      const lines = [`${request.method} ${request.url} HTTP/1.1`];
      // rawHeaders is a flat list of name, value, name, value; using it keeps the spelling, order
      // and repeats of the client's headers.
      for (let i = 0; i < request.rawHeaders.length; i += 2) {
        lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      // These are bytes that arrived together with the upgrade request. They must go out before
      // the pipe starts, or the stream would be out of order.
      upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });

  // Kept for stop(): close() calls back only when the connections have ended, and a kept-alive or
  // upgraded one could hold it up indefinitely.
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(resolve);
      }),
  };
}

// node scripts/bench/serve.mjs <build folder> [back office address]: for audits by hand.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = path.resolve(process.argv[2] ?? 'dist/bench-kiosk/browser');
  const { url } = await serve(dir, { backoffice: process.argv[3] });
  console.log(`Serving ${dir} at ${url}`);
}
