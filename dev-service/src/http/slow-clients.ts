import type { IncomingMessage, ServerOptions } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { SettingsError, type Settings } from '../settings';

type TimeoutSettings = Pick<
  Settings,
  | 'headersTimeoutMs'
  | 'requestTimeoutMs'
  | 'idleTimeoutMs'
  | 'minUploadBytesPerSecond'
  | 'uploadRateWindowMs'
>;

/**
 * Time-outs of the HTTP server, so that clients sending nothing, or headers a byte at a time,
 * cannot keep connections open. A long upload is judged by its rate instead (below).
 */
export function serverTimeouts(settings: TimeoutSettings): {
  http: ServerOptions;
  requestTimeout: number;
  connectionTimeout: number;
} {
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) {
    throw new SettingsError(
      'DEV_SERVICE_HEADERS_TIMEOUT_MS must not be longer than DEV_SERVICE_REQUEST_TIMEOUT_MS',
    );
  }
  return {
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      // Expired connections are looked for this often: a fraction of the header time-out.
      connectionsCheckingInterval: Math.min(
        30_000,
        Math.max(50, Math.floor(settings.headersTimeoutMs / 4)),
      ),
    },
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
  };
}

function hasBody(raw: IncomingMessage): boolean {
  const length = Number(raw.headers['content-length'] ?? 0);
  return length > 0 || raw.headers['transfer-encoding'] !== undefined;
}

/**
 * Cuts off a request whose body arrives slower than the minimum rate over a whole window,
 * while the service is reading it (a body the service holds back is not the client's fault).
 */
export function installUploadRateCheck(
  app: FastifyInstance,
  settings: TimeoutSettings,
  verbose: boolean,
): void {
  const { minUploadBytesPerSecond: rate, uploadRateWindowMs: windowMs } = settings;
  if (rate === 0) return;
  const minimum = (rate * windowMs) / 1000;
  app.addHook('onRequest', async (request) => {
    const { raw } = request;
    if (!hasBody(raw) || raw.complete) return;
    const { socket } = raw;
    let before = socket.bytesRead;
    const timer = setInterval(() => {
      const received = socket.bytesRead - before;
      before = socket.bytesRead;
      if (raw.complete) {
        clearInterval(timer);
        return;
      }
      if (raw.readableFlowing !== true || received >= minimum) return;
      clearInterval(timer);
      if (verbose) {
        console.log(
          `[dev-service] ${request.method} ${request.url.split('?')[0]}: upload slower than ${rate} bytes/s, connection closed`,
        );
      }
      socket.destroy();
    }, windowMs);
    timer.unref();
    raw.once('close', () => clearInterval(timer));
  });
}
