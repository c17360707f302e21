/*
 * Runs the assignment of a recording to a folder against the dev service and checks both sides:
 * the requests sent and the local row. Assigning first registers the recording, then, for an
 * automatic folder, uploads the audio and starts its transcription. The two steps fail
 * differently: a failed registration rejects and leaves the recording to sort, while a failed
 * start keeps the assignment and is reported in the outcome. The last case covers the same
 * automatic start when a transcription is moved between folders.
 */
import fs from 'node:fs';
import path from 'node:path';

import { apiPath } from '@/core/api';
import type { RecordingModel } from '@/features/dictaphone/models/recording-model';
import type { Folder } from '@/features/folders';
import { withDevService } from '@test/dev-service';
import { serviceScope, type ServiceScope } from '@test/service-scope';
import { wav } from '../../../../dev-service/test/wav';

import { localDateTimeText, recordingStart } from '../models/assign-request';

/** Past the service's two-hour limit (at 1 kHz the WAV stays near 14 MB). */
const TWO_HOURS_ONE_MINUTE = 2 * 3600 + 60;
const dev = withDevService();

// Requests are matched by path across the whole log, so those of an earlier test have to go first.
beforeEach(() => dev.clearRequests());

/**
 * Creates a user with two default speakers and one folder, plain unless the options say otherwise.
 * The titles and the speaker count set here are the values expected later in the start request.
 */
async function account(options: { automatic?: boolean; email?: boolean } = {}) {
  const scoped = await serviceScope(dev, {
    prefix: 'assign',
    user: { title: 'Psychologue', interlocutor_title: 'Patient', default_speakers_number: 2 },
  });
  const folderId = await scoped.createFolder('Cabinet', {
    automatic: options.automatic ?? false,
    emails: options.email ? ['secretariat@cabinet.fr'] : [],
  });
  // Having addresses does not switch sending on; the flag is set by a separate update once the
  // folder exists.
  if (options.email) {
    await scoped.scope.apiClientProvider.put(apiPath`/folders/${folderId}`, undefined, {
      automatic_email_sending: true,
    });
  }
  // Fetched after the update, so the folder handed to `assign` carries its final settings.
  const folders = await scoped.scope.queryClient.fetchQuery(scoped.scope.folderListProvider);
  const folder = folders.find((item) => item.id === folderId) as Folder;
  return { ...scoped, folder };
}

/**
 * Refreshes before reading, because the provider's held state may predate the change under test. A
 * missing value is read as an empty list.
 */
async function unsortedIds(scoped: ServiceScope): Promise<string[]> {
  await scoped.scope.recordingListProvider.refresh();
  return (scoped.scope.recordingListProvider.state.value ?? []).map((recording) => recording.id);
}

/**
 * Puts real bytes behind the row, for the cases where the audio itself is uploaded.
 */
async function withAudio(scoped: ServiceScope, name: string, bytes: Uint8Array) {
  const recording = await scoped.addRecording({ name });
  fs.writeFileSync(recording.filePath, bytes);
  return recording;
}

describe('the assignment query', () => {
  it('sends the take’s local start with milliseconds and no offset', () => {
    // Built from local parts, so the expected text holds in any time zone. Months count from zero,
    // so 2 is March.
    const createdAt = new Date(2026, 2, 2, 9, 31, 5, 250).getTime();
    const recording = { createdAt, durationSeconds: 65 };
    // `createdAt` marks the end of a take, so its start is 09:31:05.250 minus 65 s, that is
    // 09:30:00.250.
    expect(localDateTimeText(recordingStart(recording))).toBe('2026-03-02T09:30:00.250');
    // An import's row is stamped when the file came in, not at the end of a take.
    expect(localDateTimeText(recordingStart({ ...recording, sourceFileName: 'Séance.mp3' }))).toBe(
      '2026-03-02T09:31:05.250',
    );
    // Single digits are padded: 9 ms must become .009, as .9 would mean 900 ms.
    expect(localDateTimeText(new Date(2026, 0, 9, 7, 5, 3, 9))).toBe('2026-01-09T07:05:03.009');
  });
});

describe('RecordingAssignment against the service', () => {
  it('to a plain folder: only the registration, with the exact values, and the row leaves the list', async () => {
    const scoped = await account();
    const recording = await scoped.addRecording({ name: 'recording_1767000000000.m4a' });
    // Confirms the row is in the list beforehand, so its absence at the end is an effect of the
    // assignment.
    expect(await unsortedIds(scoped)).toEqual([recording.id]);

    const outcome = await scoped.scope.recordingAssignment.assign({
      recording,
      folder: scoped.folder,
      title: '',
    });

    expect(outcome).toEqual({ kind: 'assigned', start: 'none' });
    const [assign] = await dev.requests({ path: '/audio/assign' });
    // Compares the whole query, so an extra parameter fails too. The file is named without its
    // directory, and an empty title is still sent.
    expect(assign.query).toEqual({
      folder_id: scoped.folder.id,
      audio_file_path: 'recording_1767000000000.m4a',
      title: '',
      recorded_at: localDateTimeText(recordingStart(recording)),
    });
    // Looks at the end of the path because a start request carries the transcription's id in the
    // middle.
    const starts = (await dev.requests()).filter((r) => r.path.endsWith('/start'));
    expect(starts).toEqual([]);
    expect(await unsortedIds(scoped)).toEqual([]);
    // The row leaves the unsorted list but is not deleted: it stays in the repository with its new
    // status and folder.
    const row = await scoped.scope.recordingRepositoryProvider().getRecordingById(recording.id);
    expect(row).toMatchObject({ status: 'assigned', folderId: scoped.folder.id });
  });

  it('to an automatic folder with e-mail: starts with the user’s defaults and reports progress', async () => {
    const scoped = await account({ automatic: true, email: true });
    const recording = await withAudio(scoped, 'recording_2.wav', wav(30));
    const shares: number[] = [];

    const outcome = await scoped.scope.recordingAssignment.assign({
      recording,
      folder: scoped.folder,
      title: 'Séance du lundi',
      onUploadProgress: (share) => shares.push(share),
    });

    expect(outcome).toEqual({ kind: 'assigned', start: 'started' });
    const start = (await dev.requests()).find((r) => r.path.endsWith('/start'));
    // Query values arrive as text, so the count of 2 and the flag are strings. The names are the
    // user's own title followed by the interlocutor's, one for each of the two speakers.
    expect(start?.query).toEqual({
      num_speakers: '2',
      language: 'fr',
      mode: 'general',
      speaker_names: ['Psychologue', 'Patient'],
      send_email_on_completion: 'true',
    });
    expect(start?.status).toBe(200);
    expect(shares.length).toBeGreaterThan(0);
    // Progress is a share from 0 to 1 and has to end on exactly 1.
    expect(shares[shares.length - 1]).toBe(1);
    // Sorting a copy and finding it equal to the original shows that progress never went
    // backwards. The copy is needed because `sort` changes its array in place.
    expect([...shares].sort((a, b) => a - b)).toEqual(shares);
    const transcriptions = await scoped.scope.transcriptionApi.list();
    expect(transcriptions.map((t) => [t.title, t.status])).toEqual([
      ['Séance du lundi', 'processing'],
    ]);
  });

  it('a recording over two hours: the start is refused with the size limit, the assignment stands', async () => {
    const scoped = await account({ automatic: true });
    // The third argument lowers the sample rate to 1 kHz, which makes a recording of 7,260 s small
    // enough to build and upload in a test.
    const recording = await withAudio(
      scoped,
      'recording_3.wav',
      wav(TWO_HOURS_ONE_MINUTE, TWO_HOURS_ONE_MINUTE, 1000),
    );

    const outcome = await scoped.scope.recordingAssignment.assign({
      recording,
      folder: scoped.folder,
      title: 'Longue',
    });

    // A refused length has an outcome of its own, distinct from `failed`, and does not undo the
    // registration that came before it.
    expect(outcome).toEqual({ kind: 'assigned', start: 'size-limit' });
    expect(await unsortedIds(scoped)).toEqual([]);
    const [transcription] = await scoped.scope.transcriptionApi.list();
    // The transcription exists but has not begun.
    expect(transcription.status).toBe('pending');
  });

  it('the registration answering 500 leaves the take to sort, and assigning again succeeds', async () => {
    const scoped = await account();
    const recording = await scoped.addRecording({ name: 'recording_4.m4a' });
    await dev.injectFault({ path: '/audio/assign', status: 500 });

    // A failed registration rejects with the HTTP status, whereas a failed start resolves; callers
    // have to handle both.
    await expect(
      scoped.scope.recordingAssignment.assign({ recording, folder: scoped.folder, title: 'A' }),
    ).rejects.toMatchObject({ status: 500 });
    expect(await unsortedIds(scoped)).toEqual([recording.id]);

    // Passes only if the failed attempt left nothing behind that blocks another, and if the
    // injected fault was used up by it.
    await expect(
      scoped.scope.recordingAssignment.assign({ recording, folder: scoped.folder, title: 'A' }),
    ).resolves.toEqual({ kind: 'assigned', start: 'none' });
    expect(await unsortedIds(scoped)).toEqual([]);
    // One entry after two attempts: the failed one did not register anything.
    expect(await scoped.scope.transcriptionApi.list()).toHaveLength(1);
  });

  it.each([
    ['answers 500', { status: 500 }],
    ['answers 422', { status: 422 }],
  ])(
    'the automatic start that %s: the assignment stands and the failure is reported',
    async (_case, fault) => {
      const scoped = await account({ automatic: true });
      const recording = await withAudio(scoped, 'recording_5.wav', wav(5));
      // Restricted to POST so that the fault hits the start and not the reads of transcriptions
      // further down.
      await dev.injectFault({ path: '/transcriptions/*', method: 'POST', ...fault });

      const outcome = await scoped.scope.recordingAssignment.assign({
        recording,
        folder: scoped.folder,
        title: 'B',
      });

      // The error travels inside the outcome, so a caller can report it while treating the
      // recording as assigned.
      expect(outcome).toEqual({ kind: 'assigned', start: 'failed', error: expect.anything() });
      expect(await unsortedIds(scoped)).toEqual([]);
      const [transcription] = await scoped.scope.transcriptionApi.list();
      expect(transcription.status).toBe('pending');
      expect(scoped.logger.lines.join('\n')).toContain(
        '[AssignRecordingScreen] Erreur lors du démarrage auto de la transcription: ',
      );
    },
  );

  it('a row deleted meanwhile sends nothing', async () => {
    const scoped = await account();
    const recording: RecordingModel = await scoped.addRecording({ name: 'recording_6.m4a' });
    // The test keeps holding the model after its row is gone, as a screen left open would.
    await scoped.scope.recordingRepositoryProvider().deleteRecording(recording.id);

    // Whether the row still exists must be checked before the request, as the empty log below
    // confirms. The caller gets an outcome, not an exception.
    await expect(
      scoped.scope.recordingAssignment.assign({ recording, folder: scoped.folder, title: '' }),
    ).resolves.toEqual({ kind: 'missing' });
    expect(await dev.requests({ path: '/audio/assign' })).toEqual([]);
  });

  it('a double press shares one registration', async () => {
    const scoped = await account();
    const recording = await scoped.addRecording({ name: 'recording_7.m4a' });
    const input = { recording, folder: scoped.folder, title: '' };
    // The second call starts before the first has finished, so it has to join the one in flight.
    // Both promises must still resolve.
    await Promise.all([
      scoped.scope.recordingAssignment.assign(input),
      scoped.scope.recordingAssignment.assign(input),
    ]);
    expect(await dev.requests({ path: '/audio/assign' })).toHaveLength(1);
  });
});

describe('the automatic start of a move into an automatic folder', () => {
  it('uploads the local audio with the destination’s e-mail flag', async () => {
    const scoped = await account();
    const destination = await scoped.createFolder('Automatique', { automatic: true });
    // As after the creation page: the held folder list knows the new folder.
    await scoped.scope.folderList.refresh();
    // The same name goes to the local row, the registration and the move; it is what ties the
    // transcription to the audio on this device.
    const name = 'recording_8.wav';
    const recording = await scoped.addRecording({
      name,
      status: 'assigned',
      folderId: scoped.folder.id,
    });
    fs.writeFileSync(recording.filePath, wav(5));
    // Registers the recording on the service in the source folder, so there is a transcription to
    // move.
    const id = await scoped.assign(scoped.folder.id, name);

    await scoped.scope.moveTranscriptionProvider(id, destination, name);

    const start = (await dev.requests()).find((r) => r.path.endsWith('/start'));
    expect(start?.path).toBe(`/transcriptions/${id}/start`);
    expect(start?.query).toMatchObject({ num_speakers: '2', language: 'fr', mode: 'general' });
    // The destination does not send e-mails, and then the parameter is left out, not sent as
    // false.
    expect(start?.query).not.toHaveProperty('send_email_on_completion');
    expect((await scoped.scope.transcriptionApi.get(id)).status).toBe('processing');
    expect(path.basename(recording.filePath)).toBe(name);
  });
});
