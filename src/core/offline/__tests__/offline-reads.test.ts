import Database from 'better-sqlite3';
import path from 'node:path';

import { DATABASE_NAME } from '@/core/database';
import { TEST_PASSWORD, uniqueEmail, withDevService, type DevFault } from '@test/dev-service';
import { nodeDirectories } from '@test/platform/file-system';
import { serviceScope, type ServiceScope } from '@test/service-scope';
import { until } from '@test/until';

const dev = withDevService();

afterEach(() => dev.clearFaults());

/** The kept lists as the database file holds them, read beside the app. */
function keptRows(account: ServiceScope): { user_id: string; name: string; body: string }[] {
  const file = path.join(nodeDirectories(account.platform.rootDir).databases, DATABASE_NAME);
  const reader = new Database(file, { readonly: true });
  try {
    return reader.prepare('SELECT user_id, name, body FROM read_snapshots ORDER BY name').all() as {
      user_id: string;
      name: string;
      body: string;
    }[];
  } finally {
    reader.close();
  }
}

/** An account with one folder and one transcription in it, both lists loaded once and kept. */
async function seenOnce() {
  const account = await serviceScope(dev);
  const { scope } = account;
  const folderId = await account.createFolder('Cabinet Nantes');
  const transcriptionId = await account.assign(folderId, 'recording_1.m4a', 'Séance du lundi');
  const before = Date.now();
  await scope.folderList.ensure();
  await scope.transcriptionList.ensure();
  await scope.offlineReads.settled();
  return { account, scope, folderId, transcriptionId, before };
}

async function failEvery(paths: string[], fault: Omit<DevFault, 'path'>) {
  for (const path of paths) await dev.injectFault({ path, method: 'GET', count: 10, ...fault });
}

describe('the lists kept for reading offline', () => {
  it.each<[string, Omit<DevFault, 'path'>]>([
    ['a dropped connection', { drop: true }],
    ['a 502', { status: 502 }],
    ['a 503', { status: 503 }],
    ['a 504', { status: 504 }],
  ])('with %s, the last lists seen are shown with the time they were fetched', async (_, fault) => {
    const { scope, folderId, transcriptionId, before } = await seenOnce();
    await failEvery(['/folders', '/transcriptions'], fault);

    await scope.folderList.refresh();
    await scope.transcriptionList.refresh();

    expect(scope.folderList.current?.map((folder) => [folder.id, folder.name])).toEqual([
      [folderId, 'Cabinet Nantes'],
    ]);
    expect(scope.transcriptionList.current?.map((item) => [item.id, item.title])).toEqual([
      [transcriptionId, 'Séance du lundi'],
    ]);
    for (const name of ['folders', 'transcriptions']) {
      const since = scope.offlineReads.offlineSince(name);
      expect(since).not.toBeNull();
      expect(since).toBeGreaterThanOrEqual(before);
      expect(since).toBeLessThanOrEqual(Date.now());
    }

    await dev.clearFaults();
    await scope.folderList.refresh();
    expect(scope.offlineReads.offlineSince('folders')).toBeNull();
  });

  it.each<[string, Omit<DevFault, 'path'>]>([
    ['a 500', { status: 500 }],
    ['a 400', { status: 400 }],
    ['a 404', { status: 404 }],
    ['a 401 the renewal cannot mend', { status: 401 }],
  ])('%s is an answer of the service, not "offline": the list fails', async (_, fault) => {
    const { scope } = await seenOnce();
    await failEvery(['/folders'], fault);

    await scope.folderList.refresh();

    const state = scope.queryClient.getQueryState(scope.folderListProvider.queryKey);
    expect(state?.status).toBe('error');
    expect(scope.offlineReads.offlineSince('folders')).toBeNull();
  });

  it('with nothing kept yet, an unreachable service is still an error', async () => {
    const account = await serviceScope(dev);
    await failEvery(['/folders'], { drop: true });

    await account.scope.folderList.refresh();

    expect(
      account.scope.queryClient.getQueryState(account.scope.folderListProvider.queryKey)?.status,
    ).toBe('error');
    expect(account.scope.offlineReads.offlineSince('folders')).toBeNull();
  });

  it('the silent refresh while a transcription is processing keeps the list shown, marked offline', async () => {
    const { scope } = await seenOnce();
    const shown = scope.transcriptionList.current;
    await failEvery(['/transcriptions'], { status: 503 });

    const outcome = await scope.transcriptionFollowUp.refresh();

    expect(outcome.kind).toBe('failed');
    expect(scope.transcriptionList.current).toBe(shown);
    expect(scope.offlineReads.offlineSince('transcriptions')).not.toBeNull();
  });

  it('keeps the newest answer, as the service gave it', async () => {
    const { account, scope, folderId } = await seenOnce();
    await account.createFolder('Archives');
    await scope.folderList.refresh();
    await scope.offlineReads.settled();

    const folders = keptRows(account).find((row) => row.name === 'folders');
    expect(folders?.user_id).toBe(account.user.id);
    expect(
      (JSON.parse(folders?.body ?? '[]') as { name: string }[]).map((folder) => folder.name),
    ).toEqual(['Archives', 'Cabinet Nantes']);
    expect(keptRows(account).map((row) => row.name)).toEqual(['folders', 'transcriptions']);
    expect(folderId).toBeTruthy();
  });
});

describe('another account never sees the kept lists', () => {
  it('signing out deletes them; the next account offline gets its own error, not them', async () => {
    const { account, scope } = await seenOnce();
    expect(keptRows(account)).toHaveLength(2);

    await scope.authStateProvider.logout();
    await scope.signOutCleanup.settled();
    expect(keptRows(account)).toEqual([]);

    const second = uniqueEmail('second');
    await dev.createUser({ email: second, password: TEST_PASSWORD, title: 'Notaire' });
    await scope.authStateProvider.login(second, TEST_PASSWORD);
    await failEvery(['/folders'], { drop: true });
    await scope.folderList.refresh();

    expect(scope.folderList.current).toBeUndefined();
    expect(scope.queryClient.getQueryState(scope.folderListProvider.queryKey)?.status).toBe(
      'error',
    );
  });

  it('an answer still on its way at sign-out is never kept', async () => {
    const account = await serviceScope(dev);
    const { scope } = account;
    await account.createFolder('Dossier confidentiel');
    await dev.injectFault({ path: '/folders', method: 'GET', count: 1, delay_ms: 1000 });
    const loading = scope.folderList.refresh();
    // The request is at the service, waiting for its delay.
    await until(async () => (await dev.requests({ path: '/folders' })).length > 0);

    await scope.authStateProvider.logout();
    await loading;
    await scope.signOutCleanup.settled();
    await scope.offlineReads.settled();

    expect(keptRows(account)).toEqual([]);
  });

  it('a row left by an account whose sign-out did not finish goes at the next account’s first keep', async () => {
    const { account, scope } = await seenOnce();
    const second = uniqueEmail('second');
    await dev.createUser({ email: second, password: TEST_PASSWORD, title: 'Notaire' });
    // Tokens and user replaced behind the session's back, as after a crash mid sign-out.
    const tokens = await dev.mintTokens(second);
    await scope.tokenStorageProvider.saveAccessToken(tokens.access_token);
    await scope.tokenStorageProvider.saveRefreshToken(tokens.refresh_token);
    await scope.tokenStorageProvider.saveUser(tokens.user);
    await scope.authStateProvider.invalidate();

    await scope.folderList.refresh();
    await scope.offlineReads.settled();

    expect(keptRows(account).map((row) => row.user_id)).toEqual([tokens.user.id]);
  });
});
