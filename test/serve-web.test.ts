/*
 * Checks how the export's server lets browsers cache what it serves. One server process, started
 * on a small temporary export, answers all the cases; its address is read from its output before
 * the first test runs. Each case makes three requests in order: a plain one that yields the
 * validator, one that sends it back, and one with a validator that does not match.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { makeTempDir } from './temp-dir';

const ROOT = path.join(__dirname, '..');
const HASH = '0123456789abcdef0123456789abcdef';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One GET through Node's own client (Jest's environment replaces fetch). */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        let body = '';
        // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Both are set once in beforeAll and only read by the tests, so the cases do not depend on their
 * order.
 */
let server: ChildProcess;
let base: string;

beforeAll(async () => {
  const dist = makeTempDir('vesk-serve-web-');
  fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', `entry-${HASH}.js`), '1;');
  fs.mkdirSync(path.join(dist, 'assets', 'fonts'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'assets', 'fonts', `Lora_400Regular.${HASH}.ttf`), 'font');
  fs.writeFileSync(path.join(dist, 'assets', 'fonts', 'notes.txt'), 'no hash');
  server = spawn(process.execPath, [path.join(ROOT, 'scripts', 'serve-web.mjs'), dist], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    let output = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /on (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve(url);
    });
    // Reports a server that ends before giving its address; once base is known, the exit caused by
    // afterAll has no effect on the settled promise.
    server.once('exit', (code) => reject(new Error(`serve-web exited (${code}): ${output}`)));
  });
});

afterAll(() => {
  server.kill('SIGTERM');
});

describe('the web server of the export', () => {
  // Names carrying the hash may be kept for a year (365 × 86,400 = 31,536,000 seconds) without
  // asking again. The rest must be revalidated, including the app route, which has no file of its
  // own yet answers 200.
  it.each([
    [
      'a hashed bundle',
      `/_expo/static/js/web/entry-${HASH}.js`,
      'public, max-age=31536000, immutable',
    ],
    [
      'a hashed font',
      `/assets/fonts/Lora_400Regular.${HASH}.ttf`,
      'public, max-age=31536000, immutable',
    ],
    ['a file without a hash', '/assets/fonts/notes.txt', 'no-cache'],
    ['the page', '/', 'no-cache'],
    ['a route of the app', '/transcriptions/folder/f1', 'no-cache'],
  ])('%s: %s is cached as %s, with a validator', async (_, route, cacheControl) => {
    const first = await get(base + route);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(cacheControl);
    expect(first.headers.etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);

    const again = await get(base + route, { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
    // The 304 must carry this header as well, not only the full answer.
    expect(again.headers['cross-origin-embedder-policy']).toBe('require-corp');

    // Well formed but matching no file here, so the whole body has to come back.
    const stale = await get(base + route, { 'If-None-Match': 'W/"0-0"' });
    expect(stale.status).toBe(200);
    expect(stale.body).toBe(first.body);
  });
});
