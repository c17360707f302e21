import { isApiError } from './api-error';

// A gateway in front of the service answers these while the service itself is down.
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * Whether a failure says the service could not be reached — no network, a refused or dropped
 * connection, a time-out, or a gateway's 502/503/504 — as opposed to an answer of the service
 * itself (a 401, a 404, any other refusal), or a request the app cancelled.
 */
export function isServiceUnreachable(error: unknown): boolean {
  if (!isApiError(error)) return false;
  if (error.kind === 'network' || error.kind === 'timeout') return true;
  return error.kind === 'response' && error.status !== null && GATEWAY_STATUSES.has(error.status);
}
