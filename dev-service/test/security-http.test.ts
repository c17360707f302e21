/*
 * Checks the service at the HTTP level: which Host headers and origins it accepts, and how it
 * words refusals made outside its routes. One service runs for all cases, and its port is kept for
 * the two low-level senders. `raw` goes through Node's HTTP client with the path and headers
 * untouched, while `rawSocket` writes bytes that need not be HTTP at all. Both resolve to the same
 * answer shape, so the assertions read alike.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { DevService } from '../src/index';
import { call, start } from './helpers';

let service: DevService;
let port: number;

before(async () => {
  service = await start();
  port = service.settings.port;
});
after(() => service.close());

/**
 * `body` is the parsed value for a JSON answer and the plain text otherwise. `allowOrigin` is
 * undefined when the header is absent, and `rawSocket` does not fill it in.
 */
interface RawAnswer {
  status: number;
  contentType: string;
  body: unknown;
  allowOrigin?: string;
}

/** A request with headers and a path exactly as given (fetch would rewrite both). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, method, path, headers, setHost: !('host' in headers) },
      (response) => {
        let text = '';
        // Decoding in the stream keeps an accented letter whole when its bytes fall into two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const contentType = response.headers['content-type'] ?? '';
          const allowOrigin = response.headers['access-control-allow-origin'];
          resolve({
            status: response.statusCode ?? 0,
            allowOrigin: typeof allowOrigin === 'string' ? allowOrigin : undefined,
            contentType,
            body: contentType.includes('application/json') ? JSON.parse(text) : text,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** Bytes written straight to the socket, for requests no HTTP client would send. */
function rawSocket(bytes: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    // The text is read once the connection has closed, so this settles only if the server closes
    // it after answering. After an error the promise is already rejected, and resolving it here
    // has no effect.
    socket.on('close', () => {
      // The first blank line ends the headers. The body is taken as it stands, without decoding
      // chunks, so a JSON answer has to arrive in one plain piece.
      const [head = '', body = ''] = text.split('\r\n\r\n');
      // Zero stands for an answer that does not begin with an HTTP/1.1 status line, and it matches
      // none of the expected statuses.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
      const contentType = /content-type: *([^\r\n]+)/i.exec(head)?.[1] ?? '';
      resolve({
        status,
        contentType,
        body: contentType.includes('json') ? JSON.parse(body) : body,
      });
    });
    socket.end(bytes);
  });
}

describe('Host header', () => {
  // These lists are functions because the port is known only once `before` has run, later than the
  // body of `describe`. The upper-case entry shows that names are compared without regard to case.
  const accepted = () => [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`];
  // Each entry is wrong in its own way: a foreign name with and without the right port, the right
  // address with the next port or none, and names that merely begin with an accepted one. A
  // comparison by prefix would let the last two through.
  const refused = () => [
    `rebind.attacker.test:${port}`,
    'rebind.attacker.test',
    `127.0.0.1:${port + 1}`,
    '127.0.0.1',
    `localhost.attacker.test:${port}`,
    `127.0.0.1.nip.io:${port}`,
  ];

  it('serves the names of its own bind address and port', async () => {
    for (const host of accepted()) {
      const answer = await raw('GET', '/__dev/outbox', { host });
      assert.equal(answer.status, 200, host);
    }
  });

  it('refuses any other Host before a route runs, so a rebound page reads nothing', async () => {
    for (const host of refused()) {
      for (const path of ['/__dev/outbox', '/__dev/requests', '/legal/status', '/folders']) {
        const answer = await raw('GET', path, { host });
        // No token is sent, yet `/folders` also answers 403 with the Host message: the Host is
        // checked ahead of the sign-in.
        assert.equal(answer.status, 403, `${host} ${path}`);
        assert.deepEqual(answer.body, { detail: 'Adresse du service non reconnue' });
      }
    }
  });
});

describe('CORS', () => {
  it("reflects only the app's own origins by default", async () => {
    // Host and port both count. `localhost` is allowed on 8081 but not on 3000, and a longer name
    // that starts with `localhost` is a different origin.
    for (const [origin, allowed] of [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:8081', true],
      ['http://localhost:3000', false],
      ['http://127.0.0.1:19006', false],
      ['http://localhost.attacker.test:8081', false],
      ['null', false],
    ] as const) {
      const answer = await call(service.url, 'OPTIONS', '/folders', {
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      // For other origins the header must be missing altogether, which `get` reports as null. A
      // browser then keeps the answer from the page.
      assert.equal(
        answer.headers.get('access-control-allow-origin'),
        allowed ? origin : null,
        origin,
      );
    }
  });
});

describe('framework refusals', () => {
  // The 250-letter id is over the limit of 200. In `%E0%A4%A` the last escape lacks its second
  // digit, so the path cannot be decoded. A known path with an unknown method gives 404, like an
  // unknown path.
  for (const [label, method, path, status, detail] of [
    [
      'an id over 200 characters',
      'GET',
      `/transcriptions/${'a'.repeat(250)}`,
      414,
      'Adresse de la requête trop longue',
    ],
    [
      'a broken percent escape',
      'GET',
      '/transcriptions/%ZZ',
      400,
      'Adresse de la requête invalide',
    ],
    [
      'a broken escape in a folder path',
      'DELETE',
      '/folders/%E0%A4%A',
      400,
      'Adresse de la requête invalide',
    ],
    ['an unknown route', 'GET', '/nowhere', 404, 'Ressource introuvable'],
    ['an unknown method', 'PATCH', '/folders', 404, 'Ressource introuvable'],
  ] as const) {
    it(`answers ${label} with ${status} and a French detail`, async () => {
      const answer = await raw(method, path);
      assert.equal(answer.status, status);
      assert.match(answer.contentType, /application\/json/);
      assert.deepEqual(answer.body, { detail });
    });
  }

  // A page can read an error only if it carries the CORS header, so the header is needed on these
  // refusals too, although no route handles them.
  it("lets the app's page read the router's refusals", async () => {
    for (const path of [`/transcriptions/${'a'.repeat(250)}`, '/transcriptions/%ZZ']) {
      const answer = await raw('GET', path, { origin: 'http://localhost:8081' });
      assert.equal(answer.allowOrigin, 'http://localhost:8081', path);
      const other = await raw('GET', path, { origin: 'http://localhost:3000' });
      assert.equal(other.allowOrigin, undefined, path);
    }
  });

  // The 20,000-character header is beyond Node's default limit of 16 KiB (16,384 bytes). Its Host
  // has no port, which would otherwise earn a 403; the 431 shows that the size is refused first.
  for (const [label, bytes, status, detail] of [
    ['a request line that is not HTTP', 'BONJOUR\r\n\r\n', 400, 'Requête HTTP invalide'],
    [
      'headers beyond the size limit',
      `GET /folders HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`,
      431,
      'En-têtes de la requête trop volumineux',
    ],
  ] as const) {
    it(`answers ${label} with ${status} and a French detail`, async () => {
      const answer = await rawSocket(bytes);
      assert.equal(answer.status, status);
      assert.match(answer.contentType, /application\/json/);
      assert.deepEqual(answer.body, { detail });
    });
  }
});
