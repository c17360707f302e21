/*
 * Checks which failures of a real `ApiClient` count as the service being unreachable. The table
 * cases plant a fault on the development service, send one GET through a signed-in client and
 * classify the error it rejects with. The refused connection uses a port that was just closed, and
 * the last cases pass values straight to the classifier.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createCapturingLogger } from '@test/capture-logger';
import { signedInDevice, withDevService, type DevFault } from '@test/dev-service';

import { ApiClient } from '../api-client';
import { ApiError } from '../api-error';
import { isServiceUnreachable } from '../reachability';

const dev = withDevService();

// The 401 row asks for five faults but its client sends the GET at most twice, so leftovers must
// not reach the next test.
afterEach(() => dev.clearFaults());

async function clientTo(baseUrl: string) {
  const device = await signedInDevice(dev, { prefix: 'reach' });
  // 300 ms keeps the time-out row quick: its 2,000 ms delay is well past the deadline.
  return new ApiClient({
    baseUrl,
    tokenStorage: device.tokenStorage,
    platform: device.platform,
    logger: createCapturingLogger(),
    timeouts: { requestMs: 300 },
  });
}

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Outside the `try`, or the `catch` would return this error as if the request had failed.
  throw new Error('the request succeeded');
}

/** An address on this machine where nothing listens any more. */
async function closedOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waits until the port is released, so a later connection is refused.
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('isServiceUnreachable', () => {
  it.each<[string, boolean, Omit<DevFault, 'path'>]>([
    ['a dropped connection', true, { drop: true }],
    ['a time-out', true, { delay_ms: 2_000 }],
    ['a 502', true, { status: 502 }],
    ['a 503', true, { status: 503 }],
    ['a 504', true, { status: 504 }],
    ['a 500', false, { status: 500 }],
    ['a 400', false, { status: 400 }],
    ['a 403', false, { status: 403 }],
    ['a 404', false, { status: 404 }],
    ['a 429', false, { status: 429 }],
    ['a 401 even after the renewal', false, { status: 401, count: 5 }],
  ])('%s → unreachable: %s', async (_, unreachable, fault) => {
    const client = await clientTo(dev.url);
    // The spread comes last so a row's own `count` replaces the 1; with a single 401 the replay
    // could succeed.
    await dev.injectFault({ path: '/folders', method: 'GET', count: 1, ...fault });
    const error = await failureOf(client.get('/folders'));
    // Without this, the `false` rows would pass on any foreign error.
    expect(error).toBeInstanceOf(ApiError);
    expect(isServiceUnreachable(error)).toBe(unreachable);
  });

  it('a refused connection is unreachable', async () => {
    const client = await clientTo(await closedOrigin());
    expect(isServiceUnreachable(await failureOf(client.get('/folders')))).toBe(true);
  });

  it.each([
    ['a cancelled request', new ApiError('cancelled', 'cancelled', 'GET', '/folders')],
    ['a failure of the app itself', new Error('disk full')],
    ['nothing at all', undefined],
  ])('%s is not', (_, error) => {
    expect(isServiceUnreachable(error)).toBe(false);
  });
});
