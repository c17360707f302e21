/*
 * These tests check how the recording list is put together from two sources that can disagree, the
 * database rows and the files in the documents directory. Each harness stands for one launch of
 * the app, and giving a second one the first one's rootDir makes it start on the same data. The
 * first build with a signed-in user also repairs: it recovers recorder files without a row and
 * settles leftover copies. Refresh is what drops rows whose file is gone. The later tests change
 * recordings through the list and check that its state, the rows and the files follow.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { DATABASE_NAME } from '@/core/database';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import { hasPendingRecordings } from '@/features/dictaphone/state/recording-list';
import { nodeDirectories } from '@test/platform/file-system';
import { launchRecordings, type RecordingsHarness } from '@test/recordings';
import { until } from '@test/until';

/**
 * Makes only the model: neither a row nor a file exists until the test inserts it and calls
 * writeDocument. The fields are spread last, so they override any default, including the path
 * derived from the id.
 */
function row(
  harness: RecordingsHarness,
  id: string,
  fields: Partial<ConstructorParameters<typeof RecordingModel>[0]> = {},
): RecordingModel {
  return new RecordingModel({
    id,
    filePath: path.join(harness.documents, `${id}.m4a`),
    durationSeconds: null,
    createdAt: 1,
    fileSizeBytes: null,
    status: 'unassigned',
    folderId: null,
    userId: 'user-1',
    ...fields,
  });
}

async function insert(harness: RecordingsHarness, ...recordings: RecordingModel[]) {
  // Goes straight to the repository, behind the list's back, so a test must invalidate the list
  // afterwards to see these rows.
  const repository = harness.services.recordingRepositoryProvider();
  for (const recording of recordings) await repository.insertRecording(recording);
}

async function built(harness: RecordingsHarness): Promise<RecordingModel[]> {
  const list = harness.services.recordingListProvider;
  // Forces a fresh build and waits for it. Calling this twice on one harness gives a second build
  // of the same launch, which matters because the recovery runs only in the first.
  await list.invalidate();
  // Without this check a failed build could pass for an empty list in the tests that expect no
  // recordings. It also narrows the state so that its value is known to be there.
  if (list.state.status !== 'data') throw new Error(`list is ${list.state.status}`);
  return list.state.value;
}

const ids = (recordings: readonly RecordingModel[]) => recordings.map((item) => item.id);

describe('RecordingList', () => {
  it('gives an empty list, not an error, to a user with no recordings or to nobody', async () => {
    expect(await built(launchRecordings())).toEqual([]);

    const signedOut = launchRecordings({ user: null });
    expect(await built(signedOut)).toEqual([]);
    expect(signedOut.logger.lines).toContain("RecordingList: Pas d'utilisateur connecté");
  });

  it('lists only the unassigned recordings of the signed-in user, newest first', async () => {
    const harness = launchRecordings();
    await insert(
      harness,
      row(harness, 'a', { createdAt: 10 }),
      row(harness, 'b', { createdAt: 30 }),
      row(harness, 'c', { createdAt: 20, status: 'assigned', folderId: 'f' }),
      row(harness, 'd', { createdAt: 40, userId: 'user-2' }),
    );
    // Newest first puts b (30) before a (10); c is already filed in a folder and d belongs to
    // another user. None of these rows has a file, yet a and b are listed: a plain build does not
    // drop such rows.
    expect(ids(await built(harness))).toEqual(['b', 'a']);
  });

  it('deletes at refresh the rows whose file is gone, whatever their status', async () => {
    const harness = launchRecordings();
    harness.writeDocument('kept.m4a');
    harness.writeDocument('filed.m4a');
    // The subdirectory holds one file that exists and one that doesn't, so looking only at the
    // names directly inside the documents directory would wrongly delete the nested row.
    fs.mkdirSync(path.join(harness.documents, 'sub'));
    harness.writeDocument('sub/nested.m4a');
    const inSub = (name: string) => ({ filePath: path.join(harness.documents, 'sub', name) });
    await insert(
      harness,
      row(harness, 'kept', { createdAt: 3 }),
      row(harness, 'nested', { createdAt: 4, ...inSub('nested.m4a') }),
      row(harness, 'lost-nested', inSub('lost-nested.m4a')),
      row(harness, 'lost', { createdAt: 2 }),
      row(harness, 'filed', { status: 'assigned', folderId: 'f' }),
      row(harness, 'lost-filed', { status: 'assigned', folderId: 'f' }),
    );
    const list = harness.services.recordingListProvider;
    await list.invalidate();
    const states: string[] = [];
    // Subscribed after the first build, so only the states set by refresh are collected.
    list.subscribe((next) => states.push(next.status));

    await list.refresh();

    expect(list.state).toMatchObject({ status: 'data', value: [{ id: 'nested' }, { id: 'kept' }] });
    // A single data state and no loading one: the list on screen stays in place while refresh
    // works, and changes once.
    expect(states).toEqual(['data']);
    // The list hides assigned recordings, so the rows are read from the repository to see that
    // filed survived and lost-filed did not.
    const remaining = await harness.services
      .recordingRepositoryProvider()
      .getAllRecordingsByUser('user-1');
    expect(ids(remaining).sort()).toEqual(['filed', 'kept', 'nested']);
    expect(
      harness.logger.lines.filter((line) => line.startsWith('Deleting phantom')).sort(),
    ).toEqual([
      'Deleting phantom recording: lost',
      'Deleting phantom recording: lost-filed',
      'Deleting phantom recording: lost-nested',
    ]);
  });

  it('recovers a recorder file without a row once, with its start time, and not on the next launch', async () => {
    const first = launchRecordings();
    // The digits in the name are the start time in milliseconds. They become createdAt and, behind
    // rec_, the id, while the 321 bytes become fileSizeBytes.
    const file = first.writeDocument('recording_1738330000000.m4a', new Uint8Array(321));
    const announced: (string | undefined)[] = [];
    // Subscribed before the build, because the recovered recording is announced while the build
    // runs.
    first.services.orphanedRecordingProvider.subscribe((next) =>
      announced.push(next.status === 'data' ? next.value?.id : undefined),
    );

    expect(await built(first)).toEqual([
      new RecordingModel({
        id: 'rec_1738330000000',
        filePath: file,
        durationSeconds: null,
        createdAt: 1738330000000,
        fileSizeBytes: 321,
        status: 'unassigned',
        folderId: null,
        userId: 'user-1',
      }),
    ]);
    expect(announced).toEqual(['rec_1738330000000']);
    expect(first.logger.lines).toContain('Recovering orphaned recording: ' + file);

    // A new launch on the same directory runs the recovery again, but the file now has its row and
    // is no longer an orphan. A second recovery would show up in this launch's log.
    const second = launchRecordings({ rootDir: first.platform.rootDir });
    expect(ids(await built(second))).toEqual(['rec_1738330000000']);
    expect(second.logger.text()).not.toContain('Recovering orphaned recording');
  });

  it('recovers the WebM take a browser records instead of AAC', async () => {
    const harness = launchRecordings();
    const file = harness.writeDocument('recording_1738330000000.webm', new Uint8Array(7));

    expect(await built(harness)).toEqual([
      expect.objectContaining({ id: 'rec_1738330000000', filePath: file, fileSizeBytes: 7 }),
    ]);
  });

  it('recovers "recording_" + letters with the file’s modification time', async () => {
    const harness = launchRecordings();
    const modifiedAt = new Date('2025-01-31T14:05:00.000Z');
    // The letters abc can't be read as a time, so both the id and createdAt fall back to the
    // modification time set here.
    harness.writeDocument('recording_abc.m4a', new Uint8Array(5), modifiedAt);

    const [recovered] = await built(harness);

    expect(recovered).toMatchObject({
      id: 'rec_' + modifiedAt.getTime(),
      createdAt: modifiedAt.getTime(),
      fileSizeBytes: 5,
    });
  });

  it.each([
    ['an .m4a file without "recording_"', 'take.m4a'],
    ['an imported file', '3f0c1a52-8d7e-4b8e-9a51-0c2f7f5d9e11.m4a'],
    ['"recording_" not ending in .m4a', 'recording_1738330000000.mp3'],
    ['"recording_" ending in .wav', 'recording_1738330000000.wav'],
    ['"recording_" with a further extension', 'recording_1738330000000.m4a.part'],
  ])('never recovers %s', async (_case, name) => {
    const harness = launchRecordings();
    // Each name misses the recorder's pattern in one way: no prefix, another extension, or
    // something after the extension. The files get no row, so they stay out of the list.
    harness.writeDocument(name);
    expect(await built(harness)).toEqual([]);
  });

  it('removes the copy of a crop cut short at the next launch, and never lists it', async () => {
    const harness = launchRecordings();
    // This name starts and ends like a recorder file, so the _temp ending has to be recognised
    // before the recovery would take it for an orphan. The second file shows that the cleanup does
    // not depend on the recording_ prefix.
    harness.writeDocument('recording_1738330000000_temp.m4a');
    harness.writeDocument('3f0c1a52-8d7e-4b8e-9a51-0c2f7f5d9e11_temp.m4a');
    expect(await built(harness)).toEqual([]);
    expect(fs.readdirSync(harness.documents)).toEqual([]);
  });

  it('never recovers a directory, nor a file another user’s row holds', async () => {
    const harness = launchRecordings();
    // The name fits the recorder's pattern, so only the check that it is a regular file keeps the
    // directory out.
    fs.mkdirSync(path.join(harness.documents, 'recording_5.m4a'));
    harness.writeDocument('recording_6.m4a');
    // Whether a file has a row must be asked across all users. Looking only at user-1's rows would
    // take this file for an orphan and list another person's recording.
    await insert(
      harness,
      row(harness, 'theirs', {
        filePath: path.join(harness.documents, 'recording_6.m4a'),
        userId: 'user-2',
      }),
    );
    expect(await built(harness)).toEqual([]);
  });

  it('finishes or deletes the copies an interrupted import left, at the first build', async () => {
    const harness = launchRecordings();
    // Leftovers are told from a running import by their modification time, so these copies are
    // dated one minute back, before this launch. The rows below give a bare file name as their
    // path, which is resolved against the documents directory.
    const earlier = new Date(Date.now() - 60_000);
    // The row made it in, the rename did not: the copy gets its final name.
    await insert(harness, row(harness, 'renamed', { filePath: 'renamed.m4a' }));
    harness.writeDocument('renamed.m4a.importing', new Uint8Array([1, 1]), earlier);
    // No row: nothing lists this copy, so it goes.
    harness.writeDocument('unlisted.mp3.importing', new Uint8Array([2]), earlier);
    // Both names present: the final one wins, the leftover goes.
    await insert(harness, row(harness, 'twice', { filePath: 'twice.wav' }));
    harness.writeDocument('twice.wav', new Uint8Array([3, 3, 3]));
    harness.writeDocument('twice.wav.importing', new Uint8Array([4]), earlier);
    // Written during this run: an import still on its way, left alone.
    harness.writeDocument('running.m4a.importing', new Uint8Array([5]));

    const listed = await built(harness);

    expect(fs.readdirSync(harness.documents).sort()).toEqual([
      'renamed.m4a',
      'running.m4a.importing',
      'twice.wav',
    ]);
    // The bytes tell which file survived: 1, 1 came from the leftover that was renamed, and 3, 3,
    // 3 shows that the finished file was not overwritten by the leftover holding 4.
    expect([...fs.readFileSync(path.join(harness.documents, 'renamed.m4a'))]).toEqual([1, 1]);
    expect([...fs.readFileSync(path.join(harness.documents, 'twice.wav'))]).toEqual([3, 3, 3]);
    expect(ids(listed).sort()).toEqual(['renamed', 'twice']);
  });

  // A trigger makes SQLite refuse one row the way a full disk or a broken page would;
  // ROLLBACK ends the whole transaction, ABORT and FAIL only the statement.
  it.each(['ABORT', 'FAIL', 'ROLLBACK'])(
    'a row SQLite refuses (RAISE(%s)) skips only its file, which comes back at the next launch',
    async (action) => {
      const first = launchRecordings();
      // The numbers serve as start times, so the recovered ids are rec_1 to rec_3. The refused
      // file is recording_2.m4a, at index 1.
      const files = [1, 2, 3].map((n) => first.writeDocument(`recording_${n}.m4a`));
      // Opens the database first, so that the recordings table exists when the trigger is created
      // on it.
      await first.core.databaseHelper.database;
      const databaseFile = path.join(
        nodeDirectories(first.platform.rootDir).databases,
        DATABASE_NAME,
      );
      // A second connection to the same file. The trigger is stored in the schema, so it also
      // applies to inserts made through the app's own connection.
      const beside = new Database(databaseFile);
      // The condition compares with the bare file name because the column holds the path relative
      // to the documents directory, although the model gives it in full.
      beside.exec(`CREATE TRIGGER refuse BEFORE INSERT ON recordings
        WHEN NEW.file_path = 'recording_2.m4a' BEGIN SELECT RAISE(${action}, 'refused'); END`);
      const announced: string[] = [];
      first.services.orphanedRecordingProvider.subscribe((next) => {
        if (next.status === 'data' && next.value) announced.push(next.value.id);
      });

      // Files 1 and 3 must be stored even under ROLLBACK, which would take along any earlier
      // insert that shared a transaction with the refused one.
      expect(ids(await built(first))).toEqual(['rec_3', 'rec_1']);
      expect(announced.sort()).toEqual(['rec_1', 'rec_3']);
      expect(first.logger.text()).toContain(`Error recovering ${files[1]}: `);

      // The trigger would outlive this launch, so it is dropped before the second one. File 2
      // never got a row, so it is still an orphan there and is recovered.
      beside.exec('DROP TRIGGER refuse');
      beside.close();
      const second = launchRecordings({ rootDir: first.platform.rootDir });
      expect(ids(await built(second))).toEqual(['rec_3', 'rec_2', 'rec_1']);
    },
  );

  it('runs the recovery only at the first build of a launch with a signed-in user', async () => {
    const harness = launchRecordings({ user: null });
    harness.writeDocument('recording_100.m4a');
    // A build with nobody signed in must not use up the launch's one recovery, as there is no user
    // to give the file to. The sign-in below then finds recording_100.m4a still waiting.
    expect(await built(harness)).toEqual([]);

    harness.session.signIn({ id: 'user-1' });
    expect(ids(await built(harness))).toEqual(['rec_100']);

    // Written after the recovery has run, so it stays unlisted for the rest of this launch. This
    // keeps a later build from taking a recording still being written for an orphan.
    harness.writeDocument('recording_200.m4a');
    expect(ids(await built(harness))).toEqual(['rec_100']);
  });

  it('starts again from nothing when the signed-in user changes', async () => {
    const harness = launchRecordings();
    await insert(harness, row(harness, 'mine'), row(harness, 'theirs', { userId: 'user-2' }));
    const list = harness.services.recordingListProvider;
    await list.invalidate();
    const seen: unknown[] = [];
    // Gives undefined for a state without a value, and the ids otherwise.
    list.subscribe((next) => seen.push(next.value && ids(next.value)));

    // No invalidate here: the change of user alone makes the list rebuild itself.
    harness.session.signIn({ id: 'user-2' });
    await until(() => list.state.status === 'data');

    // The leading undefined is the point: the old user's recordings are gone as soon as loading
    // starts, so mine is never shown to user-2 while the new rows are read.
    expect(seen).toEqual([undefined, ['theirs']]);
  });

  it('assignToFolder files the recording away and says false for an unknown one', async () => {
    const harness = launchRecordings();
    harness.writeDocument('a.m4a');
    await insert(harness, row(harness, 'a', { durationSeconds: 7, fileSizeBytes: 9 }));
    const list = harness.services.recordingListProvider;
    await list.invalidate();

    // An unknown id is reported through the return value, not thrown, and the list keeps its
    // recording.
    expect(await list.assignToFolder('unknown', 'f1')).toBe(false);
    expect(list.state.value).toHaveLength(1);
    expect(await list.assignToFolder('a', 'f1')).toBe(true);

    expect(list.state).toMatchObject({ status: 'data', value: [] });
    // Read by id because the list no longer shows it. Duration and size must come through the
    // change of status and folder untouched.
    expect(
      await harness.services.recordingRepositoryProvider().getRecordingById('a'),
    ).toMatchObject({ status: 'assigned', folderId: 'f1', durationSeconds: 7, fileSizeBytes: 9 });
  });

  it('stores durations and shows them without a reload', async () => {
    const harness = launchRecordings();
    harness.writeDocument('a.m4a');
    harness.writeDocument('b.m4a');
    await insert(harness, row(harness, 'a', { durationSeconds: 5 }), row(harness, 'b'));
    const list = harness.services.recordingListProvider;
    await list.invalidate();
    const before = list.state;

    // Recording a already has 5 seconds, so 60 is refused. The next check uses toBe: the state
    // must be the very same object, not an equal copy, when nothing was stored.
    expect(await list.persistDurationIfMissing('a', 60)).toBe(false);
    expect(list.state).toBe(before);

    expect(await list.persistDurationIfMissing('b', 61)).toBe(true);
    // Unlike persistDurationIfMissing, this replaces a value already there: 5 becomes 42, whereas
    // b had null and took 61.
    await list.updateDuration('a', 42);

    const durations = Object.fromEntries(
      (list.state.value ?? []).map((item) => [item.id, item.durationSeconds]),
    );
    expect(durations).toEqual({ a: 42, b: 61 });
    expect(harness.logger.lines).toEqual(
      expect.arrayContaining([
        'RecordingList: persisted duration (61 s) for b',
        'RecordingList: duration updated (42 s) for a',
        'RecordingRepository: Durée mise à jour pour a: 42s',
      ]),
    );
  });

  it('deleteRecording removes the file and the row, then refreshes', async () => {
    const harness = launchRecordings();
    const file = harness.writeDocument('a.m4a');
    await insert(harness, row(harness, 'a'));
    const list = harness.services.recordingListProvider;
    await list.invalidate();

    await list.deleteRecording('a');

    // Both halves have to go. A row left behind would point at a missing file, and a file left
    // behind would take up space with nothing listing it.
    expect(fs.existsSync(file)).toBe(false);
    expect(list.state).toMatchObject({ status: 'data', value: [] });
  });

  it.each([
    ['loading', { status: 'loading', hasValue: false, value: undefined }, false],
    ['in error', { status: 'error', hasValue: false, value: undefined, error: 'x' }, false],
    ['empty', { status: 'data', hasValue: true, value: [] }, false],
    ['reloading a non-empty list', { status: 'loading', hasValue: true, value: [{}] }, false],
    ['holding a recording', { status: 'data', hasValue: true, value: [{}] }, true],
  ] as const)('the "Dossiers" dot while the list is %s', (_case, state, dot) => {
    // Only a settled data state with at least one recording lights the dot. A reload hides it even
    // though the old value is still held, so checking the value alone would not do. The cast lets
    // these partial states stand in for full ones.
    expect(hasPendingRecordings(state as never)).toBe(dot);
  });
});
