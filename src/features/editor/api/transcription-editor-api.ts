import { encodeUrlComponent, type ApiClient } from '@/core/api';
import type { Logger } from '@/core/log';

import type { ParagraphObject } from '../models/editor-content';

/** The request path of a save: the title percent-encoded in full, spaces included. */
export function transcriptionEditPath(transcriptionId: string, title: string): string {
  return `/transcriptions/${encodeURIComponent(transcriptionId)}/edit?title=${encodeUrlComponent(title)}`;
}

/** Sends the corrected title and paragraphs; the service rewrites both documents. */
export async function updateTranscriptionEditor(
  apiClient: ApiClient,
  logger: Logger,
  transcriptionId: string,
  title: string,
  paragraphs: readonly ParagraphObject[],
): Promise<void> {
  logger.debug(`[updateTranscriptionEditor] Updating transcription: ${transcriptionId}`);
  logger.debug(`[updateTranscriptionEditor] Title: ${title}`);
  logger.debug(`[updateTranscriptionEditor] Paragraphs count: ${paragraphs.length}`);
  try {
    // The query travels in the path: axios `params` would write spaces as "+".
    await apiClient.put(transcriptionEditPath(transcriptionId, title), {
      paragraphs: paragraphs.map(({ title: speaker, content }) => ({ title: speaker, content })),
    });
    logger.debug('[updateTranscriptionEditor] Transcription updated successfully');
  } catch (error) {
    logger.debug('[updateTranscriptionEditor] Error updating transcription: ', error);
    throw error;
  }
}
