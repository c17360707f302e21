import type { ApiClient } from '@/core/api';

import {
  legalAcceptanceToJson,
  legalStatusListFromJson,
  type DownloadedLegalDocument,
  type LegalAcceptance,
  type LegalStatusResponse,
} from '../models/legal-models';

/** A document type this app cannot download; refused rather than guessed. */
export class UnknownLegalDocumentError extends Error {
  constructor(readonly documentType: string) {
    super(`Type de document inconnu : ${documentType}`);
    this.name = 'UnknownLegalDocumentError';
  }
}

const DOWNLOAD_PATHS: Readonly<Record<string, string>> = {
  cgu: '/legal/cgu/download',
  privacy_policy: '/legal/privacy/download',
  // The registration screens name the privacy policy by its short kind.
  privacy: '/legal/privacy/download',
};

/** The download path of a document type, or null when the type is unknown. */
export function legalDownloadPath(documentType: string): string | null {
  return DOWNLOAD_PATHS[documentType.toLowerCase()] ?? null;
}

// A repeated header reaches axios as one value joined by ", " (or as a list).
function documentIdOf(header: unknown): string | null {
  if (header === undefined || header === null) return null;
  if (typeof header !== 'string' || header.includes(',')) {
    throw new Error('Legal download: the X-Document-ID header is repeated');
  }
  return header;
}

/**
 * The legal documents' status, acceptance and downloads, through the shared
 * client (bearer token and renewal included). Failures reach the caller.
 */
export class LegalService {
  constructor(private readonly api: ApiClient) {}

  async getStatus(): Promise<LegalStatusResponse[]> {
    return legalStatusListFromJson((await this.api.get('/legal/status')).data);
  }

  async acceptDocuments(acceptances: readonly LegalAcceptance[]): Promise<void> {
    await this.api.post('/legal/accept', undefined, {
      acceptances: acceptances.map(legalAcceptanceToJson),
    });
  }

  async downloadDocument(documentType: string): Promise<DownloadedLegalDocument> {
    const path = legalDownloadPath(documentType);
    if (path === null) throw new UnknownLegalDocumentError(documentType);
    // The raw client: the header is needed, and its hooks still turn failures into ApiErrors.
    const response = await this.api.http.get<ArrayBuffer>(path, { responseType: 'arraybuffer' });
    return {
      documentId: documentIdOf(response.headers['x-document-id']),
      bytes: new Uint8Array(response.data),
    };
  }
}
