import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Faults } from '../dev/faults';
import type { RequestLog } from '../dev/request-log';
import { asQuery } from './params';

/** True when the origin matches an entry; "http://localhost:*" allows any port. */
export function originAllowed(origin: string, allowed: string[]): boolean {
  return allowed.some((entry) => {
    if (entry === '*') return true;
    if (entry.endsWith(':*')) {
      const prefix = entry.slice(0, -1);
      return origin.startsWith(prefix) && /^\d{1,5}$/.test(origin.slice(prefix.length));
    }
    return origin === entry;
  });
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? request.url;
}

export const HOST_REFUSED = 'Adresse du service non reconnue';

/**
 * Answers only requests addressed to its own bind address and port: a page whose
 * name was rebound to 127.0.0.1 sends its own name and reads nothing.
 */
export function installHostCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    // Read for each request, since the port is known only once the server listens, above all when
    // port 0 was asked for. Without an address the port is null and the request is refused.
    const address = app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : null;
    const host = (request.headers.host ?? '').toLowerCase();
    if (port !== null && (host === `127.0.0.1:${port}` || host === `localhost:${port}`)) {
      return undefined;
    }
    return reply.code(403).send({ detail: HOST_REFUSED });
  });
}

/** Lets the app's page read this answer when its origin is allowed; true when it is. */
export function reflectOrigin(
  request: FastifyRequest,
  reply: FastifyReply,
  allowed: string[],
): boolean {
  const origin = request.headers.origin;
  if (origin === undefined || !originAllowed(origin, allowed)) return false;
  // The origin is echoed, not "*", so the answer differs by origin and caches must be told through
  // `Vary`. Browsers hide the two exposed headers from page scripts unless they are named.
  reply
    .header('Access-Control-Allow-Origin', origin)
    .header('Vary', 'Origin')
    .header('Access-Control-Expose-Headers', 'X-Document-ID, Content-Disposition');
  return true;
}

/** Reflects allowed origins and answers preflights. */
export function installCors(app: FastifyInstance, allowed: string[]): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const allowedOrigin = reflectOrigin(request, reply, allowed);
    // Any OPTIONS request ends here with a 204. For an origin that is not allowed the headers are
    // missing, and it is the browser that then blocks the real request.
    if (request.method === 'OPTIONS') {
      if (allowedOrigin) {
        reply
          .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
          .header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    }
    return undefined;
  });
}

/** Keeps every request (except the test controls' own) in the request log. */
export function installRequestLog(app: FastifyInstance, log: RequestLog, verbose: boolean): void {
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request);
    // Such a request has no entry, so `entryOf` finds nothing for it in `onResponse`; it is still
    // printed when `verbose` is set.
    if (path.startsWith('/__dev/')) return;
    log.record(request.raw, request.method, path, asQuery(request.query), request.headers);
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = log.entryOf(request.raw);
    if (entry) entry.status = reply.statusCode;
    if (verbose) {
      console.log(
        `[dev-service] ${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
      );
    }
  });
}

/** Applies armed faults: a delay, a canned answer, or a dropped connection. */
export function installFaults(
  app: FastifyInstance,
  faults: Faults,
  log: RequestLog,
  closing: AbortSignal,
  idleTimeoutMs: number,
): void {
  const answersToDrop = new WeakSet<object>();
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request);
    if (path.startsWith('/__dev/') || request.method === 'OPTIONS') return undefined;
    const fault = faults.take(request.method, path);
    if (!fault) return undefined;
    const entry = log.entryOf(request.raw);
    if (entry) entry.fault = `fault #${fault.id}`;
    if (fault.delay_ms > 0) {
      // A simulated slow service is not an idle client: the idle time-out waits meanwhile.
      const { socket } = request.raw;
      socket.setTimeout(0);
      try {
        await sleep(fault.delay_ms, undefined, { signal: closing });
        socket.setTimeout(idleTimeoutMs);
      } catch {
        request.raw.socket.destroy();
        reply.hijack();
        return reply;
      }
    }
    if (fault.drop) {
      request.raw.socket.destroy();
      reply.hijack();
      return reply;
    }
    if (fault.drop_answer) {
      answersToDrop.add(request.raw);
      return undefined;
    }
    if (fault.status === null) return undefined;
    reply.code(fault.status);
    if (typeof fault.body === 'string')
      return reply.type('text/plain; charset=utf-8').send(fault.body);
    return reply.send(fault.body ?? { detail: 'Erreur simulée par le service de développement' });
  });
  // The work is done and kept; only its answer is lost on the way.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (answersToDrop.delete(request.raw)) request.raw.socket.destroy();
    return payload;
  });
}
