/*
 * Turns failures at three levels into the same JSON shape, a `detail` in French. Errors thrown in
 * hooks and handlers, and unknown routes, go through `installErrorHandler`; addresses the router
 * refuses go through `answerFrameworkError`; requests that never became valid HTTP go through
 * `answerClientError`, which has only a socket to write to.
 */
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { uploadTooLarge } from '../audio/uploads';
import { HttpError } from './http-error';

interface FrameworkError {
  code?: string;
  statusCode?: number;
  message?: string;
}

/** The framework's own refusals, in French. */
function translate(error: FrameworkError, uploadLimitBytes: number): HttpError {
  // Known codes come first because they give the most exact message; the tests after the switch
  // are for errors it does not list.
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return uploadTooLarge(uploadLimitBytes);
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new HttpError(413, 'Corps de requête trop volumineux');
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return new HttpError(400, 'Requête multipart/form-data attendue');
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new HttpError(400, 'Trop de parties dans la requête multipart');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new HttpError(415, 'Type de contenu non pris en charge');
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return new HttpError(400, 'En-tête Content-Length incorrect');
    default:
      break;
  }
  // Recognised by message, whatever status the error carries, so this has to precede the generic
  // 4xx answer to give the more precise text.
  if (/multipart|boundary|end of form|part header/i.test(error.message ?? '')) {
    return new HttpError(400, 'Corps multipart invalide');
  }
  // Keeps the client-error status but not the message, which would be the framework's English one.
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
    return new HttpError(error.statusCode, 'Requête invalide');
  }
  return new HttpError(500, 'Erreur interne du service');
}

/** Every failure is answered `{ "detail": … }`; stack traces stay in the console. */
export function installErrorHandler(app: FastifyInstance, uploadLimitBytes: number): void {
  app.setErrorHandler((error, _request, reply) => {
    const answer =
      error instanceof HttpError ? error : translate(error as FrameworkError, uploadLimitBytes);
    // An `HttpError` is a deliberate answer, so even one with a 5xx status is not logged; only
    // unforeseen errors are.
    if (answer.statusCode >= 500 && !(error instanceof HttpError)) {
      console.error('[dev-service] unexpected error:', error);
    }
    return reply.code(answer.statusCode).headers(answer.headers).send({ detail: answer.detail });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ detail: 'Ressource introuvable' }),
  );
}

/** The router's refusals (a broken escape, a path parameter too long), in French. */
export function answerFrameworkError(
  error: FastifyError,
  _request: unknown,
  reply: FastifyReply,
): void {
  const answer =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? new HttpError(414, 'Adresse de la requête trop longue')
      : new HttpError(400, 'Adresse de la requête invalide');
  void reply.code(answer.statusCode).send({ detail: answer.detail });
}

/** Requests the HTTP parser itself refuses, answered on the socket in the same shape. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // After a reset or on a closed socket nobody can receive an answer, so the socket is just
  // released.
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, detail] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'En-têtes de la requête trop volumineux']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Délai de la requête dépassé']
        : [400, 'Requête HTTP invalide'];
  // The length below is counted in bytes, as accents take two in UTF-8: the body for "Requête HTTP
  // invalide" has 34 characters but 35 bytes. A character count would cut off the final brace.
  const body = JSON.stringify({ detail });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      `Connection: close\r\n\r\n${body}`,
  );
}
