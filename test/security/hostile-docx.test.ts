import { DocxRefusedError, DocxService } from '@/core/docx';
import { extractParagraphsFromBytes } from '@/core/docx/docx-reader';
import { TranscriptionEditor } from '@/features/editor/state/transcription-editor';
import { createCapturingLogger } from '@test/capture-logger';
import { HOSTILE_DOCUMENTS } from '@test/hostile-docx';
import { createNodePlatform } from '@test/platform/create-node-platform';

/**
 * Word documents built to make the reader produce far more than it reads. Each is refused as
 * a shape the reader will not take, and the editor shows its load message, never a frozen
 * screen. Their sizes and times: `npm run bench` (hostile-docx). A new kind of amplifying
 * document adds its row to `test/hostile-docx.ts`.
 */
describe.each(HOSTILE_DOCUMENTS.map((document) => [document.name, document] as const))(
  '%s',
  (_name, document) => {
    const bytes = document.make();

    test('the reader refuses it', () => {
      let failure: unknown;
      try {
        extractParagraphsFromBytes(bytes);
      } catch (error) {
        failure = error;
      }
      expect(failure).toBeInstanceOf(DocxRefusedError);
      expect((failure as Error).message).toMatch(document.refusal);
    });

    test('the editor shows its load message', async () => {
      const platform = createNodePlatform();
      const logger = createCapturingLogger();
      const editor = new TranscriptionEditor({
        transcriptionId: 't1',
        docxService: new DocxService(platform.fileSystem, logger),
        documents: {
          downloadDocx: async () => bytes,
          prefetchPdf: async () => undefined,
          invalidateDocuments: async () => undefined,
          invalidateTranscriptionList: async () => undefined,
        },
        updateTranscriptionEditor: async () => undefined,
        logger,
      });
      await editor.load();
      expect(editor.state.status).toBe('error');
      expect(editor.state.errorMessage).toBe('Erreur lors du chargement de la transcription.');
    });
  },
);
