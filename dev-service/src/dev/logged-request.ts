// Types only: the app's test helper (test/dev-service.ts) reads the request log with them too.

export interface BearerInfo {
  present: boolean;
  /** First 16 hex digits of the SHA-256 of the token, so tests can tell tokens apart. */
  token_sha256_prefix?: string;
  sub?: string;
  exp?: number;
  expired?: boolean;
}

/** One request as `GET /__dev/requests` lists it, without credentials. */
export interface LoggedRequest {
  id: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[]>;
  bearer: BearerInfo;
  status: number | null;
  fault: string | null;
  received_at: string;
}
