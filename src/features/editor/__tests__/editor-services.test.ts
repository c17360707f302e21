import fs from 'node:fs';

import { createTestScope } from '@test/create-test-scope';
import { signedInDevice, withDevService } from '@test/dev-service';
import { completedTranscription, deviceApiClient } from '@test/transcription-documents';

const dev = withDevService();

describe('editor services in the app scope', () => {
  test('signing out deletes the kept transcription documents', async () => {
    const { scope, platform } = createTestScope();
    const kept = await scope.docxServiceProvider.saveDocxBytes(new Uint8Array([1, 2]), 'abc');
    const other = `${await platform.fileSystem.temporaryDirectory()}/cgu.pdf`;
    fs.writeFileSync(other, 'x');
    await scope.signOutCleanup.run();
    expect(fs.existsSync(kept)).toBe(false);
    expect(fs.existsSync(other)).toBe(true);
  });

  test('two equal saves in flight share one request', async () => {
    const device = await signedInDevice(dev);
    const id = await completedTranscription(
      dev,
      deviceApiClient(dev, device, createTestScope().logger),
    );
    const { scope } = createTestScope({
      platform: device.platform,
      settings: { apiBaseUrl: dev.url },
    });
    await dev.clearRequests();
    const paragraphs = [{ title: 'A', content: 'un' }];
    await Promise.all([
      scope.updateTranscriptionEditorProvider(id, 'Titre', paragraphs),
      scope.updateTranscriptionEditorProvider(id, 'Titre', paragraphs),
    ]);
    expect(await dev.requests({ path: `/transcriptions/${id}/edit` })).toHaveLength(1);
    await scope.updateTranscriptionEditorProvider(id, 'Titre', paragraphs);
    expect(await dev.requests({ path: `/transcriptions/${id}/edit` })).toHaveLength(2);
  });
});
