/*
 * Drives TranscriptionEditor through load, edit and save over the service that withDevService
 * provides, and checks what the service and the device hold afterwards. The service-backed tests
 * wire the editor to a signed-in client through openEditor, then call load before editing, because
 * the editor operations work on loaded content. Results are read from editor.state, from documents
 * fetched again with the same client, and from the recorded calls and requests. Failures come from
 * injected faults with a limited count, so a later attempt in the same test can succeed. The
 * closing block calls loadErrorMessage directly on hand-built errors.
 */
import { DocxService } from '@/core/docx';
import { ApiError, type ApiClient } from '@/core/api';
import { updateTranscriptionEditor } from '@/features/editor/api/transcription-editor-api';
import {
  chooseInterlocutor,
  moveParagraph,
  renameInterlocutor,
  setParagraphText,
  setTitle,
} from '@/features/editor/models/editor-operations';
import {
  loadErrorMessage,
  TranscriptionEditor,
} from '@/features/editor/state/transcription-editor';
import { createCapturingLogger, type CapturingLogger } from '@test/capture-logger';
import { signedInDevice, withDevService, type SignedInDevice } from '@test/dev-service';
import { pdfWords } from '@test/pdf-words';
import {
  apiDocuments,
  completedTranscription,
  deviceApiClient,
  downloadDocument,
  serviceDocxParagraphs,
} from '@test/transcription-documents';

const dev = withDevService();

interface Harness {
  editor: TranscriptionEditor;
  api: ApiClient;
  id: string;
  logger: CapturingLogger;
  device: SignedInDevice;
  /**
   * Its calls array records each document operation as a string, in order, which lets tests
   * compare or empty it.
   */
  documents: ReturnType<typeof apiDocuments>;
  docxService: DocxService;
}

async function openEditor(options: { id?: string } = {}): Promise<Harness> {
  const logger = createCapturingLogger();
  const device = await signedInDevice(dev);
  const api = deviceApiClient(dev, device, logger);
  // A transcription is created only when no id is given; its title is the one the load test
  // expects back.
  const id = options.id ?? (await completedTranscription(dev, api, { title: 'Séance du lundi' }));
  const documents = apiDocuments(api);
  const docxService = new DocxService(device.platform.fileSystem, logger);
  const editor = new TranscriptionEditor({
    transcriptionId: id,
    docxService,
    documents,
    // The real API function is wired in, so a fault injected on the edit path reaches the editor's
    // save as a failed request.
    updateTranscriptionEditor: (tid, title, paragraphs) =>
      updateTranscriptionEditor(api, logger, tid, title, paragraphs),
    logger,
  });
  return { editor, api, id, logger, device, documents, docxService };
}

/**
 * Both answers are yes, so a save made with this runs its full course, document refresh included.
 */
const always = { confirm: async () => true, stillShown: () => true };

describe('TranscriptionEditor load', () => {
  test('reads the service DOCX: title, interlocutors and their lines', async () => {
    const { editor, api, id, documents } = await openEditor();
    await editor.load();
    const { status, content, documentPath } = editor.state;
    expect(status).toBe('ready');
    const lines = await serviceDocxParagraphs(api, id);
    expect(content?.title).toBe('Séance du lundi');
    expect(content?.interlocutorKeys.length).toBeGreaterThan(0);
    expect(content?.noSpeakerMode).toBe(false);
    // Each content paragraph is the service's "[Name] : text" line taken apart.
    expect(content?.paragraphs.map((p) => `[${p.key}] : ${p.text}`)).toEqual(lines.slice(1));
    // Only the end of the path is matched, since the folder before it depends on the device.
    expect(documentPath).toMatch(new RegExp(`transcription_${id}\\.docx$`));
    // Exact equality fixes the order and the number of calls: one DOCX download, then one PDF
    // prefetch, and no invalidation on a plain load.
    expect(documents.calls).toEqual([`downloadDocx ${id}`, `prefetchPdf ${id}`]);
  });

  test('a document whose lines name no speaker opens in no-speaker mode', async () => {
    const first = await openEditor();
    // Rewrites the document before the editor's first load. Empty titles give lines without a
    // "[Name] :" prefix, so restructureContent collects no key and sets noSpeakerMode.
    await updateTranscriptionEditor(first.api, first.logger, first.id, 'Notes', [
      { title: '', content: 'Une ligne' },
      { title: '', content: 'Une autre' },
    ]);
    await first.editor.load();
    expect(first.editor.state.content).toMatchObject({
      title: 'Notes',
      noSpeakerMode: true,
      interlocutorKeys: [],
    });
    expect(first.editor.state.content?.paragraphs.map((p) => p.text)).toEqual([
      'Une ligne',
      'Une autre',
    ]);
  });

  test.each<[string, number, string]>([
    [
      '404',
      404,
      'Les documents ne sont pas encore disponibles. La transcription est peut-être en cours.',
    ],
    ['403', 403, "Vous n'avez pas accès à cette transcription."],
    ['500', 500, 'Erreur lors du chargement de la transcription.'],
  ])('a %s answer shows its load message, and a retry loads', async (_name, status, message) => {
    const { editor, id } = await openEditor();
    // With count 1 the first load uses up the fault, so the second load on the same editor gets
    // the real document.
    await dev.injectFault({ path: `/transcriptions/${id}/download`, count: 1, status });
    await editor.load();
    expect(editor.state).toMatchObject({ status: 'error', errorMessage: message });
    await editor.load();
    expect(editor.state.status).toBe('ready');
  });

  test('a hostile document is a load error, nothing more', async () => {
    const logger = createCapturingLogger();
    const device = await signedInDevice(dev);
    const editor = new TranscriptionEditor({
      transcriptionId: 'x',
      docxService: new DocxService(device.platform.fileSystem, logger),
      documents: {
        // The download succeeds but yields an HTML page instead of a DOCX, so the failure comes
        // from reading the bytes and not from an HTTP status.
        downloadDocx: async () => new TextEncoder().encode('<!DOCTYPE html><html></html>'),
        prefetchPdf: async () => undefined,
        invalidateDocuments: async () => undefined,
        invalidateTranscriptionList: async () => undefined,
      },
      updateTranscriptionEditor: async () => undefined,
      logger,
    });
    await editor.load();
    expect(editor.state).toMatchObject({
      status: 'error',
      errorMessage: 'Erreur lors du chargement de la transcription.',
    });
  });
});

describe('TranscriptionEditor save', () => {
  test('a save rewrites both documents: DOCX and PDF hold the edits', async () => {
    const { editor, api, id, documents, docxService } = await openEditor();
    await editor.load();
    // The test needs two interlocutors: were second undefined, chooseInterlocutor would return the
    // content unchanged and the check on lines[1] would fail.
    const [first, second] = editor.state.content?.interlocutorKeys ?? [];
    editor.update((c) => renameInterlocutor(c, first, 'Avocate'));
    // Taken before the move; its id stays the same, so the later chooseInterlocutor call still
    // finds the paragraph at its new place.
    const target = editor.state.content?.paragraphs[1];
    if (target === undefined) throw new Error('too few paragraphs');
    editor.update((c) => setParagraphText(c, target.id, 'Mot corrigé zéphyr'));
    // Paragraphs p0, p1, p2 become p1, p0, p2, which puts the target right after the title, at
    // lines[1].
    editor.update((c) => moveParagraph(c, 1, 0));
    editor.update((c) => chooseInterlocutor(c, target.id, second));
    // The title travels in the query string, where an unencoded "&" would cut it short after
    // "Séance ".
    editor.update((c) => setTitle(c, 'Séance & bilan'));
    expect(editor.state.hasChanges).toBe(true);
    // Renaming changes the name and not the key, so the renamed key must be mapped by hand; the
    // other keys still equal their names.
    const sentNames = editor.state.content?.paragraphs.map((p) =>
      p.key === first ? 'Avocate' : p.key,
    );

    await expect(editor.save(always)).resolves.toEqual({ kind: 'saved' });

    const lines = await serviceDocxParagraphs(api, id);
    expect(lines[0]).toBe('Séance & bilan');
    expect(lines[1]).toBe(`[${second}] : Mot corrigé zéphyr`);
    expect(lines.slice(1).map((line) => /^\[([^\]]+)\]/.exec(line)?.[1])).toEqual(sentNames);
    const words = pdfWords(await downloadDocument(api, id, 'pdf'));
    // Avocate must still own a line here: the target went to the second interlocutor, but the
    // paragraph it jumped over keeps the first key.
    expect(words).toEqual(expect.arrayContaining(['zéphyr', '[Avocate]']));
    expect(editor.state).toMatchObject({ saving: false, hasChanges: false });
    expect(documents.calls).toEqual(
      expect.arrayContaining([`invalidateDocuments ${id}`, 'invalidateTranscriptionList']),
    );
    // The DOCX kept on the device is the rewritten one.
    const kept = await docxService.extractParagraphs(editor.state.documentPath ?? '');
    expect(kept.map((p) => p.content)).toEqual(lines);
  });

  // Each row gives the stored lines, a change made after loading, and the expected message. The
  // "[A]" line keeps noSpeakerMode off, without which no speaker check would run. "libre" has the
  // empty key, so it alone blocks with the singular message; blanking A's name as well makes the
  // blocking keys "A" and "", hence the plural.
  test.each<[string, string[], (e: TranscriptionEditor) => void, string]>([
    [
      'a blank title',
      ['[A] : a'],
      (e) => e.update((c) => setTitle(c, '   ')),
      'La transcription doit avoir un titre',
    ],
    [
      'a line without interlocutor',
      ['[A] : a', 'libre'],
      () => undefined,
      'Interlocuteur manquant',
    ],
    [
      'two unusable interlocutor keys',
      ['[A] : a', 'libre'],
      (e) => e.update((c) => renameInterlocutor(c, 'A', ' ')),
      'Interlocuteurs manquants',
    ],
  ])('%s refuses the save and sends nothing', async (_name, lines, change, message) => {
    const { editor, id, api, logger } = await openEditor();
    await updateTranscriptionEditor(
      api,
      logger,
      id,
      'Titre',
      lines.map((line) => {
        // "[A] : a" becomes title "A" and content "a"; "libre" does not match and is sent with an
        // empty title.
        const match = /^\[(.+)\] : (.*)$/.exec(line);
        return match ? { title: match[1], content: match[2] } : { title: '', content: line };
      }),
    );
    await editor.load();
    change(editor);
    // The setup above has itself sent an edit request, which would otherwise show up in the final
    // check for none.
    await dev.clearRequests();
    const confirm = jest.fn(async () => true);
    await expect(editor.save({ confirm, stillShown: () => true })).resolves.toEqual({
      kind: 'refused',
      message,
    });
    // The content is checked before the user is asked, so a refused save never opens the
    // confirmation.
    expect(confirm).not.toHaveBeenCalled();
    expect(await dev.requests({ path: `/transcriptions/${id}/edit` })).toEqual([]);
  });

  test('a cancelled confirmation sends nothing', async () => {
    const { editor, id, logger } = await openEditor();
    await editor.load();
    await dev.clearRequests();
    // Nothing was edited, yet the save still reaches the confirmation: unchanged content is not
    // turned away earlier.
    await expect(
      editor.save({ confirm: async () => false, stillShown: () => true }),
    ).resolves.toEqual({
      kind: 'cancelled',
    });
    expect(logger.lines).toContain('[TranscriptionEditorScreen] Save cancelled by user');
    expect(await dev.requests({ path: `/transcriptions/${id}/edit` })).toEqual([]);
  });

  test('a refused request keeps every edit, and the save can be tried again', async () => {
    const { editor, id, api } = await openEditor();
    await editor.load();
    const first = editor.state.content?.paragraphs[0];
    if (first === undefined) throw new Error('no paragraph');
    editor.update((c) => setParagraphText(c, first.id, 'Texte à garder'));
    // Limited to one PUT, so the first save fails and the second goes through to the service.
    await dev.injectFault({
      path: `/transcriptions/${id}/edit`,
      method: 'PUT',
      count: 1,
      status: 500,
      body: {},
    });

    await expect(editor.save(always)).resolves.toEqual({
      kind: 'failed',
      message: 'Erreur lors de la sauvegarde',
    });
    // Saving must drop back to false for a retry to be possible, and hasChanges must stay true
    // because the service accepted nothing.
    expect(editor.state).toMatchObject({ saving: false, hasChanges: true });
    expect(editor.state.content?.paragraphs[0].text).toBe('Texte à garder');

    await expect(editor.save(always)).resolves.toEqual({ kind: 'saved' });
    // Index 0 is the title, so index 1 is the first paragraph; the pattern leaves the speaker name
    // before the text open.
    expect((await serviceDocxParagraphs(api, id))[1]).toMatch(/ : Texte à garder$/);
  });

  test('a failed document refresh after an accepted save still reports the save as done', async () => {
    const { editor, id, api, logger } = await openEditor();
    await editor.load();
    editor.update((c) => setTitle(c, 'Nouveau titre'));
    // The DOCX download after the save, and the PDF prefetch.
    await dev.injectFault({ path: `/transcriptions/${id}/download`, count: 2, status: 500 });

    await expect(editor.save(always)).resolves.toEqual({ kind: 'saved' });
    // The service already holds the edits, so a failed refresh must not leave them marked as
    // unsaved.
    expect(editor.state).toMatchObject({ saving: false, hasChanges: false });
    expect(logger.text()).toMatch(/Error refreshing the documents after the save: /);
    // Read from the transcription record and not from the download path, where the faults were
    // placed.
    expect((await api.get(`/transcriptions/${id}`)).data).toMatchObject({ title: 'Nouveau titre' });
  });

  test('when the screen is gone after the request, the caches are still invalidated', async () => {
    const { editor, id, documents } = await openEditor();
    await editor.load();
    editor.update((c) => setTitle(c, 'Parti'));
    // Empties the recorded array in place, dropping the load's own download and prefetch so that
    // the last check sees only the save.
    documents.calls.length = 0;
    await expect(
      editor.save({ confirm: async () => true, stillShown: () => false }),
    ).resolves.toEqual({
      kind: 'saved',
    });
    // The exact list also shows that no DOCX download or PDF prefetch follows once stillShown
    // answers false.
    expect(documents.calls).toEqual([`invalidateDocuments ${id}`, 'invalidateTranscriptionList']);
  });
});

describe('load failure messages', () => {
  // The path in the message holds an id that happens to contain "404".
  const failure = (status: number | null) =>
    new ApiError(
      `Request failed (${status ?? 'no answer'}) on /transcriptions/a404b/download`,
      status === null ? 'network' : 'response',
      'GET',
      '/transcriptions/a404b/download',
      status,
    );
  it.each([
    [404, 'Les documents ne sont pas encore disponibles. La transcription est peut-être en cours.'],
    [403, "Vous n'avez pas accès à cette transcription."],
    [500, 'Erreur lors du chargement de la transcription.'],
  ])('a %i answer is told by its status, not by the id in its text', (status, message) => {
    // For 403 the text reads "Request failed (403) on /transcriptions/a404b/download"; searching
    // it for "404" would wrongly give the message about documents not yet being available.
    expect(loadErrorMessage(failure(status))).toBe(message);
  });
});
