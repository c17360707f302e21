// A small static server for the exported web app (dist/): single-page fallback, the MIME types
// the bundle needs (.wasm included), the cross-origin isolation headers the web database's
// synchronous API requires, and the page's Content-Security-Policy with the headers that go with
// it. Used by `npm start` and by the browser journeys.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { policyHeaders } from './web-policy.mjs';

const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
};

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

// The export's bundles and assets: "entry-<md5>.js", "logo.<md5>@2x.png", "Lora_400Regular.<md5>.ttf".
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/** The file a request path names inside `root`, or null when it would leave `root`. */
export function resolveInside(root, requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return target === root || target.startsWith(root + path.sep) ? target : null;
}

function regularFile(file) {
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

// Paths of the single-page app (no extension, or a page the browser asks for) get index.html;
// a missing asset stays a 404 so a broken bundle shows as such.
function wantsPage(request, file) {
  return path.extname(file) === '' || (request.headers.accept ?? '').includes('text/html');
}

function send(response, status, headers, body) {
  response.writeHead(status, headers);
  response.end(body);
}

function handle(root, pageHeaders, request, response) {
  const common = { ...ISOLATION_HEADERS, ...pageHeaders };
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    send(
      response,
      405,
      { ...common, Allow: 'GET, HEAD', 'Content-Type': MIME_TYPES['.txt'] },
      'Method not allowed',
    );
    return;
  }
  const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
  const target = resolveInside(root, pathname);
  if (target === null) {
    send(response, 404, { ...common, 'Content-Type': MIME_TYPES['.txt'] }, 'Not found');
    return;
  }
  let file = regularFile(target) ?? regularFile(path.join(target, 'index.html'));
  if (file === null && wantsPage(request, target))
    file = regularFile(path.join(root, 'index.html'));
  if (file === null) {
    send(response, 404, { ...common, 'Content-Type': MIME_TYPES['.txt'] }, 'Not found');
    return;
  }
  const stat = fs.statSync(file);
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const headers = {
    'Content-Type': MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': stat.size,
    // A name that carries its content's hash never changes content: kept for a year, never
    // asked again. Anything else (index.html first) is checked at each use, cheaply.
    'Cache-Control': HASHED_NAME.test(path.basename(file))
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
    ETag: etag,
  };
  if (request.headers['if-none-match'] === etag) {
    const { 'Content-Length': _length, ...unchanged } = headers;
    send(response, 304, { ...common, ...unchanged });
    return;
  }
  response.writeHead(200, { ...common, ...headers });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}

/**
 * Serves `root` on 127.0.0.1:`port` (0 picks a free port).
 * Resolves to { url, port, close() } once listening.
 */
export function serveWeb({ root, port = 0, host = '127.0.0.1' }) {
  const base = fs.realpathSync(path.resolve(root));
  if (!regularFile(path.join(base, 'index.html'))) {
    return Promise.reject(new Error(`No index.html in ${base}: export the web app first`));
  }
  // Every answer carries the page's policy: a worker script, for one, is governed by its own.
  const pageHeaders = policyHeaders(fs.readFileSync(path.join(base, 'index.html'), 'utf8'));
  const server = http.createServer((request, response) =>
    handle(base, pageHeaders, request, response),
  );
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({
        url: `http://${host}:${actual}`,
        port: actual,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

// `node scripts/serve-web.mjs [dir]` serves an existing export on PORT (default 8081).
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = process.argv[2] ?? 'dist';
  const { url, close } = await serveWeb({ root, port: Number(process.env.PORT ?? 8081) });
  console.log(`Serving ${root} on ${url}`);
  const stop = () => close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
