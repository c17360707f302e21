/*
 * Lets tests push content into a wanted state: finish or fail a transcription on demand, publish a
 * legal document version, and read the microphone reports. The transcription handlers find the row
 * by id alone, without a signed-in user, and leave the final status change to context.processor.
 * Publishing checks the body here, then writes through context.legal.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { LEGAL_TYPES, type LegalType } from '../db/legal-store';
import { transcriptionJson, type TranscriptionRow } from '../db/transcriptions-store';
import { badRequest, notFound } from '../http/http-error';
import { bodyObject } from '../http/params';

function transcriptionOf(context: Context, request: FastifyRequest): TranscriptionRow {
  const id = (request.params as Record<string, string>).id ?? '';
  const row = context.transcriptions.byId(id);
  if (!row) throw notFound('Transcription introuvable');
  return row;
}

/**
 * Brings the accepted shapes to one list: absent or null gives [], the text "a" gives ["a"], and
 * an array passes only if all its items are text. An empty array passes unchanged.
 */
function summariesOf(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (typeof value === 'string') return [value];
  if (Array.isArray(value) && value.every((item) => typeof item === 'string'))
    return value as string[];
  throw badRequest('« summary » doit être un texte ou une liste de textes');
}

/** Test controls over the content: transcription progress, legal versions, reports. */
export function registerDevContentRoutes(app: FastifyInstance, context: Context): void {
  app.post('/__dev/transcriptions/:id/finish', async (request) => {
    const row = transcriptionOf(context, request);
    if (row.status === 'completed') throw badRequest('La transcription est déjà terminée');
    const requested = bodyObject(request.body).duration_seconds;
    // Number.isInteger does not convert, so "90" sent as text is refused, as are 1.5 and 0.
    if (requested !== undefined && (!Number.isInteger(requested) || (requested as number) < 1)) {
      throw badRequest('« duration_seconds » doit être un entier positif');
    }
    // A row in another state is moved to processing first, so that finish() starts from a
    // processing row. One already processing is marked again only when the request brings its own
    // duration.
    if (row.status !== 'processing' || requested !== undefined) {
      // Values already on the row are passed back in so that they are kept. The duration is the
      // requested one, else the stored one, else 60; a row without a speaker count gets 2, and
      // missing JSON lists become empty ones.
      context.transcriptions.markProcessing(row.id, {
        durationSeconds: (requested as number | undefined) ?? row.duration_seconds ?? 60,
        speakerNames: JSON.parse(row.speaker_names ?? '[]') as string[],
        numSpeakers: row.num_speakers ?? 2,
        emailRecipients: JSON.parse(row.email_recipients ?? '[]') as string[],
      });
    }
    const finished = await context.processor.finish(row.id);
    return { transcription: transcriptionJson(finished as TranscriptionRow) };
  });

  app.post('/__dev/transcriptions/:id/fail', async (request) => {
    // Unlike finish, this route does not look at the status: a completed row is handed to the
    // processor as well.
    const row = transcriptionOf(context, request);
    const reason = bodyObject(request.body).error;
    // An error that is missing, blank or not text is replaced by the default message rather than
    // refused.
    const message =
      typeof reason === 'string' && reason.trim() !== ''
        ? reason
        : 'Échec simulé de la transcription';
    return {
      transcription: transcriptionJson(context.processor.fail(row.id, message) as TranscriptionRow),
    };
  });

  app.post('/__dev/legal/publish', async (request, reply) => {
    const body = bodyObject(request.body);
    const type = body.document_type;
    if (typeof type !== 'string' || !LEGAL_TYPES.includes(type as LegalType)) {
      throw badRequest('« document_type » doit valoir "CGU" ou "PRIVACY_POLICY"');
    }
    const version = body.version;
    if (typeof version !== 'string' || version.trim() === '' || version.length > 30) {
      throw badRequest('« version » doit être un texte non vide');
    }
    // The lookup and the stored version both use the trimmed text, so " 1.2 " clashes with an
    // existing "1.2". The limit of 30 characters above is measured before trimming.
    if (context.legal.exists(type as LegalType, version.trim())) {
      throw badRequest('Cette version existe déjà');
    }
    const published = context.legal.publish(
      type as LegalType,
      version.trim(),
      summariesOf(body.summary),
    );
    reply.code(201);
    return {
      document: {
        document_id: published.id,
        document_type: published.document_type,
        version: published.version,
        summaries: published.summaries,
        published_at: published.published_at,
      },
    };
  });

  app.get('/__dev/microphone-reports', async () => ({ reports: context.microphones.list() }));
}
