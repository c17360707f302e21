/*
 * Serves a signed-in user's folders: listing, creating, reading, updating and deleting them, and
 * removing a single email address. Handlers resolve the user first and, where the path names a
 * folder, load it through ownFolder before changing anything. Create and update take their values
 * from the query, and checkAutomation must accept the resulting pair of automation flags before
 * the store is called. Deleting a folder also cancels the processing of its transcriptions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/sessions';
import type { Context } from '../context';
import type { Folder, FolderChanges } from '../db/folders-store';
import { badRequest, notFound } from '../http/http-error';
import {
  asQuery,
  email as parseEmail,
  optionalBoolean,
  optionalText,
  textList,
  type Query,
} from '../http/params';

export const FOLDER_NOT_FOUND = 'Dossier introuvable';
const MAX_NAME = 100;

/**
 * Trimming comes before measuring, so surrounding spaces do not count: a name of exactly 100
 * characters between spaces passes.
 */
function folderName(value: string): string {
  const name = value.trim();
  if (name === '') throw badRequest('Le nom du dossier est requis');
  if (name.length > MAX_NAME) throw badRequest(`Le nom du dossier dépasse ${MAX_NAME} caractères`);
  return name;
}

/** Addresses given comma-joined and/or repeated; trimmed, empty ones dropped, no duplicates. */
function addressList(query: Query, name: string): string[] {
  // Each value is split before it is trimmed and filtered. With A and B standing for addresses,
  // "A, ,B," gives two entries, and the blank ones never reach parseEmail, which would otherwise
  // have to judge them.
  const addresses = textList(query, name)
    .flatMap((value) => value.split(','))
    .map((value) => value.trim())
    .filter((value) => value !== '')
    .map((value) => parseEmail(value, name));
  // The limit applies to the addresses of one request and is checked before duplicates are
  // removed, so 51 copies of one address are refused. On an update, those the folder already has
  // are not counted.
  if (addresses.length > 50) throw badRequest('Trop d’adresses email pour un dossier');
  // Duplicates are dropped after parseEmail, so entries that it turns into the same text become
  // one. A Set keeps the order of first appearance.
  return [...new Set(addresses)];
}

/**
 * Automatic e-mails follow automatic transcription. A folder may keep them on without any
 * recipient (its last address can be removed), so the recipient count is not checked here.
 */
function checkAutomation(transcriptAutomatic: boolean, automaticEmailSending: boolean): void {
  if (automaticEmailSending && !transcriptAutomatic) {
    throw badRequest("La transcription automatique doit être activée pour l'envoi automatique");
  }
}

/**
 * The lookup uses the user id together with the folder id. Callers rely on the throw to stop
 * before any change, and can use the result without a null check.
 */
export function ownFolder(context: Context, userId: string, id: string): Folder {
  const folder = context.folders.get(userId, id);
  if (!folder) throw notFound(FOLDER_NOT_FOUND);
  return folder;
}

function idParam(request: FastifyRequest, name = 'id'): string {
  return (request.params as Record<string, string>)[name] ?? '';
}

export function registerFolderRoutes(app: FastifyInstance, context: Context): void {
  app.get('/folders', async (request) => {
    const user = await requireUser(context, request);
    return context.folders.list(user.id);
  });

  app.post('/folders', async (request, reply) => {
    const user = await requireUser(context, request);
    const query = asQuery(request.query);
    const name = folderName(optionalText(query, 'name') ?? '');
    const emails = addressList(query, 'emails');
    const transcriptAutomatic =
      optionalBoolean(query, 'transcript_automatic_with_folder_attribution') ?? false;
    const automaticEmailSending = optionalBoolean(query, 'automatic_email_sending') ?? false;
    // Both flags are off when absent, so asking for automatic e-mails alone is refused:
    // transcription has to be switched on in the same request.
    checkAutomation(transcriptAutomatic, automaticEmailSending);
    if (context.folders.nameTaken(user.id, name)) {
      throw badRequest('Un dossier avec ce nom existe déjà');
    }
    reply.code(201);
    return context.folders.create(
      user.id,
      name,
      emails,
      transcriptAutomatic,
      automaticEmailSending,
    );
  });

  app.get('/folders/:id', async (request) => {
    const user = await requireUser(context, request);
    return ownFolder(context, user.id, idParam(request));
  });

  app.put('/folders/:id', async (request) => {
    const user = await requireUser(context, request);
    const folder = ownFolder(context, user.id, idParam(request));
    const query = asQuery(request.query);
    const changes: FolderChanges = {};
    const name = optionalText(query, 'name');
    if (name !== undefined) {
      changes.name = folderName(name);
      // The folder's own id is passed along so that sending its current name again is not reported
      // as taken.
      if (context.folders.nameTaken(user.id, changes.name, folder.id)) {
        throw badRequest('Un dossier avec ce nom existe déjà');
      }
    }
    // undefined means the flag was not sent, which is different from false. The checks below
    // depend on that difference.
    changes.transcriptAutomatic = optionalBoolean(
      query,
      'transcript_automatic_with_folder_attribution',
    );
    changes.automaticEmailSending = optionalBoolean(query, 'automatic_email_sending');
    changes.emailsToAdd = addressList(query, 'emails_to_add');
    // This test has to come before automaticEmailSending is derived below. For a folder without
    // automatic transcription, the derived false would make an empty request look like a change.
    if (
      changes.name === undefined &&
      changes.transcriptAutomatic === undefined &&
      changes.automaticEmailSending === undefined &&
      changes.emailsToAdd.length === 0
    ) {
      throw badRequest('Aucune modification demandée');
    }
    // This is the value the folder will have after the update: the requested one if sent, else the
    // stored one.
    const transcriptAutomatic =
      changes.transcriptAutomatic ?? folder.transcript_automatic_with_folder_attribution;
    // Turning automatic transcription off also stops the automatic e-mails.
    if (!transcriptAutomatic && changes.automaticEmailSending === undefined) {
      changes.automaticEmailSending = false;
    }
    // The check sees the flags as they will be, not just those sent. With both stored as on, a
    // request that only turns transcription off gives off and off, and passes; if it also asks for
    // e-mails on, it is refused.
    checkAutomation(
      transcriptAutomatic,
      changes.automaticEmailSending ?? folder.automatic_email_sending,
    );
    return context.folders.update(user.id, folder.id, changes);
  });

  app.delete('/folders/:id/emails/:emailId', async (request) => {
    const user = await requireUser(context, request);
    const folder = ownFolder(context, user.id, idParam(request));
    // Removal is limited to the folder just loaded for this user, so an email id that is not in it
    // ends as not found.
    if (!context.folders.removeEmail(folder.id, idParam(request, 'emailId'))) {
      throw notFound('Adresse email introuvable dans ce dossier');
    }
    return { message: 'Adresse email supprimée' };
  });

  app.delete('/folders/:id', async (request) => {
    const user = await requireUser(context, request);
    const folder = ownFolder(context, user.id, idParam(request));
    // Processing is cancelled while the transcriptions can still be listed through the folder.
    // Deleting the folder first could leave work running with no list to find it by.
    for (const transcription of context.transcriptions.list(user.id, folder.id)) {
      context.processor.cancel(transcription.id);
    }
    context.folders.delete(user.id, folder.id);
    return { message: 'Dossier supprimé' };
  });
}
