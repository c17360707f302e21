/*
 * Lets a signed-in user list, read, rename, move, delete, download, email and edit their
 * transcriptions. Routes on a single transcription first resolve the user, then fetch the row
 * through `ownTranscription`, so ownership is settled before anything else is read or changed. The
 * documents are built from the title and the paragraphs and stored, so a change to either on a
 * completed row goes through `rewriteDocuments`. Handlers that change a row read it again for the
 * reply, because the row they hold still has the old values.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/sessions';
import type { Context } from '../context';
import {
  paragraphsOf,
  transcriptionJson,
  type DocumentFormat,
  type Paragraph,
  type TranscriptionRow,
} from '../db/transcriptions-store';
import { buildTranscriptDocuments, documentTitle } from '../documents/transcript-documents';
import { badRequest, notFound } from '../http/http-error';
import {
  asQuery,
  bodyObject,
  email as parseEmail,
  optionalText,
  requiredText,
  singleLine,
  textList,
  type Query,
} from '../http/params';
import { speakerName } from '../http/speaker-name';
import { xmlText } from '../http/xml-text';
import { ownFolder } from './folder-routes';

const NOT_FOUND = 'Transcription introuvable';
const NOT_COMPLETED = "La transcription n'est pas encore terminée";
/**
 * Bounds the work of one edit, since the documents are rebuilt from all paragraphs within the
 * request.
 */
const MAX_PARAGRAPHS = 5000;

/**
 * Used both for the download header and for the attachment described in an email, so the two
 * agree.
 */
export const CONTENT_TYPES: Record<DocumentFormat, string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
};

/**
 * The lookup takes the user's id as well as the transcription's, and a miss answers 404. Routes
 * should use this and not `byId`, which has no user to check against.
 */
export function ownTranscription(
  context: Context,
  userId: string,
  request: FastifyRequest,
): TranscriptionRow {
  const id = (request.params as Record<string, string>).id ?? '';
  const row = context.transcriptions.get(userId, id);
  if (!row) throw notFound(NOT_FOUND);
  return row;
}

/**
 * Without a fallback a missing format is refused like a wrong one. The download route requires it,
 * while the email route falls back to PDF.
 */
function formatOf(query: Query, fallback?: DocumentFormat): DocumentFormat {
  const format = optionalText(query, 'format', 10) ?? fallback;
  if (format !== 'docx' && format !== 'pdf')
    throw badRequest('Format invalide : "docx" ou "pdf" attendu');
  return format;
}

function titleOf(query: Query): string {
  const title = singleLine(xmlText(requiredText(query, 'title', 300), 'title'), 'title');
  // Tested after cleaning, so a title that holds nothing but spaces is refused too. The returned
  // title is not trimmed here; the rename route does that itself.
  if (title.trim() === '') throw badRequest('Le titre ne peut pas être vide');
  return title;
}

/**
 * Checks the entire list before returning, so one bad paragraph refuses the edit and nothing is
 * stored. Positions in messages count from 1, as a user would.
 */
function paragraphsFromBody(body: unknown): Paragraph[] {
  const value = bodyObject(body).paragraphs;
  if (!Array.isArray(value)) throw badRequest('Le corps doit contenir « paragraphs », une liste');
  if (value.length > MAX_PARAGRAPHS) throw badRequest('Trop de paragraphes');
  return value.map((entry: unknown, index) => {
    // Anything that isn't an object becomes an empty one, so null or a number in the list gets the
    // ordinary "invalid paragraph" message instead of a type error.
    const item =
      entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    if (typeof item.title !== 'string' || typeof item.content !== 'string') {
      throw badRequest(
        `Paragraphe ${index + 1} invalide : « title » et « content » doivent être des textes`,
      );
    }
    // Lengths are measured on the raw text, before the cleaning below: 200 characters for a title
    // and 20,000 for a content.
    if (item.title.length > 200 || item.content.length > 20_000) {
      throw badRequest(`Paragraphe ${index + 1} trop long`);
    }
    // The title is treated as a speaker's name and trimmed, while the content keeps its outer
    // spaces.
    return {
      title: speakerName(xmlText(item.title, `paragraphs[${index + 1}].title`).trim()),
      content: xmlText(item.content, `paragraphs[${index + 1}].content`),
    };
  });
}

/**
 * Builds the documents first and stores them with the paragraphs and title in a single call
 * afterwards. If building fails, the stored transcription is untouched.
 */
async function rewriteDocuments(
  context: Context,
  row: TranscriptionRow,
  title: string,
  paragraphs: Paragraph[],
): Promise<void> {
  const documents = await buildTranscriptDocuments(documentTitle(title), paragraphs);
  // This also serves edits of finished rows, so the known duration is passed back in, and a null
  // one becomes 0.
  context.transcriptions.complete(row.id, row.duration_seconds ?? 0, paragraphs, documents, title);
}

export function registerTranscriptionRoutes(app: FastifyInstance, context: Context): void {
  app.get('/transcriptions', async (request) => {
    const user = await requireUser(context, request);
    const folderId = optionalText(asQuery(request.query), 'folder_id', 100);
    return {
      transcriptions: context.transcriptions.list(user.id, folderId).map(transcriptionJson),
    };
  });

  app.get('/transcriptions/:id', async (request) => {
    const user = await requireUser(context, request);
    return transcriptionJson(ownTranscription(context, user.id, request));
  });

  app.put('/transcriptions/:id', async (request) => {
    const user = await requireUser(context, request);
    const row = ownTranscription(context, user.id, request);
    const title = titleOf(asQuery(request.query)).trim();
    // A completed row has documents that carry the title, so they are rebuilt from its stored
    // paragraphs. In other states there is no finished document to refresh and changing the title
    // is enough.
    if (row.status === 'completed') await rewriteDocuments(context, row, title, paragraphsOf(row));
    else context.transcriptions.setTitle(row.id, title);
    return transcriptionJson(context.transcriptions.byId(row.id) as TranscriptionRow);
  });

  app.delete('/transcriptions/:id', async (request) => {
    const user = await requireUser(context, request);
    const row = ownTranscription(context, user.id, request);
    // Cancelled before the row goes, so pending work is called off while the row it belongs to
    // still exists.
    context.processor.cancel(row.id);
    context.transcriptions.delete(row.id);
    return { message: 'Transcription supprimée' };
  });

  app.get('/transcriptions/:id/download', async (request, reply) => {
    const user = await requireUser(context, request);
    const row = ownTranscription(context, user.id, request);
    const format = formatOf(asQuery(request.query));
    // The status is tested before the store is asked, so a transcription that is running again or
    // has failed offers no document.
    const bytes =
      row.status === 'completed' ? context.transcriptions.document(row.id, format) : undefined;
    if (!bytes) throw notFound(`Document non disponible : ${NOT_COMPLETED.toLowerCase()}`);
    reply
      .header('Content-Type', CONTENT_TYPES[format])
      .header('Content-Disposition', `attachment; filename="transcription_${row.id}.${format}"`);
    return bytes;
  });

  app.post('/transcriptions/:id/move', async (request) => {
    const user = await requireUser(context, request);
    const row = ownTranscription(context, user.id, request);
    // The target must be a folder of the same user, just like the transcription itself.
    const folder = ownFolder(
      context,
      user.id,
      requiredText(asQuery(request.query), 'folder_id', 100),
    );
    // Moving to the current folder is an error, not a silent success.
    if (folder.id === row.folder_id) throw badRequest('La transcription est déjà dans ce dossier');
    context.transcriptions.setFolder(row.id, folder.id);
    return transcriptionJson(context.transcriptions.byId(row.id) as TranscriptionRow);
  });

  app.post('/transcriptions/:id/send-email', async (request) => {
    const user = await requireUser(context, request);
    const row = ownTranscription(context, user.id, request);
    const query = asQuery(request.query);
    // The parameter may be repeated, and each value may hold several addresses separated by
    // commas. Blank pieces, such as after a trailing comma, are dropped. Duplicates are removed
    // after parsing, so they are compared in parsed form.
    const recipients = [
      ...new Set(
        textList(query, 'recipient_emails')
          .flatMap((value) => value.split(','))
          .map((value) => value.trim())
          .filter((value) => value !== '')
          .map((value) => parseEmail(value, 'recipient_emails')),
      ),
    ];
    if (recipients.length === 0) throw badRequest('Indiquez au moins un destinataire');
    // Counts distinct addresses, since duplicates are already gone.
    if (recipients.length > 50) throw badRequest('Trop de destinataires');
    const format = formatOf(query, 'pdf');
    const bytes =
      row.status === 'completed' ? context.transcriptions.document(row.id, format) : undefined;
    if (!bytes) throw badRequest(NOT_COMPLETED);
    // Taken last, after the recipients, format and document are known to be good, so a refused
    // request uses up none of the quota. One message to 3 people counts as 3.
    context.mailLimits.takeEmails(user.id, recipients.length);
    const title = documentTitle(row.title);
    // The message goes to the outbox with only the attachment's name, type and size; the bytes
    // themselves are not included.
    context.outbox.send({
      kind: 'transcription_email',
      to: recipients,
      subject: `Transcription : ${title}`,
      text: `${user.email} vous envoie la transcription « ${title} » en pièce jointe.`,
      transcription_id: row.id,
      attachment: {
        filename: `transcription_${row.id}.${format}`,
        content_type: CONTENT_TYPES[format],
        size: bytes.length,
      },
    });
    return { message: 'Email envoyé', recipients };
  });

  app.put('/transcriptions/:id/edit', async (request) => {
    const user = await requireUser(context, request);
    const row = ownTranscription(context, user.id, request);
    const title = titleOf(asQuery(request.query));
    const paragraphs = paragraphsFromBody(request.body);
    // Checked after the title and paragraphs, so a malformed edit reports its own error even while
    // the transcription is unfinished.
    if (row.status !== 'completed') throw badRequest(`${NOT_COMPLETED} : rien à modifier`);
    await rewriteDocuments(context, row, title, paragraphs);
    return transcriptionJson(context.transcriptions.byId(row.id) as TranscriptionRow);
  });
}
