import { invalidateQuery } from '@/core/query';
import type { CoreServices } from '@/core/services';
import type { EditorDocuments } from '@/features/editor';
import { transcriptionKeys, type TranscriptionsServices } from '@/features/transcriptions';

/** The editor's documents port, over the transcriptions' downloads and their cache. */
export function editorDocumentsOf(
  core: Pick<CoreServices, 'queryClient' | 'logger'>,
  transcriptions: Pick<
    TranscriptionsServices,
    | 'downloadTranscriptionProvider'
    | 'downloadTranscriptionDocument'
    | 'transcriptionDocumentsCache'
    | 'transcriptionList'
  >,
  /** The service rewrote the transcription's documents (the search reads them again). */
  documentsRewritten: (id: string) => void = () => undefined,
): EditorDocuments {
  const { queryClient } = core;
  const logger = core.logger.child('[TranscriptionEditorScreen]');
  return {
    // A new download even when bytes are held: staleTime 0 makes the fetch go out.
    downloadDocx: (id) =>
      queryClient.fetchQuery({
        ...transcriptions.downloadTranscriptionProvider(id, 'docx'),
        staleTime: 0,
      }),
    async prefetchPdf(id) {
      await transcriptions.downloadTranscriptionDocument(id, 'pdf');
    },
    async invalidateDocuments(id) {
      documentsRewritten(id);
      const cache = transcriptions.transcriptionDocumentsCache;
      try {
        const path = await cache.path(id, 'pdf');
        if (await cache.delete(id, 'pdf')) {
          logger.debug(`Deleting old cached PDF: ${path}`);
        }
      } catch (error) {
        logger.debug('Error deleting cached PDF: ', error);
      }
      await Promise.all([
        invalidateQuery(queryClient, transcriptionKeys.document(id, 'docx')),
        invalidateQuery(queryClient, transcriptionKeys.document(id, 'pdf')),
      ]);
    },
    invalidateTranscriptionList: () => transcriptions.transcriptionList.invalidate(),
  };
}
