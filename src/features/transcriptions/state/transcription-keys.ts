/*
 * Builds nested query keys that share one root, so matching by the prefix `all` covers list and
 * documents.
 */
import type { TranscriptionDocumentFormat } from '../models/transcription';

export const transcriptionKeys = {
  all: ['transcriptions'] as const,
  list: () => [...transcriptionKeys.all, 'list'] as const,
  documents: () => [...transcriptionKeys.all, 'documents'] as const,
  document: (id: string, format: TranscriptionDocumentFormat) =>
    [...transcriptionKeys.documents(), id, format] as const,
};
