/*
 * Serves the editor's document requests with direct API downloads, and handles invalidation on two
 * separate stores: a PDF file on disk and the query client's cached lists. Nothing here writes the
 * downloaded bytes to disk.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/core/api';
import { confineToDirectory } from '@/core/files';
import type { Logger } from '@/core/log';
import type { FileSystemFacility } from '@/core/platform/types';
import type { EditorDocuments } from '@/features/editor';

/**
 * The editor's documents port straight over the service, until the
 * transcriptions feature provides the document downloads and their cache.
 */
export function editorDocumentsOverApi(deps: {
  apiClient: ApiClient;
  fileSystem: FileSystemFacility;
  queryClient: QueryClient;
  logger: Logger;
}): EditorDocuments {
  const download = async (id: string, format: 'docx' | 'pdf') => {
    const response = await deps.apiClient.get(
      `/transcriptions/${encodeURIComponent(id)}/download`,
      { format },
      { responseType: 'arraybuffer' },
    );
    return new Uint8Array(response.data as ArrayBuffer);
  };
  return {
    downloadDocx: (id) => download(id, 'docx'),
    async prefetchPdf(id) {
      // The bytes are dropped, but awaiting the download lets a failed request reject to the
      // caller.
      await download(id, 'pdf');
    },
    async invalidateDocuments(id) {
      const support = await deps.fileSystem.supportDirectory();
      // For id "42" the file is vesk_pdf/transcription_42.pdf under the support directory. When no
      // confined path comes back, the method ends without deleting anything.
      const path = confineToDirectory(support, `vesk_pdf/transcription_${id}.pdf`)?.absolute;
      if (path === undefined || !(await deps.fileSystem.exists(path))) return;
      deps.logger.debug(`[TranscriptionEditorScreen] Deleting old cached PDF: ${path}`);
      await deps.fileSystem.delete(path);
    },
    async invalidateTranscriptionList() {
      // Query keys match by prefix, so every query whose key starts with 'transcriptions' is
      // invalidated too.
      await deps.queryClient.invalidateQueries({ queryKey: ['transcriptions'] });
    },
  };
}
