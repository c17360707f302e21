/*
 * Runs the transcription operations of a service scope against a dev service: loading and
 * retitling the list, downloading documents, deleting, moving and e-mailing. Tests usually create
 * an account with a folder, assign recordings to it, call one operation, then compare what the
 * service recorded with the local rows, files and log lines. Deleting and moving get the most
 * cases, since they change the service first and local data afterwards, and local data may be
 * touched only under strict conditions.
 */
import fs from 'node:fs';
import path from 'node:path';

import { transcriptionRecordingsOf } from '@/scope/folder-ports';
import { recordingSessionOf } from '@/scope/session-ports';
import type { MoveAutomaticStart } from '@/features/transcriptions/state/transcription-operations';
import { createTranscriptionsServices } from '@/features/transcriptions/state/transcriptions-services';
import { withDevService } from '@test/dev-service';
import { serviceScope, type ServiceScope } from '@test/service-scope';

const dev = withDevService();

// Several tests take the first recorded request for a path, so requests from earlier tests must
// not remain.
beforeEach(() => dev.clearRequests());

async function withFolder(): Promise<ServiceScope & { folderId: string }> {
  const account = await serviceScope(dev);
  return { ...account, folderId: await account.createFolder('Cabinet') };
}

describe('the transcription list', () => {
  it('loads newest first with its log lines', async () => {
    const { scope, logger, folderId, assign } = await withFolder();
    const first = await assign(folderId, 'recording_1.m4a', 'Première');
    const second = await assign(folderId, 'recording_2.m4a', 'Seconde');

    const list = await scope.queryClient.fetchQuery(scope.transcriptionListProvider);

    // The recording assigned last comes first, so the expected order is the reverse of the
    // assignments.
    expect(list.map((item) => item.id)).toEqual([second, first]);
    expect(logger.lines).toEqual(
      expect.arrayContaining([
        '[TranscriptionList] Fetching /transcriptions',
        '[TranscriptionList] Success: 2 transcriptions',
      ]),
    );
  });

  it('a null "transcriptions" member is an empty list; a bad element fails the load', async () => {
    const { scope, logger } = await serviceScope(dev);
    await dev.injectFault({ path: '/transcriptions', status: 200, body: { transcriptions: null } });
    await expect(scope.queryClient.fetchQuery(scope.transcriptionListProvider)).resolves.toEqual(
      [],
    );

    // The status is a number where text is expected. One such element fails the whole load instead
    // of being left out.
    await dev.injectFault({
      path: '/transcriptions',
      status: 200,
      body: { transcriptions: [{ id: 't', status: 7 }] },
    });
    // The refresh resolves even though the load fails; the failure is read from the query state,
    // which keeps the empty list of the first load as its data next to the error status.
    await scope.transcriptionList.refresh();
    const state = scope.queryClient.getQueryState(scope.transcriptionListProvider.queryKey);
    expect(state).toMatchObject({ status: 'error', data: [] });
    expect(logger.lines.some((line) => line.startsWith('[TranscriptionList] Failed: '))).toBe(true);
  });

  it('a title change goes to the service and replaces the held element in place', async () => {
    const { scope, folderId, assign } = await withFolder();
    const older = await assign(folderId, 'recording_1.m4a', 'Avant');
    const newer = await assign(folderId, 'recording_2.m4a', 'Autre');
    await scope.transcriptionList.refresh();

    const updated = await scope.transcriptionList.updateTitle(older, 'Après');

    expect(updated.title).toBe('Après');
    // The retitled element is the older one and stays second: a title change neither reorders the
    // list nor moves the element to the front.
    expect(scope.transcriptionList.transcriptions?.map((item) => [item.id, item.title])).toEqual([
      [newer, 'Autre'],
      [older, 'Après'],
    ]);
    const [request] = await dev.requests({ path: `/transcriptions/${older}`, method: 'PUT' });
    // The title travels in the query string of the PUT.
    expect(request.query).toEqual({ title: 'Après' });
  });

  it('a title change while no list is held still returns the new record', async () => {
    const { scope, folderId, assign } = await withFolder();
    const id = await assign(folderId, 'recording_1.m4a', 'Avant');
    await expect(scope.transcriptionList.updateTitle(id, 'Après')).resolves.toMatchObject({
      title: 'Après',
    });
    // The update must not create a list holding just this record, which would pass for the
    // complete list.
    expect(scope.transcriptionList.transcriptions).toBeUndefined();
  });
});

describe('documents', () => {
  // The expected text is the start of each file format: a PDF opens with "%PDF", and a DOCX is a
  // ZIP archive, which opens with "PK". The const assertion keeps the formats as literal types
  // that the download call accepts.
  it.each([
    ['pdf', '%PDF'],
    ['docx', 'PK'],
  ] as const)('downloads the %s as raw bytes', async (format, magic) => {
    const { scope, logger, folderId, assign, finish } = await withFolder();
    const id = await assign(folderId, 'recording_1.m4a');
    await finish(id);

    const bytes = await scope.downloadTranscriptionDocument(id, format);

    // Only the signature is decoded, 4 bytes for the PDF and 2 for the DOCX, because the rest is
    // binary and need not be valid text.
    expect(new TextDecoder().decode(bytes.slice(0, magic.length))).toBe(magic);
    expect(logger.lines).toContain(`[downloadTranscription] Downloaded ${bytes.byteLength} bytes`);
    const path = await scope.transcriptionDocumentsCache.write(id, format, bytes);
    expect(path.endsWith(`transcription_${id}.${format}`)).toBe(true);
    // Compares the file byte for byte with the download, so a text conversion on the way to disk
    // would show up.
    expect(fs.readFileSync(path).equals(Buffer.from(bytes))).toBe(true);
  });

  it('a document not produced yet fails with the 404', async () => {
    const { scope, folderId, assign } = await withFolder();
    const id = await assign(folderId, 'recording_1.m4a');
    // The transcription was assigned but not finished, so the service has no document to give.
    await expect(scope.downloadTranscriptionDocument(id, 'pdf')).rejects.toThrow(/404/);
  });

  it('the PDF and DOCX queries are the download query of their format', async () => {
    const { scope } = await serviceScope(dev);
    // Queries with equal keys share one cache entry, so a document loaded through either provider
    // is the same entry for the other.
    expect(scope.downloadTranscriptionPdfProvider('t1').queryKey).toEqual(
      scope.downloadTranscriptionProvider('t1', 'pdf').queryKey,
    );
    expect(scope.downloadTranscriptionDocxProvider('t1').queryKey).toEqual(
      scope.downloadTranscriptionProvider('t1', 'docx').queryKey,
    );
  });

  // The id becomes part of a file name, so separators, parent steps and a NUL character are
  // rejected outright rather than stripped.
  it.each(['../escape', 'a/b', 'nul\0'])('an id like %j never names a file', async (id) => {
    const { scope } = await serviceScope(dev);
    await expect(scope.transcriptionDocumentsCache.path(id, 'pdf')).rejects.toThrow(
      'Identifiant de transcription invalide',
    );
  });
});

describe('deleting a transcription', () => {
  it('deletes the service record, then the user’s own assigned recording and its file', async () => {
    const account = await withFolder();
    const { scope, logger, folderId, assign, addRecording } = account;
    // Owned by the signed-in account, assigned and in the same folder: the conditions under which
    // the local copy may go too. The refusal cases further down each break one condition.
    const recording = await addRecording({ name: 'recording_5.m4a', status: 'assigned', folderId });
    const id = await assign(folderId, 'recording_5.m4a');
    // A built list, whose invalidation shows as a pass through loading.
    await scope.recordingListProvider.invalidate();
    const reloads: string[] = [];
    scope.recordingListProvider.subscribe((next) => reloads.push(next.status));

    await scope.deleteTranscriptionProvider(id, 'recording_5.m4a');

    expect(fs.existsSync(recording.filePath)).toBe(false);
    // A missing row resolves to null rather than rejecting, which is how its removal is seen here.
    await expect(
      scope.recordingRepositoryProvider().getRecordingById(recording.id),
    ).resolves.toBeNull();
    expect(reloads).toContain('loading');
    expect(logger.lines).toContain(
      `[deleteTranscription] Found local recording entry: ${recording.id}. Deleting...`,
    );
    await expect(scope.transcriptionApi.get(id)).rejects.toThrow(/404/);
  });

  it('an older absolute path finds its row', async () => {
    const { scope, folderId, assign, addRecording } = await withFolder();
    const recording = await addRecording({ name: 'recording_6.m4a', status: 'assigned', folderId });
    // The service holds the full path here instead of the bare name, and the deletion receives the
    // same value; both forms must lead to the same row.
    const id = await assign(folderId, recording.filePath);
    await scope.deleteTranscriptionProvider(id, recording.filePath);
    expect(fs.existsSync(recording.filePath)).toBe(false);
  });

  it('with no row, a file the app wrote under that name goes; with neither, only the record', async () => {
    const { scope, logger, documents, folderId, assign } = await withFolder();
    const file = path.join(documents, 'recording_7.m4a');
    // Written straight to disk, without addRecording, so no row exists and the file can be found
    // by its name alone.
    fs.writeFileSync(file, 'audio');
    const withFile = await assign(folderId, 'recording_7.m4a');
    const withNothing = await assign(folderId, 'recording_8.m4a');

    await scope.deleteTranscriptionProvider(withFile, 'recording_7.m4a');
    // Neither a row nor a file exists for this name. The call must still resolve, and the service
    // record must still go.
    await scope.deleteTranscriptionProvider(withNothing, 'recording_8.m4a');

    expect(fs.existsSync(file)).toBe(false);
    expect(logger.lines).toContain(
      `[deleteTranscription] Local physical audio file deleted: ${file}`,
    );
    await expect(scope.transcriptionApi.get(withNothing)).rejects.toThrow(/404/);
  });

  // In each case, prepare creates a file that must survive and returns its path, while servicePath
  // gives the audio path stored on the service and passed to the deletion.
  it.each([
    {
      case: 'another user’s recording',
      // Differs from a deletable recording only by its owner: the status is "assigned" and the
      // folder is the right one.
      prepare: async (account: ServiceScope, folderId: string) =>
        (
          await account.addRecording({
            name: 'recording_20.m4a',
            status: 'assigned',
            folderId,
            userId: 'someone-else',
          })
        ).filePath,
      servicePath: () => 'recording_20.m4a',
    },
    {
      case: 'a recording still waiting to be sorted',
      prepare: async (account: ServiceScope) =>
        (await account.addRecording({ name: 'recording_21.m4a' })).filePath,
      servicePath: () => 'recording_21.m4a',
    },
    {
      case: 'a path climbing out of the documents directory',
      // The file sits beside the documents directory. Joined to that directory, the relative path
      // given below resolves to exactly this file, so the refusal is what keeps it on disk.
      prepare: async (account: ServiceScope) => {
        const target = path.join(account.documents, '..', 'vesk_transcribe.db');
        fs.writeFileSync(target, 'database');
        return target;
      },
      servicePath: () => '../vesk_transcribe.db',
    },
    {
      case: 'an absolute path outside the documents directory',
      // The file name has the same form as the recordings that may be deleted; only its location
      // rules it out.
      prepare: async (account: ServiceScope) => {
        const target = path.join(account.documents, '..', 'support', 'recording_22.m4a');
        fs.mkdirSync(path.dirname(target), { recursive: true });
        fs.writeFileSync(target, 'audio');
        return target;
      },
      servicePath: (target: string) => target,
    },
    {
      case: 'a bare file with a name the app never writes',
      // The reverse of the case above: the location is right, but the name does not have the form
      // of a recording.
      prepare: async (account: ServiceScope) => {
        const target = path.join(account.documents, 'notes.txt');
        fs.writeFileSync(target, 'notes');
        return target;
      },
      servicePath: () => 'notes.txt',
    },
  ])('$case: nothing is deleted and the refusal is logged', async ({ prepare, servicePath }) => {
    const account = await withFolder();
    const { scope, logger, folderId, assign } = account;
    const target = await prepare(account, folderId);
    const audioPath = servicePath(target);
    const id = await assign(folderId, audioPath);
    // Taken before the deletion and compared afterwards, so the loss of a row shows even when its
    // file survives.
    const rowsBefore = await scope.recordingRepositoryProvider().knownFilePaths();

    await scope.deleteTranscriptionProvider(id, audioPath);

    expect(fs.existsSync(target)).toBe(true);
    await expect(scope.recordingRepositoryProvider().knownFilePaths()).resolves.toEqual(rowsBefore);
    expect(logger.lines.some((line) => line.startsWith('[deleteTranscription] Refused'))).toBe(
      true,
    );
    // The refusal concerns local data only: the service record is deleted all the same, and the
    // call does not reject.
    await expect(scope.transcriptionApi.get(id)).rejects.toThrow(/404/);
  });

  it('a refusal of the service fails the deletion and touches nothing local', async () => {
    const { scope, folderId, assign, addRecording } = await withFolder();
    const recording = await addRecording({ name: 'recording_9.m4a', status: 'assigned', folderId });
    const id = await assign(folderId, 'recording_9.m4a');
    // The service is asked first. If it fails, the local recording must stay, since the
    // transcription that refers to it still exists.
    await dev.injectFault({ path: `/transcriptions/${id}`, method: 'DELETE', status: 500 });

    await expect(scope.deleteTranscriptionProvider(id, 'recording_9.m4a')).rejects.toThrow(/500/);
    expect(fs.existsSync(recording.filePath)).toBe(true);
  });
});

describe('moving a transcription', () => {
  // The owner "self" is a marker replaced below by the signed-in user's id; other values are used
  // as the row's user id directly.
  it.each([
    { case: 'the user’s own assigned recording moves with it', owner: 'self', moves: true },
    { case: 'another user’s row stays where it was', owner: 'someone-else', moves: false },
    { case: 'a recording still to sort stays where it was', owner: 'self', moves: false },
  ])('moves it on the service; $case', async ({ case: name, owner, moves }) => {
    const { scope, user, folderId, createFolder, assign, addRecording } = await withFolder();
    const destination = await createFolder('Destination');
    // The fixture depends on the wording of the case: a name containing "to sort" creates an
    // unassigned recording with no folder. Rewording that case would change what is tested.
    const waiting = name.includes('to sort');
    const recording = await addRecording({
      name: 'recording_30.m4a',
      status: waiting ? 'unassigned' : 'assigned',
      folderId: waiting ? null : folderId,
      userId: owner === 'self' ? user.id : owner,
    });
    const id = await assign(folderId, 'recording_30.m4a');

    await scope.moveTranscriptionProvider(id, destination, 'recording_30.m4a');

    await expect(scope.transcriptionApi.get(id)).resolves.toMatchObject({ folderId: destination });
    const [request] = await dev.requests({ path: `/transcriptions/${id}/move` });
    expect(request.query).toEqual({ folder_id: destination });
    const row = await scope.recordingRepositoryProvider().getRecordingById(recording.id);
    // When the row must not move, it keeps the folder it was created with, which is null for the
    // unsorted recording. The move on the service succeeds either way.
    expect(row?.folderId).toBe(moves ? destination : recording.folderId);
    expect(row?.status).toBe(recording.status);
  });

  it('a move the service refuses fails and leaves the recording where it was', async () => {
    const { scope, logger, folderId, assign, addRecording } = await withFolder();
    const recording = await addRecording({
      name: 'recording_31.m4a',
      status: 'assigned',
      folderId,
    });
    const id = await assign(folderId, 'recording_31.m4a');

    // The service refuses a move into the folder it is already in.
    await expect(scope.moveTranscriptionProvider(id, folderId, 'recording_31.m4a')).rejects.toThrow(
      /400/,
    );
    await expect(
      scope.recordingRepositoryProvider().getRecordingById(recording.id),
    ).resolves.toMatchObject({ folderId });
    expect(logger.lines.some((line) => line.startsWith('[moveTranscription] Error moving'))).toBe(
      true,
    );
  });

  describe('into a folder that transcribes automatically', () => {
    // Moves one transcription into an automatic folder and returns the starts that were requested.
    // By default it is pending and has a local recording; finished completes it before the move,
    // and localFile set to false leaves the device without a row or file.
    async function moveInto(options: { finished?: boolean; localFile?: boolean }) {
      const account = await withFolder();
      const { scope, folderId, createFolder, assign, addRecording, finish } = account;
      const destination = await createFolder('Automatique', { automatic: true });
      const name = 'recording_40.m4a';
      const recording =
        options.localFile === false
          ? null
          : await addRecording({ name, status: 'assigned', folderId });
      const id = await assign(folderId, name);
      if (options.finished) await finish(id);
      const starts: { id: string; folderId: string; path: string }[] = [];
      const automaticStart: MoveAutomaticStart = {
        // Looks the folder up in the real folder list and gives null when the id is not there, so
        // the automatic setting comes from the service and not from the test.
        destination: async (wanted) =>
          (await scope.folderList.ensure()).find((folder) => folder.id === wanted) ?? null,
        // Only records the call. No transcription is started, so the test can check the exact id,
        // folder and path handed over.
        start: async (transcriptionId, toFolder, absolutePath) => {
          starts.push({ id: transcriptionId, folderId: toFolder, path: absolutePath });
        },
        invalidateTranscriptionList: () => void scope.transcriptionList.invalidate(),
      };
      // Builds the services anew so that the automatic start can be replaced. The recordings still
      // come from the account's own scope, so rows created above are found.
      const services = createTranscriptionsServices(scope, {
        recordings: transcriptionRecordingsOf(
          scope,
          scope,
          recordingSessionOf(scope.authStateProvider),
        ),
        speakerDefaults: () => null,
        automaticStart,
        reloadProfile: () => undefined,
        offlineReads: scope.offlineReads,
      });
      await services.moveTranscriptionProvider(id, destination, name);
      return { starts, recording, id, destination, logger: account.logger };
    }

    it('a pending one whose recording is on the device is started from the row’s own path', async () => {
      const { starts, recording, id, destination, logger } = await moveInto({});
      // The move was given the bare name "recording_40.m4a", yet the start receives the row's full
      // file path. One entry also means the start was requested once.
      expect(starts).toEqual([{ id, folderId: destination, path: recording?.filePath }]);
      expect(logger.lines).toContain(
        '[moveTranscription] Destination folder has auto-transcription enabled: Automatique',
      );
    });

    it.each([
      [
        'a completed one only moves',
        { finished: true },
        'Auto-transcription skipped: status is completed',
      ],
      [
        'one recorded on another device only moves',
        { localFile: false },
        'Auto-transcription skipped: audio file not found locally at ',
      ],
    ])('%s', async (_case, options, line) => {
      const { starts, logger } = await moveInto(options);
      expect(starts).toEqual([]);
      // On an array, toContain compares whole elements, so the log line must match in full, prefix
      // included.
      expect(logger.lines).toContain(`[moveTranscription] ${line}`);
    });
  });
});

describe('sending a transcription by e-mail', () => {
  it('sends the PDF to the addresses joined with "," and no space', async () => {
    const { scope, logger, folderId, assign, finish } = await withFolder();
    const id = await assign(folderId, 'recording_1.m4a');
    await finish(id);

    // The options ask for "docx", but the request below carries "pdf": the format passed by the
    // caller does not change what is sent.
    await scope.sendTranscriptionEmailProvider(id, ['a@cabinet.fr', 'b@cabinet.fr'], {
      format: 'docx',
    });

    const [request] = await dev.requests({ path: `/transcriptions/${id}/send-email` });
    // The service receives the addresses as one value separated by bare commas, while the log line
    // below puts a space after the comma.
    expect(request.query).toEqual({ recipient_emails: 'a@cabinet.fr,b@cabinet.fr', format: 'pdf' });
    const mail = (await dev.outbox()).find((message) => message.kind === 'transcription_email');
    // Read from the service's outbox, this shows that the joined value was split back into two
    // separate recipients.
    expect(mail?.to).toEqual(['a@cabinet.fr', 'b@cabinet.fr']);
    expect(logger.lines).toContain(
      '[sendTranscriptionEmail] Recipients: a@cabinet.fr, b@cabinet.fr',
    );
  });

  it('a refusal reaches the caller', async () => {
    const { scope, folderId, assign } = await withFolder();
    const id = await assign(folderId, 'recording_1.m4a');
    // Unlike the test above, the transcription is not finished. The service answers 400, and the
    // error must reject the call rather than be logged and swallowed.
    await expect(scope.sendTranscriptionEmailProvider(id, ['a@cabinet.fr'])).rejects.toThrow(/400/);
  });
});
