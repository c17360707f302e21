import type { ApiClient } from '@/core/api';
import type { DocxService } from '@/core/docx';
import type { Logger } from '@/core/log';

import { updateTranscriptionEditor } from '../api/transcription-editor-api';
import type { ParagraphObject } from '../models/editor-content';
import type { EditorDocuments } from './editor-documents';
import { TranscriptionEditor } from './transcription-editor';

export interface EditorCore {
  readonly logger: Logger;
  readonly apiClientProvider: ApiClient;
  readonly docxServiceProvider: DocxService;
  readonly signOutCleanup: {
    register(name: string, cleanup: () => void | Promise<void>): () => void;
  };
}

export interface EditorPorts {
  readonly documents: EditorDocuments;
}

export type UpdateTranscriptionEditor = (
  transcriptionId: string,
  title: string,
  paragraphs: readonly ParagraphObject[],
) => Promise<void>;

export interface EditorServices {
  /** The save request; equal arguments in flight share one request. */
  readonly updateTranscriptionEditorProvider: UpdateTranscriptionEditor;
  /** A new editor for one opening of the editor screen. */
  readonly createTranscriptionEditor: (transcriptionId: string) => TranscriptionEditor;
}

export function createEditorServices(core: EditorCore, ports: EditorPorts): EditorServices {
  const inFlight = new Map<string, Promise<void>>();
  const update: UpdateTranscriptionEditor = (transcriptionId, title, paragraphs) => {
    const key = JSON.stringify([transcriptionId, title, paragraphs]);
    const running = inFlight.get(key);
    if (running) return running;
    const run = updateTranscriptionEditor(
      core.apiClientProvider,
      core.logger,
      transcriptionId,
      title,
      paragraphs,
    ).finally(() => inFlight.delete(key));
    inFlight.set(key, run);
    return run;
  };
  // Another account must not find this one's documents in the temporary directory.
  core.signOutCleanup.register('editor', () => core.docxServiceProvider.deleteAll());
  return {
    updateTranscriptionEditorProvider: update,
    createTranscriptionEditor: (transcriptionId) =>
      new TranscriptionEditor({
        transcriptionId,
        docxService: core.docxServiceProvider,
        documents: ports.documents,
        updateTranscriptionEditor: update,
        logger: core.logger,
      }),
  };
}
