/*
 * Runs the folder list, creation, deletion and preference requests against a development service
 * that records what it receives and can be told to answer with a fault. Each test builds its scope
 * from the shared `dev` handle, drives the code through that scope, then checks the outcome: the
 * requests recorded, the query cache, the log lines, or the recordings and files on the device. A
 * fault has to be injected before the call it should hit, and the request log is shared, so counts
 * and first entries hold only from the last clearing.
 */
import fs from 'node:fs';

import { withDevService } from '@test/dev-service';
import { serviceScope } from '@test/service-scope';

const dev = withDevService();

// Several tests count requests or take the first one recorded; the creation cases both read POST
// /folders, so a request left by the case before could be taken for their own.
beforeEach(() => dev.clearRequests());

describe('the folder list', () => {
  it('loads the user’s folders sorted by lower-cased name, with its log lines', async () => {
    const { scope, logger, createFolder } = await serviceScope(dev);
    // Created out of order so that creation order cannot pass for sorting. The lower-cased keys
    // are "beta", "alpha" and "alpha2"; "alpha" is a prefix of "alpha2" and so comes before it.
    for (const name of ['beta', 'Alpha', 'alpha2']) await createFolder(name);

    const folders = await scope.queryClient.fetchQuery(scope.folderListProvider);

    expect(folders.map((folder) => folder.name)).toEqual(['Alpha', 'alpha2', 'beta']);
    // Other log lines may be present, and the order of these two is not checked.
    expect(logger.lines).toEqual(
      expect.arrayContaining(['[FolderList] Fetching /folders', '[FolderList] Success: 3 folders']),
    );
  });

  it('a malformed folder fails the whole load', async () => {
    const { scope, logger } = await serviceScope(dev);
    // The status is 200, so the failure can come only from reading the body. The first record is
    // readable although it lacks `user_id`, `emails` and the switches, which take defaults; the
    // second lacks the required `updated_at`.
    await dev.injectFault({
      path: '/folders',
      method: 'GET',
      status: 200,
      body: [
        {
          id: 'a',
          name: 'Lisible',
          created_at: '2025-01-01T00:00:00Z',
          updated_at: '2025-01-01T00:00:00Z',
        },
        { id: 'b', name: 'Sans date de mise à jour', created_at: '2025-01-01T00:00:00Z' },
      ],
    });

    // The message names the position in the array and the key: index 1, `updated_at`.
    await expect(scope.queryClient.fetchQuery(scope.folderListProvider)).rejects.toThrow(
      /1\.updated_at/,
    );
    expect(logger.lines.some((line) => line.startsWith('[FolderList] Failed: '))).toBe(true);
  });

  it('refresh keeps the previous list until the new outcome, then shows an error as such', async () => {
    const { scope, createFolder } = await serviceScope(dev);
    await createFolder('Premier');
    // Loads the one-folder list first, so that there is a previous list for the failing refresh to
    // keep.
    await scope.folderList.refresh();
    const key = scope.folderListProvider.queryKey;
    expect(scope.queryClient.getQueryState(key)?.status).toBe('success');

    const seen: string[] = [];
    // The listener runs on each event of the cache and notes this query's status with its list
    // length: "success:1" while the folder is held, "pending:none" if the query were emptied.
    const unsubscribe = scope.queryClient.getQueryCache().subscribe(() => {
      const state = scope.queryClient.getQueryState(key);
      seen.push(`${state?.status}:${state?.data?.length ?? 'none'}`);
    });
    await dev.injectFault({ path: '/folders', method: 'GET', status: 500 });
    await scope.folderList.refresh();
    // Stopped before the second folder is loaded, whose two-item list would add entries ending in
    // ":2".
    unsubscribe();

    expect(seen).not.toContain('pending:none');
    // The single folder stays readable throughout, including once the status has turned to error.
    expect(seen.every((entry) => entry.endsWith(':1'))).toBe(true);
    expect(scope.queryClient.getQueryState(key)?.status).toBe('error');

    // A later successful refresh replaces both the error and the kept list. The fault is not
    // lifted here, so this relies on it no longer applying to the second refresh.
    await createFolder('Second');
    await scope.folderList.refresh();
    expect(scope.folderList.current?.map((folder) => folder.name)).toEqual(['Premier', 'Second']);
  });
});

describe('creating a folder', () => {
  it.each([
    {
      case: 'no recipient sends "emails" as the empty text',
      emails: [],
      sent: '',
      switches: [false, false],
    },
    {
      case: 'trimmed addresses, joined with "," and no spaces',
      emails: ['  secretariat@cabinet.fr ', 'associe@cabinet.fr'],
      sent: 'secretariat@cabinet.fr,associe@cabinet.fr',
      switches: [true, true],
    },
  ])('$case', async ({ emails, sent, switches: [automatic, email] }) => {
    const { scope } = await serviceScope(dev);
    // `create` joins the addresses as given, so the trimming has to happen before the call.
    await scope.folderApi.create({
      name: 'Cabinet',
      emails: emails.map((address) => address.trim()),
      transcriptAutomaticWithFolderAttribution: automatic,
      automaticEmailSending: email,
    });
    const [request] = await dev.requests({ path: '/folders', method: 'POST' });
    // Query values arrive as text, hence `String(false)`, which is "false". The comparison covers
    // the whole query, so an extra or absent key fails it too.
    expect(request.query).toEqual({
      name: 'Cabinet',
      emails: sent,
      transcript_automatic_with_folder_attribution: String(automatic),
      automatic_email_sending: String(email),
    });
    const [folder] = await scope.queryClient.fetchQuery(scope.folderListProvider);
    // Splitting the empty text gives one empty string rather than no element, so that case needs
    // its own expected value.
    expect(folder.emails.map((entry) => entry.email)).toEqual(sent === '' ? [] : sent.split(','));
  });
});

describe('deleting a folder', () => {
  it('deletes it on the service, then its local recordings and their files', async () => {
    const { scope, logger, createFolder, addRecording } = await serviceScope(dev);
    const folderId = await createFolder('À supprimer');
    const otherId = await createFolder('À garder');
    const gone = await addRecording({ name: 'recording_1.m4a', status: 'assigned', folderId });
    // The recording in the other folder shows that the clean-up goes by folder and not by the
    // "assigned" status, which both share.
    const kept = await addRecording({
      name: 'recording_2.m4a',
      status: 'assigned',
      folderId: otherId,
    });

    await scope.deleteFolderProvider(folderId);

    expect(fs.existsSync(gone.filePath)).toBe(false);
    expect(fs.existsSync(kept.filePath)).toBe(true);
    const repository = scope.recordingRepositoryProvider();
    await expect(repository.getRecordingById(gone.id)).resolves.toBeNull();
    await expect(repository.getRecordingById(kept.id)).resolves.not.toBeNull();
    await expect(
      dev.requests({ path: `/folders/${folderId}`, method: 'DELETE' }),
    ).resolves.toHaveLength(1);
    // One of the two recordings was deleted, so the count logged is 1.
    expect(logger.lines).toContain('[deleteFolder] Local recordings deleted: 1');
  });

  it('a refusal of the service reaches the caller and touches nothing local', async () => {
    const { scope, createFolder, addRecording } = await serviceScope(dev);
    const folderId = await createFolder('Protégé');
    const recording = await addRecording({ name: 'recording_3.m4a', status: 'assigned', folderId });
    // The service is asked before anything local is removed, so its 403 must stop the run while
    // the recording's file still exists.
    await dev.injectFault({ path: `/folders/${folderId}`, method: 'DELETE', status: 403 });

    await expect(scope.deleteFolderProvider(folderId)).rejects.toThrow(/403/);
    expect(fs.existsSync(recording.filePath)).toBe(true);
  });

  it('abandoned after the service answered, it still removes the local audio', async () => {
    const { scope, logger, createFolder, addRecording } = await serviceScope(dev);
    const folderId = await createFolder('Abandonné');
    const recording = await addRecording({ name: 'recording_4.m4a', status: 'assigned', folderId });
    let shown = true;
    const invalidations: string[] = [];
    // Collects every status the recording list reports from here on; an abandoned deletion must
    // leave this empty.
    scope.recordingListProvider.subscribe((next) => invalidations.push(next.status));
    // The 200 ms delay keeps the deletion in flight long enough for the caller to lose interest
    // before the answer arrives.
    await dev.injectFault({ path: `/folders/${folderId}`, method: 'DELETE', delay_ms: 200 });

    // Not awaited yet: `stillWanted` reads the variable when it is called, so the flip on the next
    // line is seen by any check made after the service answers.
    const deletion = scope.deleteFolderProvider(folderId, { stillWanted: () => shown });
    shown = false;
    await deletion;

    expect(fs.existsSync(recording.filePath)).toBe(false);
    expect(logger.lines).toContain('[deleteFolder] Provider disposed after backend deletion.');
    expect(invalidations).toEqual([]);
  });

  it('equal ids in flight share one request', async () => {
    const { scope, createFolder } = await serviceScope(dev);
    const folderId = await createFolder('Double');
    // Both calls start before either is awaited, so the second finds the first still running;
    // awaiting them in turn would not test sharing.
    await Promise.all([scope.deleteFolderProvider(folderId), scope.deleteFolderProvider(folderId)]);
    await expect(
      dev.requests({ path: `/folders/${folderId}`, method: 'DELETE' }),
    ).resolves.toHaveLength(1);
  });
});

describe('the preference requests', () => {
  // Derived from what the helper returns, so the `send` callbacks below are checked against the
  // real `folderApi`.
  type Api = Awaited<ReturnType<typeof serviceScope>>['scope']['folderApi'];
  it.each<{ case: string; send: (api: Api, id: string) => Promise<unknown>; query: object }>([
    {
      case: 'a rename',
      send: (api, id) => api.rename(id, 'Cabinet Nord'),
      query: { name: 'Cabinet Nord' },
    },
    {
      case: 'automatic transcription on sends that switch alone',
      send: (api, id) => api.setAutomaticTranscription(id, true),
      query: { transcript_automatic_with_folder_attribution: 'true' },
    },
    {
      case: 'automatic transcription off turns the e-mails off in the same request',
      // The one case with two keys: with transcription off, the e-mail switch is sent as false as
      // well, where turning it on leaves that switch out.
      send: (api, id) => api.setAutomaticTranscription(id, false),
      query: {
        transcript_automatic_with_folder_attribution: 'false',
        automatic_email_sending: 'false',
      },
    },
    {
      case: 'the automatic e-mails off',
      send: (api, id) => api.setAutomaticEmailSending(id, false),
      query: { automatic_email_sending: 'false' },
    },
    {
      case: 'a new recipient, trimmed',
      // Unlike `create`, `addRecipient` trims the address itself, so the untrimmed text is passed
      // on purpose.
      send: (api, id) => api.addRecipient(id, '  accueil@cabinet.fr '),
      query: { emails_to_add: 'accueil@cabinet.fr' },
    },
  ])(
    '$case: one PUT of the folder with its values as query parameters',
    async ({ send, query }) => {
      const { scope, createFolder } = await serviceScope(dev);
      const id = await createFolder('Cabinet');
      await dev.clearRequests();
      await send(scope.folderApi, id);
      // No method is given, so a stray GET or a second PUT on this folder would also be listed and
      // break the one-element comparison.
      const requests = await dev.requests({ path: `/folders/${id}` });
      expect(requests.map((request) => [request.method, request.query])).toEqual([['PUT', query]]);
    },
  );

  it('a recipient is removed by its id, and the folder detail shows what is left', async () => {
    const { scope, createFolder } = await serviceScope(dev);
    const id = await createFolder('Cabinet', { emails: ['a@cabinet.fr', 'b@cabinet.fr'] });
    const detail = (await scope.folderApi.get(id)) as { emails: { id: string; email: string }[] };
    // The id is given by the service, so it is looked up by address. The "missing" fallback below
    // satisfies the type; with it the removal would not target this entry.
    const first = detail.emails.find((entry) => entry.email === 'a@cabinet.fr');
    await scope.folderApi.removeRecipient(id, first?.id ?? 'missing');
    const after = (await scope.folderApi.get(id)) as { emails: { email: string }[] };
    expect(after.emails.map((entry) => entry.email)).toEqual(['b@cabinet.fr']);
  });
});
