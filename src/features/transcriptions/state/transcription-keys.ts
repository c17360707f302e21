import type { TranscriptionDocumentFormat } from '../models/transcription';

export const transcriptionKeys = {
  all: ['transcriptions'] as const,
  list: () => [...transcriptionKeys.all, 'list'] as const,
  /** The poll of a folder's processing transcriptions (its count of ticks). */
  followUp: (folderId: string) => [...transcriptionKeys.all, 'follow-up', folderId] as const,
  documents: () => [...transcriptionKeys.all, 'documents'] as const,
  document: (id: string, format: TranscriptionDocumentFormat) =>
    [...transcriptionKeys.documents(), id, format] as const,
};
