import net from 'node:net';

import { signedInDevice, withDevService } from '@test/dev-service';

// Short time-outs, so that each case takes about a second; the defaults are far longer.
const HEADERS_TIMEOUT_MS = 500;
const RATE_WINDOW_MS = 400;
const MIN_BYTES_PER_SECOND = 2000;
// Long past every time-out above: a connection still open then was never going to close.
const GIVE_UP_MS = 8000;

interface Outcome {
  /** What the service wrote back before the connection ended. */
  answer: string;
  /** Bytes of the request written before the connection ended. */
  written: number;
  closed: boolean;
}

interface Trickle {
  chunks: readonly string[];
  everyMs: number;
}

/**
 * Opens a connection, writes `first`, then the chunks of `trickle`, one every `everyMs`, until
 * the service closes the connection or `GIVE_UP_MS` pass.
 */
function client(url: string, first: string, trickle?: Trickle): Promise<Outcome> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    let answer = '';
    let written = 0;
    let timer: ReturnType<typeof setInterval> | undefined;
    const write = (text: string) => {
      if (socket.writable) {
        socket.write(text);
        written += Buffer.byteLength(text);
      }
    };
    const finish = (closed: boolean) => {
      clearTimeout(giveUp);
      clearInterval(timer);
      socket.destroy();
      resolve({ answer, written, closed });
    };
    const giveUp = setTimeout(() => finish(false), GIVE_UP_MS);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => finish(true));
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      write(first);
      if (!trickle) return;
      let next = 0;
      timer = setInterval(() => {
        if (next < trickle.chunks.length) write(trickle.chunks[next++] as string);
      }, trickle.everyMs);
    });
    socket.once('error', (error) => {
      if (!socket.connecting) return;
      clearTimeout(giveUp);
      reject(error);
    });
  });
}

describe('slow clients', () => {
  const dev = withDevService({
    env: {
      DEV_SERVICE_HEADERS_TIMEOUT_MS: String(HEADERS_TIMEOUT_MS),
      DEV_SERVICE_UPLOAD_RATE_WINDOW_MS: String(RATE_WINDOW_MS),
      DEV_SERVICE_MIN_UPLOAD_BYTES_PER_SECOND: String(MIN_BYTES_PER_SECOND),
    },
  });
  const host = () => new URL(dev.url).host;

  const oneByOne = (text: string): Trickle => ({ chunks: [...text], everyMs: 100 });

  it.each<[string, () => string, Trickle | undefined]>([
    ['sends nothing at all', () => '', undefined],
    [
      'stops in the middle of its headers',
      () => `GET /folders HTTP/1.1\r\nHost: ${host()}\r\nX-`,
      undefined,
    ],
    [
      'sends its headers a byte at a time',
      () => `GET /folders HTTP/1.1\r\nHost: ${host()}\r\nX-Lent: `,
      oneByOne('a'.repeat(1000)),
    ],
  ])('a client that %s is closed within the header time-out', async (_case, first, trickle) => {
    const outcome = await client(dev.url, first(), trickle);

    expect(outcome.closed).toBe(true);
    if (outcome.answer !== '') expect(outcome.answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  const PREAMBLE =
    '--x\r\nContent-Disposition: form-data; name="audio_file"; filename="prise.m4a"\r\n\r\n';
  const EPILOGUE = '\r\n--x--\r\n';
  /** The headers of an upload to the crop route of a file of `size` bytes, and its preamble. */
  const uploadHead = (token: string, size: number) =>
    `POST /audio/crop?start_seconds=0&end_seconds=1 HTTP/1.1\r\nHost: ${host()}\r\n` +
    `Authorization: Bearer ${token}\r\nConnection: close\r\n` +
    'Content-Type: multipart/form-data; boundary=x\r\n' +
    `Content-Length: ${PREAMBLE.length + size + EPILOGUE.length}\r\n\r\n${PREAMBLE}`;

  it('cuts off an upload that sends a byte now and then', async () => {
    const { tokens } = await signedInDevice(dev);
    const size = 1_000_000;
    const outcome = await client(
      dev.url,
      uploadHead(tokens.access_token, size),
      oneByOne('a'.repeat(1000)),
    );

    expect(outcome.closed).toBe(true);
    expect(outcome.answer).toBe('');
    expect(outcome.written).toBeLessThan(size);
  });

  it('lets a slow but steady upload through to its answer', async () => {
    const { tokens } = await signedInDevice(dev);
    const chunk = 'a'.repeat(2000);
    // 20 KB/s for a second: ten times the minimum rate, over more than two windows.
    const chunks = [...Array<string>(10).fill(chunk), EPILOGUE];
    const outcome = await client(dev.url, uploadHead(tokens.access_token, 10 * chunk.length), {
      chunks,
      everyMs: 100,
    });

    // Not audio, so refused: but answered, not cut off.
    expect(outcome.answer).toMatch(/^HTTP\/1\.1 [45]\d\d /);
  });
});
