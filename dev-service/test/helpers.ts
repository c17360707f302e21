/*
 * Starts the service for tests, sends it HTTP requests, and makes or inspects the audio and DOCX
 * bytes that cases exchange with it. Requests go through call; login and newUser build on it and
 * read their answers through obj. The audio makers and probeSeconds run ffmpeg or ffprobe
 * synchronously, so a case asks needFfmpeg first and returns when it gives false. A directory from
 * tempDir belongs to its caller, who must remove it.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { unzipSync } from 'fflate';
import {
  startDevService,
  TEMP_DIR_MARKER,
  TEMP_DIR_NAME,
  type DevService,
  type DevServiceOptions,
} from '../src/index';

export { wav } from './wav';

/**
 * The startup test expects the service to print these same credentials, so they must stay equal to
 * those of the seeded accounts.
 */
export const DEMO = { email: 'demo@vesk.fr', password: 'Demo-Vesk-2026!' };
export const SECOND = { email: 'second@vesk.fr', password: 'Second-Vesk-2026!' };

export function start(options: DevServiceOptions = {}): Promise<DevService> {
  // Port 0 lets the system pick a free port, so services can run side by side. The caller's
  // options come last and win: start({ dataDir }) uses that directory but keeps the test mode.
  return startDevService({
    port: 0,
    dataDir: ':memory:',
    mode: 'test',
    transcriptionSeconds: 60,
    ...options,
  });
}

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
  bytes: Buffer;
}

export interface CallOptions {
  query?: Record<string, string | string[]>;
  json?: unknown;
  token?: string;
  form?: FormData;
  headers?: Record<string, string>;
}

/** One request, its answer decoded as JSON when it is JSON. */
export async function call(
  base: string,
  method: string,
  route: string,
  options: CallOptions = {},
): Promise<Answer> {
  const url = new URL(route, base);
  for (const [key, value] of Object.entries(options.query ?? {})) {
    // An array becomes a repeated parameter: { tag: ['a', 'b'] } gives tag=a&tag=b, where set
    // would keep only the last.
    for (const item of Array.isArray(value) ? value : [value]) url.searchParams.append(key, item);
  }
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  // Compared with undefined so that null, false or 0 is still sent as JSON. With both given, json
  // wins over form. A form gets no content type here, because fetch must write the multipart
  // boundary itself.
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) body = options.form;
  const response = await fetch(url, { method, headers, body });
  // A response body can be read only once, so text and JSON are both decoded from these bytes.
  // Binary answers should be read from bytes, since decoding them as UTF-8 loses data.
  const bytes = Buffer.from(await response.arrayBuffer());
  const isJson = (response.headers.get('content-type') ?? '').includes('application/json');
  return {
    status: response.status,
    headers: response.headers,
    body: isJson ? JSON.parse(bytes.toString('utf8')) : bytes.toString('utf8'),
    bytes,
  };
}

/** A JSON object answer, for reading its members in assertions. */
export function obj(answer: Answer): Record<string, unknown> & { detail?: string } {
  return answer.body as Record<string, unknown> & { detail?: string };
}

export async function login(
  base: string,
  email = DEMO.email,
  password = DEMO.password,
): Promise<{ token: string; refresh: string; user: Record<string, unknown> }> {
  const answer = await call(base, 'POST', '/auth/login', {
    query: { email, device: 'Android', device_id: 'test-device', device_name: 'Test phone' },
    json: { password },
  });
  // Any other status throws, so a case about a refused sign-in has to use call and look at the
  // status itself.
  if (answer.status !== 200)
    throw new Error(`login failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  const body = obj(answer);
  return {
    token: body.access_token as string,
    refresh: body.refresh_token as string,
    user: body.user as Record<string, unknown>,
  };
}

/** A verified account made through the test controls, with a fresh access token. */
export async function newUser(
  base: string,
  email: string,
  extra: Record<string, unknown> = {},
): Promise<{ token: string; id: string }> {
  const created = await call(base, 'POST', '/__dev/users', {
    json: { email, title: 'Avocat', ...extra },
  });
  if (created.status !== 201)
    throw new Error(`user creation failed: ${JSON.stringify(created.body)}`);
  const tokens = obj(await call(base, 'POST', '/__dev/tokens', { json: { email } }));
  return { token: tokens.access_token as string, id: (obj(created).user as { id: string }).id };
}

export function audioForm(field: string, bytes: Buffer, filename: string): FormData {
  const form = new FormData();
  form.append(field, new Blob([bytes]), filename);
  return form;
}

export function ffmpegAvailable(): boolean {
  try {
    // execFileSync throws when the program is missing or exits with an error, so reaching the
    // return means both tools ran.
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    execFileSync('ffprobe', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Skips a case that needs ffmpeg, except in CI where its absence is a failure. */
export function needFfmpeg(t: TestContext): boolean {
  if (ffmpegAvailable()) return true;
  // Any non-empty value counts, even the text "false".
  if (process.env.CI || process.env.E2E_REQUIRED)
    throw new Error('ffmpeg is required in CI but is not installed');
  // Marking the test as skipped does not end its function, hence the false that tells the caller
  // to return.
  t.skip('ffmpeg is not installed');
  return false;
}

/** What a service's uploads left in its temporary folder of `dataDir`. */
export function uploadsLeftIn(dataDir: string): string[] {
  // Throws if the folder does not exist, so a service must already have used this directory.
  return fs
    .readdirSync(path.join(dataDir, TEMP_DIR_NAME))
    .filter((name) => name !== TEMP_DIR_MARKER);
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'dev-service-test-'));
}

/** ffmpeg's arguments for a 440 Hz tone of `seconds` as its input. */
function toneInput(seconds: number): string[] {
  return [
    '-hide_banner',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:duration=${seconds}`,
  ];
}

/** An AAC m4a of a tone, made by ffmpeg. */
export function m4a(seconds: number): Buffer {
  // Written to a file rather than a pipe, because the plain MP4 muxer needs to seek back in its
  // output. The bytes are in memory before the directory is removed.
  const directory = tempDir();
  const file = path.join(directory, 'tone.m4a');
  try {
    execFileSync('ffmpeg', [...toneInput(seconds), '-c:a', 'aac', '-b:a', '64k', file]);
    return fs.readFileSync(file);
  } finally {
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

/**
 * A tone as a browser's recorder writes it, streamed: a WebM (Opus) or a fragmented MP4 (AAC)
 * whose header declares no duration.
 */
export function streamedRecording(seconds: number, container: 'webm' | 'mp4'): Buffer {
  const codec = container === 'webm' ? ['-c:a', 'libopus'] : ['-c:a', 'aac'];
  // An ordinary MP4 cannot be written to a pipe; these flags put an empty index first and the
  // audio in fragments after it.
  const muxer =
    container === 'webm'
      ? ['-f', 'webm']
      : ['-movflags', 'frag_keyframe+empty_moov+default_base_moof', '-f', 'mp4'];
  // Output beyond maxBuffer makes the call throw; Node's default of 1 MiB would be too little for
  // longer tones.
  return execFileSync('ffmpeg', [...toneInput(seconds), ...codec, ...muxer, 'pipe:1'], {
    maxBuffer: 16 * 1024 * 1024,
  });
}

/** The duration ffprobe reads from a file, in seconds. */
export function probeSeconds(bytes: Buffer, extension: string): number {
  const directory = tempDir();
  const file = path.join(directory, `probe.${extension}`);
  try {
    fs.writeFileSync(file, bytes);
    const output = execFileSync('ffprobe', [
      '-v',
      'error',
      '-show_entries',
      'format=duration:format=format_name',
      '-of',
      'default=noprint_wrappers=1',
      file,
    ]).toString();
    // "duration=2.000000" gives 2. A duration printed as N/A does not match, and the result is
    // then NaN.
    const duration = Number(/duration=([\d.]+)/.exec(output)?.[1]);
    if (!/format_name=.*mp4/.test(output) && extension === 'm4a')
      throw new Error(`not an mp4 container: ${output}`);
    return duration;
  } finally {
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

/** The texts of the paragraphs of a DOCX's word/document.xml, runs joined. */
export function docxParagraphs(bytes: Buffer): string[] {
  const entries = unzipSync(new Uint8Array(bytes));
  const documentXml = entries['word/document.xml'];
  if (!documentXml) throw new Error('word/document.xml missing');
  const xml = new TextDecoder().decode(documentXml);
  // The editor matches elements by this namespace (the transitional one), not by prefix.
  if (!xml.includes('xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"')) {
    throw new Error('the "w" prefix is not bound to the WordprocessingML namespace');
  }
  // The space or ">" after "w:p" keeps elements such as w:pPr from being taken for paragraphs.
  const paragraphs = xml.match(/<w:p[ >][\s\S]*?<\/w:p>/g) ?? [];
  // Group 1 holds a run's text and group 2 a break or tab, so text "a", w:br, text "b" gives
  // "a\nb". Empty paragraphs are dropped, so indexes in the result do not count them.
  return paragraphs
    .map((paragraph) =>
      [...paragraph.matchAll(/<w:t(?: [^>]*)?>([^<]*)<\/w:t>|<w:(br|tab)\/>/g)]
        .map((match) =>
          match[2] === 'br' ? '\n' : match[2] === 'tab' ? '\t' : decodeXml(match[1] ?? ''),
        )
        .join(''),
    )
    .filter((text) => text !== '');
}

function decodeXml(text: string): string {
  // The ampersand must come last: "&amp;lt;" has to end as "&lt;", and decoding it first would
  // turn it into "<".
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

export async function waitFor<T>(
  check: () => Promise<T | undefined>,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    // Only undefined means "not yet": false, null or 0 ends the wait. An error thrown by check
    // ends it too, without another try.
    if (value !== undefined) return value;
    // Tested after the check, so the condition is looked at once even with a zero time-out.
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
