/*
 * Implements the editor's document operations with direct calls to the service, the file system
 * and the query cache. The two downloads share one helper, and invalidation removes the stored
 * PDF.
 */
import { confineToDirectory } from '@/core/files';
import type { CoreServices } from '@/core/services';
import type { EditorDocuments } from '@/features/editor';

/**
 * The editor's documents port straight over the service, until the
 * transcriptions feature provides the document downloads and their cache.
 */
export function editorDocumentsOverApi(
  core: Pick<CoreServices, 'apiClientProvider' | 'platform' | 'queryClient' | 'logger'>,
): EditorDocuments {
  const { fileSystem } = core.platform;
  const download = async (id: string, format: 'docx' | 'pdf') => {
    // The id is encoded so that it stays one path segment: "a/b" is sent as "a%2Fb".
    const response = await core.apiClientProvider.get(
      `/transcriptions/${encodeURIComponent(id)}/download`,
      { format },
      { responseType: 'arraybuffer' },
    );
    return new Uint8Array(response.data as ArrayBuffer);
  };
  return {
    downloadDocx: (id) => download(id, 'docx'),
    async prefetchPdf(id) {
      await download(id, 'pdf');
    },
    async invalidateDocuments(id) {
      const support = await fileSystem.supportDirectory();
      const path = confineToDirectory(support, `vesk_pdf/transcription_${id}.pdf`)?.absolute;
      // Stops quietly when the path is refused by the confinement or no file is there, so
      // invalidating twice is harmless.
      if (path === undefined || !(await fileSystem.exists(path))) return;
      core.logger.debug(`[TranscriptionEditorScreen] Deleting old cached PDF: ${path}`);
      await fileSystem.delete(path);
    },
    async invalidateTranscriptionList() {
      // Matches by prefix, so queries with longer keys that begin with 'transcriptions' become
      // stale too.
      await core.queryClient.invalidateQueries({ queryKey: ['transcriptions'] });
    },
  };
}
