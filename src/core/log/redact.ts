// Values of these keys never reach a log line, whatever object or query string
// carries them: passwords, any token, verification codes, Authorization headers.
const SENSITIVE_WORD = /password|token|secret|authorization|otp/i;
const CODE_KEY = /(^|_)code$/i;
const CAMEL_CODE_KEY = /[a-z]Code$/;

export const REDACTED = '[redacted]';

export function isSensitiveKey(key: string): boolean {
  return SENSITIVE_WORD.test(key) || CODE_KEY.test(key) || CAMEL_CODE_KEY.test(key);
}

const QUERY_PAIR = /([?&;]|^)([^=&?;\s]+)=([^&#\s]*)/g;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** Masks bearer tokens, JWTs and sensitive query-string values inside free text. */
export function redactText(text: string): string {
  return text
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(QUERY_PAIR, (pair: string, lead: string, key: string) =>
      isSensitiveKey(decodeSafe(key)) ? `${lead}${key}=${REDACTED}` : pair,
    );
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Deep copy of `value` with sensitive fields masked, safe to print. */
export function redactValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (isErrorLike(value)) {
    return redactText(`${value.name}: ${value.message}`);
  }
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  if (value instanceof URLSearchParams) {
    return redactText(`?${value.toString()}`).slice(1);
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSensitiveKey(key) ? REDACTED : redactValue(item, seen);
  }
  return out;
}

// Errors from another realm (Jest's sandbox, native bridges) fail `instanceof Error`.
function isErrorLike(value: object): value is Error {
  if (value instanceof Error) return true;
  const candidate = value as { name?: unknown; message?: unknown; stack?: unknown };
  return (
    typeof candidate.message === 'string' &&
    typeof candidate.name === 'string' &&
    typeof candidate.stack === 'string'
  );
}

export function formatLogValue(value: unknown): string {
  const safe = redactValue(value);
  if (typeof safe === 'string') return safe;
  if (safe === undefined) return 'undefined';
  try {
    return JSON.stringify(safe);
  } catch {
    return String(safe);
  }
}
