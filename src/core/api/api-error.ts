import { isAxiosError, isCancel } from 'axios';

export type ApiFailureKind = 'response' | 'timeout' | 'network' | 'cancelled';

/**
 * A failed request. `status` and `body` (decoded JSON, or text) are set when
 * the service answered; the message names the status so screens can look for it.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly kind: ApiFailureKind,
    readonly method: string,
    readonly path: string,
    readonly status: number | null = null,
    readonly body: unknown = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiError';
  }

  /** True when the service answered (with a status outside 200–299). */
  get hasResponse(): boolean {
    return this.status !== null;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The body's `detail` as text when the service sent a JSON object carrying one. */
export function errorDetail(error: unknown): string | null {
  if (!isApiError(error)) return null;
  const { body } = error;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const detail = (body as { detail?: unknown }).detail;
  if (detail === null || detail === undefined) return null;
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}

export function isTimeoutError(error: unknown): boolean {
  return (
    isAxiosError(error) &&
    (error.code === 'ETIMEDOUT' ||
      (error.code === 'ECONNABORTED' && /timeout/i.test(error.message)))
  );
}

/** Turns whatever axios threw into an ApiError; an ApiError passes unchanged. */
export function toApiError(error: unknown): ApiError {
  if (isApiError(error)) return error;
  if (!isAxiosError(error)) {
    const message = error instanceof Error ? error.message : String(error);
    return new ApiError(message, 'network', '', '', null, null, { cause: error });
  }
  const method = (error.config?.method ?? 'get').toUpperCase();
  const path = error.config?.url ?? '';
  const where = ` (${method} ${path})`;
  if (error.response) {
    const { status, data } = error.response;
    return new ApiError(
      `Request failed with status code ${status}${where}`,
      'response',
      method,
      path,
      status,
      decodeBody(data),
      { cause: error },
    );
  }
  const kind: ApiFailureKind = isCancel(error)
    ? 'cancelled'
    : isTimeoutError(error)
      ? 'timeout'
      : 'network';
  return new ApiError(error.message + where, kind, method, path, null, null, { cause: error });
}

// Byte and text answers (downloads) carry their error as JSON text: decode it
// so `detail` reads the same whatever response type the request asked for.
function decodeBody(data: unknown): unknown {
  let text: string | null = null;
  if (typeof data === 'string') text = data;
  else if (data instanceof ArrayBuffer) text = new TextDecoder().decode(new Uint8Array(data));
  else if (ArrayBuffer.isView(data)) {
    text = new TextDecoder().decode(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  }
  if (text === null) return data ?? null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The status a failure names: the service's own status when it answered, else a "404", "403"
 * or "400" found in the error's text. An id that happens to hold "404" in a path named by the
 * message must not choose the message.
 */
export function failureStatus(error: unknown): number | null {
  if (isApiError(error) && error.status !== null) return error.status;
  const text = String(error);
  for (const status of [404, 403, 400]) if (text.includes(String(status))) return status;
  return null;
}
