/*
 * Assembles the HTTP application and returns it without listening, which is left to the caller.
 * The error handler and body parsers are set first, then the request hooks, then the routes, which
 * receive the same context object. Fastify runs hooks of one kind in the order they were added, so
 * the sequence of install calls decides what a request meets on its way to a route.
 */
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Context } from './context';
import { answerClientError, answerFrameworkError, installErrorHandler } from './http/error-handler';
import {
  installCors,
  installFaults,
  installHostCheck,
  installRequestLog,
  reflectOrigin,
} from './http/hooks';
import { badRequest } from './http/http-error';
import { installUploadRateCheck, serverTimeouts } from './http/slow-clients';
import { registerAudioRoutes } from './routes/audio-routes';
import { registerAuthRoutes } from './routes/auth-routes';
import { registerDevContentRoutes } from './routes/dev-content-routes';
import { registerDevRoutes } from './routes/dev-routes';
import { registerFolderRoutes } from './routes/folder-routes';
import { registerLegalRoutes } from './routes/legal-routes';
import { registerMicrophoneRoutes } from './routes/microphone-routes';
import { registerProfileRoutes } from './routes/profile-routes';
import { registerStartRoute } from './routes/start-route';
import { registerTranscriptionRoutes } from './routes/transcription-routes';
import { registerVerificationRoutes } from './routes/verification-routes';

const JSON_BODY_LIMIT = 5 * 1024 * 1024;

function installBodyParsers(app: FastifyInstance): void {
  // Fastify's built-in JSON parser answers an empty body with an error, which the replacement
  // below must avoid.
  app.removeContentTypeParser('application/json');
  // Clients often send the JSON content type with no body at all.
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      // A body of nothing but spaces counts as empty too. The route then sees `undefined`, not
      // `{}`, so it has to check the body before reading a field from it.
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(text));
      } catch {
        // Passed to `done` rather than thrown, so a syntax error reaches the application's error
        // handler with a message of its own.
        done(badRequest('Corps JSON invalide'), undefined);
      }
    },
  );
  // Bodies of other types are not used by any route: read and ignored.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: JSON_BODY_LIMIT }, (_r, _b, done) =>
    done(null, undefined),
  );
}

export async function buildServer(
  context: Context,
  closing: AbortSignal,
): Promise<FastifyInstance> {
  const { settings } = context;
  const app = Fastify({
    ...serverTimeouts(settings),
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // Answered before any hook runs: the app's page gets its CORS headers here.
    frameworkErrors: (error, request, reply) => {
      reflectOrigin(request, reply, settings.corsOrigins);
      answerFrameworkError(error, request, reply);
    },
    clientErrorHandler: answerClientError,
  });
  installErrorHandler(app, settings.uploadLimitBytes);
  installBodyParsers(app);
  // Awaited so that multipart parsing is ready before the routes are added. The size limit is
  // counted per file, not over the whole request.
  await app.register(multipart, {
    throwFileSizeLimit: true,
    limits: {
      fileSize: settings.uploadLimitBytes,
      files: 2,
      fields: 10,
      parts: 20,
      fieldSize: 10_000,
    },
  });
  // First: nothing else runs for a request sent under another name.
  installHostCheck(app);
  installRequestLog(app, context.requestLog, settings.mode === 'dev');
  installCors(app, settings.corsOrigins);
  installUploadRateCheck(app, settings, settings.mode === 'dev');
  installFaults(app, context.faults, context.requestLog, closing, settings.idleTimeoutMs);

  registerAuthRoutes(app, context);
  registerVerificationRoutes(app, context);
  registerProfileRoutes(app, context);
  registerFolderRoutes(app, context);
  registerTranscriptionRoutes(app, context);
  registerStartRoute(app, context);
  registerAudioRoutes(app, context);
  registerMicrophoneRoutes(app, context);
  registerLegalRoutes(app, context);
  // In production mode these paths are not registered at all, so a request for one meets an
  // unknown route instead of a check in each handler.
  if (settings.mode !== 'production') {
    registerDevRoutes(app, context);
    registerDevContentRoutes(app, context);
  }
  return app;
}
