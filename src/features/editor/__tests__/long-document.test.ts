/*
 * Loads generated DOCX files into a real TranscriptionEditor to pin the length at which it refuses
 * a document. The bytes pass through the real DocxService on a Node platform, while the download
 * hands over fixed bytes and the save and cache calls do nothing.
 */
import { DocxService } from '@/core/docx';
import {
  MAX_SAVED_PARAGRAPHS,
  TranscriptionEditor,
} from '@/features/editor/state/transcription-editor';
import { createCapturingLogger } from '@test/capture-logger';
import { docxBytes, documentXml, paragraphXml } from '@test/docx';
import { createNodePlatform } from '@test/platform/create-node-platform';

function editorOn(bytes: Uint8Array): TranscriptionEditor {
  const platform = createNodePlatform();
  const logger = createCapturingLogger();
  return new TranscriptionEditor({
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
}

describe('a document longer than a save can take', () => {
  // Short turns: 100,000 of them make a document of a few hundred kilobytes.
  const shortTurns = (count: number) =>
    documentXml(
      paragraphXml(['Titre']) +
        Array.from({ length: count }, (_, turn) => paragraphXml([`[A] : ${turn}`])).join(''),
    );

  // The limit is inclusive and leaves the title out: MAX_SAVED_PARAGRAPHS paragraphs plus a title
  // still load, one more does not.
  test.each([
    [MAX_SAVED_PARAGRAPHS, 'ready'],
    [MAX_SAVED_PARAGRAPHS + 1, 'tooLong'],
    [100_000, 'tooLong'],
  ])('%i paragraphs after the title: %s', async (count, status) => {
    const editor = editorOn(docxBytes(shortTurns(count)));
    await editor.load();
    expect(editor.state.status).toBe(status);
    // A refused document leaves no content in the state, so the length falls back to null here.
    expect(editor.state.content?.paragraphs.length ?? null).toBe(status === 'ready' ? count : null);
  });
});
