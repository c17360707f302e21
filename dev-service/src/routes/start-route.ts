/*
 * Takes the audio upload for an existing transcription, checks it with its options and hands the
 * row to the background processor. The reply comes back once processing is scheduled, not when it
 * is done. Options come from the query string while the file is the body, so they are checked
 * inside the upload callback. The row is read again just before it changes, because the upload may
 * have taken long enough for it to be deleted or started elsewhere.
 */
import type { FastifyInstance } from 'fastify';
import { formatHoursMinutes } from '../audio/audio-duration';
import { withUpload } from '../audio/uploads';
import { requireUser } from '../auth/sessions';
import type { Context } from '../context';
import { transcriptionJson, type TranscriptionRow } from '../db/transcriptions-store';
import { badRequest } from '../http/http-error';
import {
  asQuery,
  email as parseEmail,
  optionalBoolean,
  optionalText,
  speakersNumber,
  textList,
  type Query,
} from '../http/params';
import { speakerName } from '../http/speaker-name';
import { xmlText } from '../http/xml-text';
import { ownFolder } from './folder-routes';
import { ownTranscription } from './transcription-routes';

/**
 * 7200 seconds; a file of exactly that length still passes, since the test below is strictly
 * greater.
 */
export const MAX_AUDIO_SECONDS = 2 * 3600;

/** A finished transcription (completed or failed) starts again; a running one does not. */
function checkStartable(row: TranscriptionRow): void {
  if (row.status === 'processing') throw badRequest('La transcription est déjà en cours');
}

/**
 * The date is validated and then dropped; nothing returns or stores it.
 */
function checkSessionDate(query: Query): void {
  const date = optionalText(query, 'date_seance', 20);
  if (date === undefined) return;
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(date.trim());
  const parsed = match
    ? new Date(Date.UTC(Number(match[3]), Number(match[2]) - 1, Number(match[1])))
    : null;
  // `Date.UTC` rolls impossible dates over instead of failing: 31-02-2026 becomes 3 March.
  // Comparing the day and month with the input catches that.
  if (
    !match ||
    !parsed ||
    parsed.getUTCDate() !== Number(match[1]) ||
    parsed.getUTCMonth() !== Number(match[2]) - 1
  ) {
    throw badRequest('Date de séance invalide (format attendu : JJ-MM-AAAA)');
  }
}

/** The speakers to name in the transcript: the given names, or none to let the defaults apply. */
function speakerNames(query: Query, count: number): string[] {
  const names = textList(query, 'speaker_names', 100).map((name) =>
    speakerName(xmlText(name, 'speaker_names').trim()),
  );
  // With a count of -1 there is no number to match the names against, so given names are ignored,
  // not refused.
  if (count === -1 || names.length === 0) return [];
  if (names.length !== count) {
    throw badRequest(
      `Le nombre de noms (${names.length}) ne correspond pas au nombre d'interlocuteurs (${count})`,
    );
  }
  // A blank name keeps its place and gets a numbered label: two names with the second empty give
  // "Interlocuteur 2" for the second.
  return names.map((name, index) => (name === '' ? `Interlocuteur ${index + 1}` : name));
}

export function registerStartRoute(app: FastifyInstance, context: Context): void {
  app.post('/transcriptions/:id/start', async (request) => {
    const user = await requireUser(context, request);
    const row = ownTranscription(context, user.id, request);
    // The body is read first so that a refusal never cuts an upload short.
    await withUpload(context, request, 'file', async (upload) => {
      const query = asQuery(request.query);
      // Checked like every parameter, though the made-up transcript is French in every mode.
      optionalText(query, 'mode', 50);
      optionalText(query, 'language', 20);
      checkSessionDate(query);
      // Two speakers are assumed when the query gives no number.
      const count = speakersNumber(query, 'num_speakers') ?? 2;
      const names = speakerNames(query, count);
      const sendEmail = optionalBoolean(query, 'send_email_on_completion') ?? false;
      const selected = textList(query, 'selected_emails').map((value) =>
        parseEmail(value, 'selected_emails'),
      );
      // The folder is looked up even when no email is wanted. Its addresses serve only when none
      // were selected, and the set removes duplicates from either list.
      const folder = ownFolder(context, user.id, row.folder_id);
      // The automatic start names no one: the folder's recipients get the result.
      const recipients = sendEmail
        ? [...new Set(selected.length > 0 ? selected : folder.emails.map((entry) => entry.email))]
        : [];
      const probe = await upload.probe();
      // An unreadable file has no duration to compare, so it passes here and is recorded below
      // with a null duration.
      if (probe.readable && probe.seconds > MAX_AUDIO_SECONDS) {
        throw badRequest(
          `Le fichier audio (${formatHoursMinutes(probe.seconds)}) dépasse la limite de 2 heures autorisée pour la transcription.`,
        );
      }
      // From this read to `schedule` there is no `await`, so two starts of the same row can't both
      // pass the check: the second sees the status set by the first.
      const current = context.transcriptions.byId(row.id);
      if (!current) throw badRequest('La transcription a été supprimée');
      checkStartable(current);
      const usable = probe.readable && probe.hasFrames && probe.seconds > 0;
      // The duration is rounded up to whole seconds, with a tiny margin for floating-point noise:
      // 61.2 gives 62, 60.0000004 gives 60 and 0.3 gives 1. The row is marked before it is
      // scheduled, so the processor finds its options in place.
      context.transcriptions.markProcessing(row.id, {
        durationSeconds: usable ? Math.max(1, Math.ceil(probe.seconds - 1e-6)) : null,
        speakerNames: names,
        numSpeakers: count,
        emailRecipients: recipients,
      });
      context.processor.schedule(row.id);
    });
    return {
      message: 'Transcription démarrée',
      transcription: transcriptionJson(context.transcriptions.byId(row.id) as TranscriptionRow),
    };
  });
}
