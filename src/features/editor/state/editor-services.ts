/*
 * Assembles the editor's services from the app's core services and a port to the transcription
 * documents. The save function and the factory are built together, so the editors created here
 * share one set of running requests. Creating the services also registers a cleanup that deletes
 * the DOCX service's files at sign-out.
 */
import { SharedRuns } from '@/core/query';
import type { CoreServices } from '@/core/services';

import { updateTranscriptionEditor } from '../api/transcription-editor-api';
import type { ParagraphObject } from '../models/editor-content';
import type { EditorDocuments } from './editor-documents';
import { TranscriptionEditor } from './transcription-editor';

export type EditorCore = Pick<
  CoreServices,
  'logger' | 'apiClientProvider' | 'docxServiceProvider' | 'signOutCleanup'
>;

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
  const runs = new SharedRuns();
  // The key is the JSON of all three arguments, which keeps their boundaries: "a" with "bc" and
  // "ab" with "c" give different keys, where plain joining would give "abc" twice. One changed
  // paragraph is enough for a separate request.
  const update: UpdateTranscriptionEditor = (transcriptionId, title, paragraphs) =>
    runs.run(JSON.stringify([transcriptionId, title, paragraphs]), () =>
      updateTranscriptionEditor(
        core.apiClientProvider,
        core.logger,
        transcriptionId,
        title,
        paragraphs,
      ),
    );
  // Another account must not find this one's documents in the temporary directory.
  core.signOutCleanup.register('editor', () => core.docxServiceProvider.deleteAll());
  return {
    updateTranscriptionEditorProvider: update,
    // Each call builds a separate editor, so two openings share no edits.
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
