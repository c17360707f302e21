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
// "Authorization: Basic …", whatever the scheme; the header's name alone stays readable.
const AUTHORIZATION_HEADER =
  /\b(authorization)(\s*[:=]\s*)(?:"[^"]*"|[A-Za-z][\w-]*\s+[^\s",;]+|[^\s",;]+)/gi;
// A JSON member, as in a request body kept as text.
const JSON_MEMBER = /"([^"\\]{1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
// "password: x", "refresh_token = x" in free text. Only whole sensitive names count, so a
// prefix such as "TokenStorageService: …" is left alone.
const FREE_PAIR = /(^|[\s,;([{])([A-Za-z][\w-]{0,40})(\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;&)\]}]+)/g;
const FREE_SECRET_NAME = /^(?:[a-z]+[_-]?)?(?:password|passwd|pwd|token|secret|otp)$/i;
const FREE_CODE_NAME = /^(?:(?:verification|otp|reset)[_-]?)?code$/i;
// An operation's outcome after its name ("resetPassword: Success") is no secret.
const OUTCOME_WORD = /^(?:success|succès|ok|error|erreur|échec|failed|failure)$/i;
// Opaque refresh tokens: long runs of base64url holding letters and digits (ids in UUID form
// stay readable).
const OPAQUE_TOKEN = /(?<![\w-])(?=[\w-]*\d)(?=[\w-]*[A-Za-z])[\w-]{32,}(?![\w-])/g;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// A verification code inside a sentence; a number followed by its unit is a measure.
const SIX_DIGITS =
  /(?<![\w.,\-/+])\d{6}(?![\w\-/]|[.,:]\d|\s?(?:ms|s|Hz|bit|bits|bytes|octets|o|Ko|Mo)\b)/g;

/**
 * Masks bearer and Authorization credentials, JWTs, opaque tokens, six-digit codes and the
 * values of sensitive names (query strings, JSON text, "name: value") inside free text.
 */
export function redactText(text: string): string {
  return text
    .replace(AUTHORIZATION_HEADER, `$1$2${REDACTED}`)
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(JSON_MEMBER, (member: string, key: string, colon: string) =>
      isSensitiveKey(key) ? `"${key}"${colon}"${REDACTED}"` : member,
    )
    .replace(QUERY_PAIR, (pair: string, lead: string, key: string) =>
      isSensitiveKey(decodeSafe(key)) ? `${lead}${key}=${REDACTED}` : pair,
    )
    .replace(FREE_PAIR, (pair: string, lead: string, key: string, sign: string, value: string) =>
      (FREE_SECRET_NAME.test(key) && !OUTCOME_WORD.test(value)) ||
      (FREE_CODE_NAME.test(key) && /^\d+$/.test(value))
        ? `${lead}${key}${sign}${REDACTED}`
        : pair,
    )
    .replace(OPAQUE_TOKEN, (run: string) => (UUID.test(run) ? run : REDACTED))
    .replace(SIX_DIGITS, REDACTED);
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
  if (Array.isArray(value)) {
    // A [name, value] pair, as in entries of headers, forms or maps.
    if (value.length === 2 && typeof value[0] === 'string' && isSensitiveKey(value[0])) {
      return [value[0], REDACTED];
    }
    return value.map((item) => redactValue(item, seen));
  }
  if (value instanceof Map) return redactValue([...value.entries()], seen);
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
