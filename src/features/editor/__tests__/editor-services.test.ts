/*
 * Runs editor services as the app scope wires them together, checking sign-out cleanup, sharing of
 * equal saves, and what a save does to cached documents. The first check works on local files
 * alone, while the other two share a dev service and build their scope on a signed-in device's
 * platform. Effects are read from the file system, the service's request log or a reopened editor.
 */
import fs from 'node:fs';

import { setTitle } from '@/features/editor/models/editor-operations';
import { createTestScope } from '@test/create-test-scope';
import { signedInDevice, withDevService } from '@test/dev-service';
import { completedTranscription, deviceApiClient } from '@test/transcription-documents';

const dev = withDevService();

/** A signed-in account with a completed transcription, and an app scope on its device. */
async function signedInScopeWithTranscription() {
  const device = await signedInDevice(dev);
  const id = await completedTranscription(
    dev,
    deviceApiClient(dev, device, createTestScope().logger),
  );
  const { scope } = createTestScope({
    platform: device.platform,
    settings: { apiBaseUrl: dev.url },
  });
  return { id, scope };
}

describe('editor services in the app scope', () => {
  test('signing out deletes the kept transcription documents', async () => {
    const { scope, platform } = createTestScope();
    const kept = await scope.docxServiceProvider.saveDocxBytes(new Uint8Array([1, 2]), 'abc');
    // Sits in the temporary directory without being saved as a transcription document, so it must
    // survive the cleanup; emptying the whole directory would fail here.
    const other = `${await platform.fileSystem.temporaryDirectory()}/cgu.pdf`;
    fs.writeFileSync(other, 'x');
    await scope.signOutCleanup.run();
    expect(fs.existsSync(kept)).toBe(false);
    expect(fs.existsSync(other)).toBe(true);
  });

  test('two equal saves in flight share one request', async () => {
    const { id, scope } = await signedInScopeWithTranscription();
    await dev.clearRequests();
    const paragraphs = [{ title: 'A', content: 'un' }];
    await Promise.all([
      scope.updateTranscriptionEditorProvider(id, 'Titre', paragraphs),
      scope.updateTranscriptionEditorProvider(id, 'Titre', paragraphs),
    ]);
    expect(await dev.requests({ path: `/transcriptions/${id}/edit` })).toHaveLength(1);
    // Both earlier calls have settled, so the same save sends a new request. The log was not
    // cleared in between, hence a total of 2.
    await scope.updateTranscriptionEditorProvider(id, 'Titre', paragraphs);
    expect(await dev.requests({ path: `/transcriptions/${id}/edit` })).toHaveLength(2);
  });

  test('through the app scope, a save deletes the cached PDF and the editor reads the new DOCX', async () => {
    const { id, scope } = await signedInScopeWithTranscription();
    const cachedPdf = await scope.transcriptionDocumentsCache.write(id, 'pdf', new Uint8Array([1]));
    const editor = scope.createTranscriptionEditor(id);
    await editor.load();
    editor.update((content) => setTitle(content, 'Titre corrigé'));
    await expect(
      editor.save({ confirm: async () => true, stillShown: () => true }),
    ).resolves.toEqual({
      kind: 'saved',
    });
    expect(fs.existsSync(cachedPdf)).toBe(false);
    // A second editor starts without the first one's state, so the corrected title has to come
    // from the loaded document.
    const reopened = scope.createTranscriptionEditor(id);
    await reopened.load();
    expect(reopened.state.content?.title).toBe('Titre corrigé');
  });
});
