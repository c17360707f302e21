/*
 * Keeps a bounded, in-memory trace of incoming requests, with secrets dropped or reduced to hash
 * prefixes before anything is stored. An entry is made in two steps: `record` adds it when the
 * request arrives, with `status` and `fault` still null, and the caller later finds it again
 * through `entryOf` and fills those in on the same object. The raw Node request is the key that
 * links the two steps.
 */
import { decodeJwt } from 'jose';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { sha256 } from '../auth/access-tokens';
import type { BearerInfo, LoggedRequest } from './logged-request';

export type { BearerInfo, LoggedRequest };

const MAX_ENTRIES = 2000;
/**
 * Lower case, because Node lower-cases incoming header names and the lookup is exact.
 */
const HIDDEN_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);
/** Query parameters that carry a secret: kept only as a hash prefix, like the bearer. */
const SECRET_PARAMETERS = new Set([
  'password',
  'refresh_token',
  'access_token',
  'id_token',
  'code',
  'verification_code',
]);

/**
 * Equal secrets give equal strings, so two requests can be compared without showing the value.
 */
function hashPrefix(secret: string): string {
  return `sha256:${sha256(secret).slice(0, 16)}`;
}

function withoutSecrets(query: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(query)) {
    if (!SECRET_PARAMETERS.has(name)) kept[name] = value;
    else if (Array.isArray(value)) kept[name] = value.map((item) => hashPrefix(String(item)));
    else kept[name] = hashPrefix(String(value));
  }
  return kept;
}

function bearerInfo(authorization: string | undefined): BearerInfo {
  const match = /^Bearer\s+(.+)$/i.exec(authorization ?? '');
  if (!match?.[1]) return { present: false };
  const token = match[1].trim();
  const info: BearerInfo = { present: true, token_sha256_prefix: sha256(token).slice(0, 16) };
  try {
    // Only decodes the payload, without checking the signature: `sub` and `exp` are what the token
    // claims.
    const claims = decodeJwt(token);
    if (typeof claims.sub === 'string') info.sub = claims.sub;
    if (typeof claims.exp === 'number') {
      info.exp = claims.exp;
      // `exp` is in seconds and `Date.now()` in milliseconds, hence the division; a token whose
      // `exp` equals the current second already counts as expired.
      info.expired = claims.exp <= Date.now() / 1000;
    }
  } catch {
    // Not a JWT: the hash prefix is all there is to show.
  }
  return info;
}

/** What the service received, without credentials, for tests to inspect. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  /**
   * Not reset by `clear`, so an id is never reused during the life of the log.
   */
  private nextId = 1;
  /**
   * Held weakly, so an entry goes away with its request. A request still being answered when its
   * entry is shifted out or cleared can be completed here without coming back into the list.
   */
  private readonly byRequest = new WeakMap<IncomingMessage, LoggedRequest>();

  record(
    raw: IncomingMessage,
    method: string,
    path: string,
    query: Record<string, unknown>,
    headers: IncomingHttpHeaders,
  ): LoggedRequest {
    const kept: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined && !HIDDEN_HEADERS.has(name)) kept[name] = value;
    }
    const entry: LoggedRequest = {
      id: this.nextId++,
      method,
      path,
      query: withoutSecrets(query),
      headers: kept,
      bearer: bearerInfo(headers.authorization),
      status: null,
      fault: null,
      received_at: new Date().toISOString(),
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    this.byRequest.set(raw, entry);
    return entry;
  }

  /** The entry of a request still being answered, to complete it. */
  entryOf(raw: IncomingMessage): LoggedRequest | undefined {
    return this.byRequest.get(raw);
  }

  list(filter: { path?: string; method?: string }): LoggedRequest[] {
    // Exact path match, without the query string if the caller recorded it apart; the filter's
    // method may be in any case, so "post" finds "POST".
    return this.entries.filter(
      (entry) =>
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.method === undefined || entry.method === filter.method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
