/*
 * Checks the content security policy of the exported web page, first in the HTML and then in the
 * headers of the server that delivers it. Each test gets a temporary export whose page has gone
 * through the real policy script; the served tests start the real server on that folder, make one
 * request and stop it. The expected header is mostly read back from the page, so the two places
 * have to agree. Changes to the files are made before the server starts.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const SCRIPTS = path.join(ROOT, 'scripts');

// What `expo export` writes, cut down: a style reset, an inline script, the bundle.
const BOOT_SCRIPT = 'window.__demarrage = Date.now();';
/**
 * The inline script holds BOOT_SCRIPT exactly, with no whitespace around it, because the policy is
 * later checked for the hash of that same text.
 */
const EXPORTED_PAGE =
  '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8" />' +
  '<style id="expo-reset">html, body { height: 100%; }</style>' +
  `<script>${BOOT_SCRIPT}</script></head><body><div id="root"></div>` +
  '<script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>';

/** The page as the export leaves it, through the export's own step (an ES module script). */
function withPagePolicy(html: string, apiBaseUrl: string): string {
  // A child Node process imports the ES module. JSON.stringify turns the path and the address into
  // quoted literals inside the program text, while the page travels through stdin and needs no
  // escaping.
  const program =
    `import { originOf, withPagePolicy } from ${JSON.stringify(path.join(SCRIPTS, 'web-policy.mjs'))};` +
    'let html = ""; process.stdin.on("data", (c) => (html += c)); ' +
    `process.stdin.on("end", () => process.stdout.write(withPagePolicy(html, originOf(${JSON.stringify(apiBaseUrl)}))));`;
  return execFileSync(process.execPath, ['--input-type=module', '-e', program], {
    input: html,
    encoding: 'utf8',
  });
}

interface Served {
  url: string;
  stop(): Promise<void>;
}

/** `node scripts/serve-web.mjs dir`, as `npm start` and the journeys serve the export. */
function serve(dir: string): Promise<Served> {
  // Port 0 lets the system pick a free port, so the address is known only from what the server
  // prints.
  const child: ChildProcess = spawn(process.execPath, [path.join(SCRIPTS, 'serve-web.mjs'), dir], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = / on (http:\/\/\S+)/.exec(output);
      if (match)
        resolve({
          url: match[1] as string,
          // The exit listener is attached before the signal is sent, and the promise settles once
          // the process is gone, so the folder is not deleted under a running server.
          stop: () =>
            new Promise((done) => {
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Rejects when the server ends before printing its address, quoting its output. After a normal
    // start the promise is already settled, so the exit caused by stop changes nothing.
    child.once('exit', (code) => reject(new Error(`serve-web exited (${code}): ${output}`)));
  });
}

function get(url: string): Promise<{ status: number; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { accept: 'text/html' } }, (response) => {
        // Drains the body unread so that the connection can finish; the callers need only the
        // headers.
        response.resume();
        resolve({ status: response.statusCode ?? 0, headers: response.headers });
      })
      .on('error', reject);
  });
}

/**
 * Turns a policy into a map from directive name to values: "default-src 'self'; connect-src 'self'
 * blob:" gives connect-src the list 'self', blob:, in the order written.
 */
const directives = (policy: string) =>
  new Map(
    policy.split(';').map((entry) => {
      const [name, ...values] = entry.trim().split(/\s+/);
      return [name as string, values];
    }),
  );

/**
 * Policy keywords are in single quotes, so the content runs up to the next double quote. Null when
 * the page has no such tag.
 */
const metaPolicy = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? null;

describe('the web page', () => {
  const SERVICE = 'https://api.vesk.fr';
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-web-page-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-1.js'), '');
    // The address is passed with a /v1 path, which the connect-src check expects to be gone from
    // the policy.
    fs.writeFileSync(path.join(dir, 'index.html'), withPagePolicy(EXPORTED_PAGE, `${SERVICE}/v1`));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('carries its policy before anything the policy governs', () => {
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const policy = metaPolicy(html);
    if (policy === null) throw new Error('no policy in the exported page');
    const rules = directives(policy);

    // A policy in a meta tag does not cover what comes before it, so it has to precede the style,
    // the first thing here it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style'));
    expect(html).toContain('<meta name="referrer" content="no-referrer" />');
    expect(rules.get('default-src')).toEqual(["'self'"]);
    // Only the service's origin beside the page's own: no path, no other host.
    expect(rules.get('connect-src')).toEqual(["'self'", SERVICE, 'blob:']);
    const script = rules.get('script-src') ?? [];
    expect(script).toContain("'wasm-unsafe-eval'");
    expect(script).toContain(
      `'sha256-${createHash('sha256').update(BOOT_SCRIPT).digest('base64')}'`,
    );
    expect(script).not.toContain("'unsafe-inline'");
    expect(script).not.toContain("'unsafe-eval'");
    expect(rules.get('worker-src')).toContain("'self'");
    // frame-ancestors is ignored in a <meta>: only the header can carry it.
    expect(rules.has('frame-ancestors')).toBe(false);
  });

  // The page, an app route without a file, an existing bundle and a missing script: the headers
  // must come with all four, and the status is not checked.
  it.each(['/', '/dictaphone', '/_expo/static/js/web/entry-1.js', '/introuvable.js'])(
    'is served with the policy and the headers that go with it: %s',
    async (route) => {
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      const served = await serve(dir);
      try {
        const { headers } = await get(`${served.url}${route}`);

        expect(headers['content-security-policy']).toBe(
          `${metaPolicy(html)}; frame-ancestors 'none'`,
        );
        expect(headers['x-content-type-options']).toBe('nosniff');
        expect(headers['referrer-policy']).toBe('no-referrer');
      } finally {
        await served.stop();
      }
    },
  );

  it('follows the service when its address is rewritten in the exported files', async () => {
    // The journeys do this when the build's service port is taken.
    const page = path.join(dir, 'index.html');
    const moved = 'http://127.0.0.1:45678';
    // This also changes the origin inside the page's meta policy; a header built from a fixed copy
    // would still name the old one.
    fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replaceAll(SERVICE, moved));
    const served = await serve(dir);
    try {
      const { headers } = await get(`${served.url}/`);
      const connect = directives(String(headers['content-security-policy'])).get('connect-src');

      expect(connect).toEqual(["'self'", moved, 'blob:']);
    } finally {
      await served.stop();
    }
  });
});
