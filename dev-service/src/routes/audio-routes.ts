/*
 * Serves two audio endpoints for signed-in users: one records a transcription for an audio path in
 * a folder of theirs, the other cuts an interval out of an uploaded file and returns the bytes.
 * Parameters are checked before anything is created or cut, and bad ones answer with a French
 * error message. The crop does its work inside the `withUpload` callback, where the file's path,
 * form fields and probe are at hand.
 */
import type { FastifyInstance } from 'fastify';
import { cropAudio } from '../audio/audio-crop';
import { ToolMissingError } from '../audio/tools';
import { withUpload } from '../audio/uploads';
import { requireUser } from '../auth/sessions';
import type { Context } from '../context';
import { transcriptionJson } from '../db/transcriptions-store';
import { badRequest, HttpError } from '../http/http-error';
import { asQuery, optionalText, requiredText, singleLine, type Query } from '../http/params';
import { xmlText } from '../http/xml-text';
import { ownFolder } from './folder-routes';

/**
 * Seconds, a fraction of up to nine digits and the zone are optional, so a local time without a
 * zone is accepted.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Absent or blank gives null. A valid value is kept as the trimmed text, with no conversion to
 * UTC.
 */
function recordedAt(query: Query): string | null {
  const value = optionalText(query, 'recorded_at', 40);
  if (value === undefined || value.trim() === '') return null;
  // The pattern checks the shape and `Date.parse` the ranges: a month 13 fits the pattern but is
  // refused by the second test.
  if (!LOCAL_DATE_TIME.test(value.trim()) || Number.isNaN(Date.parse(value.trim()))) {
    throw badRequest(
      "Date d'enregistrement invalide (ISO 8601 attendu, ex. 2026-03-04T10:15:30.000)",
    );
  }
  return value.trim();
}

/** A time in seconds from the query, or from a form field as a fallback. */
function seconds(query: Query, fields: Record<string, string>, name: string): number {
  const raw = optionalText(query, name, 40) ?? fields[name];
  // `Number('')` is 0, so a blank value is turned into NaN first. Otherwise an empty
  // `start_seconds` would pass as the start of the file.
  const value = raw === undefined || raw.trim() === '' ? NaN : Number(raw.trim());
  if (!Number.isFinite(value))
    throw badRequest(`Le paramètre « ${name} » doit être un nombre de secondes`);
  return value;
}

export function registerAudioRoutes(app: FastifyInstance, context: Context): void {
  app.post('/audio/assign', async (request, reply) => {
    const user = await requireUser(context, request);
    const query = asQuery(request.query);
    const folder = ownFolder(context, user.id, requiredText(query, 'folder_id', 100));
    // The path is stored as text; this handler opens no file.
    const audioFilePath = requiredText(query, 'audio_file_path', 1000);
    if (audioFilePath.includes('\0')) throw badRequest('Chemin audio invalide');
    const row = context.transcriptions.create({
      userId: user.id,
      folderId: folder.id,
      title: singleLine(xmlText(optionalText(query, 'title', 300) ?? '', 'title'), 'title'),
      audioFilePath,
      recordedAt: recordedAt(query),
    });
    reply.code(201);
    return transcriptionJson(row);
  });

  app.post('/audio/crop', async (request, reply) => {
    await requireUser(context, request);
    return withUpload(context, request, 'audio_file', async (upload) => {
      const query = asQuery(request.query);
      const start = seconds(query, upload.fields, 'start_seconds');
      let end = seconds(query, upload.fields, 'end_seconds');
      // A start of 0 is allowed, but an empty or reversed interval is not.
      if (start < 0 || end <= start) {
        throw badRequest('Intervalle invalide : il faut 0 ≤ start_seconds < end_seconds');
      }
      if (upload.size === 0) throw badRequest('Le fichier audio est vide');
      const { format } = upload;
      if (!format) throw badRequest('Format audio non pris en charge');
      const probe = await upload.probe();
      // Only a readable probe gives a duration to compare with. Without one the interval goes to
      // the cropping step unchanged.
      if (probe.readable) {
        if (start >= probe.seconds) {
          throw badRequest(
            `Intervalle invalide : le début dépasse la durée de l'audio (${probe.seconds.toFixed(1)} s)`,
          );
        }
        // An end past the audio is shortened, not refused: 5 to 90 on a 60-second file becomes 5
        // to 60. The start was checked above, so the interval stays non-empty.
        end = Math.min(end, probe.seconds);
      }
      let bytes: Buffer;
      try {
        bytes = await cropAudio(
          context.settings.ffmpegPath,
          upload.path,
          format,
          start,
          end,
          context.tempDir,
        );
      } catch (error) {
        // A missing tool is a problem of this machine, so it answers 503. Other cropping errors
        // are blamed on the file and answer as a bad request.
        if (error instanceof ToolMissingError) {
          throw new HttpError(
            503,
            "Découpage audio indisponible : ffmpeg n'est pas installé sur ce service",
          );
        }
        throw badRequest('Impossible de découper ce fichier audio : format illisible');
      }
      // Cropping can end without an error and still yield nothing, which would otherwise reach the
      // client as a successful empty file.
      if (bytes.length === 0)
        throw badRequest('Impossible de découper ce fichier audio : résultat vide');
      // The reply carries the type detected for the upload, the same format that was passed to
      // `cropAudio`.
      reply.header('Content-Type', format.contentType);
      return bytes;
    });
  });
}
