/*
 * Checks that signing out leaves nothing of one account for the next. The first account fills the
 * query cache and the document directories, logs out, and both stores are inspected before a
 * second account logs in through the same scope, so leftovers would show up in its lists.
 */
import fs from 'node:fs';
import path from 'node:path';

import { TEST_PASSWORD, uniqueEmail, withDevService } from '@test/dev-service';
import { nodeDirectories } from '@test/platform/file-system';
import { serviceScope } from '@test/service-scope';

const dev = withDevService();

/**
 * Lists the file names in both directories where documents may lie. A directory that does not
 * exist counts as empty, so the result is [] whether cleanup deletes the files or the whole
 * directory.
 */
function cachedDocuments(rootDir: string): string[] {
  const { support, temporary } = nodeDirectories(rootDir);
  const pdfs = path.join(support, 'vesk_pdf');
  return [
    ...(fs.existsSync(pdfs) ? fs.readdirSync(pdfs) : []),
    ...(fs.existsSync(temporary) ? fs.readdirSync(temporary) : []),
  ];
}

describe('another account never sees this one’s folders, transcriptions or documents', () => {
  it('signing out removes the queries and the kept documents; the next account sees only its own', async () => {
    const first = await serviceScope(dev);
    const { scope, platform } = first;
    const folderId = await first.createFolder('Dossier de la première');
    const id = await first.assign(folderId, 'recording_1.m4a');
    await first.finish(id);
    await scope.queryClient.fetchQuery(scope.folderListProvider);
    await scope.queryClient.fetchQuery(scope.transcriptionListProvider);
    for (const format of ['pdf', 'docx'] as const) {
      const bytes = await scope.downloadTranscriptionDocument(id, format);
      await scope.transcriptionDocumentsCache.write(id, format, bytes);
    }
    // Proves that there is something to remove; without it the empty check after logout could pass
    // for nothing.
    expect(cachedDocuments(platform.rootDir)).toHaveLength(2);

    await scope.authStateProvider.logout();

    // Logout may resolve before the cleanup it starts has ended, so the directories are read after
    // this wait.
    await scope.signOutCleanup.settled();
    expect(cachedDocuments(platform.rootDir)).toEqual([]);
    expect(scope.queryClient.getQueryState(scope.folderListProvider.queryKey)).toBeUndefined();
    expect(
      scope.queryClient.getQueryState(scope.transcriptionListProvider.queryKey),
    ).toBeUndefined();
    // Covers the queries not named above, whatever their keys.
    expect(scope.queryClient.getQueryCache().findAll()).toEqual([]);

    const second = uniqueEmail('second');
    await dev.createUser({ email: second, password: TEST_PASSWORD, title: 'Notaire' });
    await scope.authStateProvider.login(second, TEST_PASSWORD);
    // The cache was just found empty, so this list has to be loaded again, now for the second
    // account.
    await expect(scope.queryClient.fetchQuery(scope.folderListProvider)).resolves.toEqual([]);
    await expect(scope.queryClient.fetchQuery(scope.transcriptionListProvider)).resolves.toEqual(
      [],
    );
  });
});
