/*
 * Delivers the latest legal documents as PDF files and records which ones a user has accepted.
 * Downloads need no session and share one cache of built PDFs, while status and acceptance require
 * a signed-in user. Acceptance lists go through parseAcceptances, which registration uses as well,
 * so both apply the same checks. It validates without writing; the callers store the result in a
 * transaction.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireUser } from '../auth/sessions';
import type { Context } from '../context';
import type { LegalType } from '../db/legal-store';
import { buildLegalPdf } from '../documents/legal-documents';
import { badRequest, notFound } from '../http/http-error';
import { bodyObject } from '../http/params';

export interface Acceptance {
  document_id: string;
  acceptance_method: string;
}

/** A list of {document_id, acceptance_method} naming published documents. */
export function parseAcceptances(context: Context, value: unknown): Acceptance[] {
  // An absent list is valid and means no acceptances, which suits registration. /legal/accept
  // refuses absent and empty lists before calling this.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 20) {
    throw badRequest('« legal_acceptances » doit être une liste d’acceptations');
  }
  return value.map((entry: unknown) => {
    // An entry that is null or not an object becomes {}, so it fails the check below with the
    // usual message; reading a property of null would throw a TypeError instead.
    const item =
      entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    const documentId = item.document_id;
    const method = item.acceptance_method;
    if (
      typeof documentId !== 'string' ||
      typeof method !== 'string' ||
      method.trim() === '' ||
      method.length > 50
    ) {
      throw badRequest(
        'Chaque acceptation doit avoir un « document_id » et une « acceptance_method »',
      );
    }
    // The document must be known, but it does not have to be the latest of its type.
    if (!context.legal.byId(documentId)) throw badRequest(`Document légal inconnu : ${documentId}`);
    return { document_id: documentId, acceptance_method: method.trim() };
  });
}

const PDF_FILE_NAMES: Record<LegalType, string> = {
  CGU: 'CGU_Vesk-Transcribe.pdf',
  PRIVACY_POLICY: 'Politique_Confidentialite_Vesk-Transcribe.pdf',
};

export function registerLegalRoutes(app: FastifyInstance, context: Context): void {
  // Keyed by document id, not by type: once latest() returns a document with another id, its PDF
  // is built and the old entry is no longer used. Entries stay for the life of the registered app.
  const pdfCache = new Map<string, Uint8Array>();

  const sendLatest = async (type: LegalType, reply: FastifyReply): Promise<Buffer> => {
    const latest = context.legal.latest(type);
    if (!latest) throw notFound('Document légal introuvable');
    let pdf = pdfCache.get(latest.id);
    if (!pdf) {
      pdf = await buildLegalPdf(latest);
      pdfCache.set(latest.id, pdf);
    }
    reply
      .header('Content-Type', 'application/pdf')
      .header('Content-Disposition', `inline; filename="${PDF_FILE_NAMES[type]}"`)
      .header('X-Document-ID', latest.id);
    // Buffer.from copies a Uint8Array, so the bytes handed to the reply are separate from the
    // cached ones.
    return Buffer.from(pdf);
  };

  // Registration downloads the documents before an account exists: no token needed.
  app.get('/legal/cgu/download', (_request, reply) => sendLatest('CGU', reply));
  app.get('/legal/privacy/download', (_request, reply) => sendLatest('PRIVACY_POLICY', reply));

  app.get('/legal/status', async (request) => {
    const user = await requireUser(context, request);
    return context.legal.status(user.id);
  });

  app.post('/legal/accept', async (request) => {
    const user = await requireUser(context, request);
    const body = bodyObject(request.body);
    if (!Array.isArray(body.acceptances) || body.acceptances.length === 0) {
      throw badRequest('« acceptances » doit être une liste non vide');
    }
    const acceptances = parseAcceptances(context, body.acceptances);
    // If one accept throws, the earlier ones of the same request are undone. transaction() returns
    // a function, and the trailing () is what runs it.
    context.db.transaction(() => {
      for (const acceptance of acceptances) {
        context.legal.accept(user.id, acceptance.document_id, acceptance.acceptance_method);
      }
    })();
    // The status is read after the transaction, so the answer already reflects these acceptances.
    return { message: 'Acceptation enregistrée', status: context.legal.status(user.id) };
  });
}
