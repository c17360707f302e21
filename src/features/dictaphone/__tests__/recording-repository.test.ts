/*
 * Exercises the recording repository on a real SQLite file, first its creation and upgrades from
 * older versions, then its reads, updates and deletions. A harness launches the app's services on
 * a root directory; the upgrade cases plant an old database there before launching. Results are
 * checked through the repository and, where the stored form matters, through a second read-only
 * connection to the same file. The difference to keep in mind is the path: rows hold it relative
 * to the documents directory, models hold it absolute.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { DATABASE_NAME, DATABASE_VERSION } from '@/core/database';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import { nodeDirectories } from '@test/platform/file-system';
import { launchRecordings, type RecordingsHarness } from '@test/recordings';
import { makeTempDir } from '@test/temp-dir';

/**
 * Builds an unassigned take of user-1 whose file lies directly in the documents directory.
 * Overrides are spread last and win over the defaults; two calls without an id override give the
 * same id, and the second insert then replaces the first row.
 */
function recording(
  documents: string,
  overrides: Partial<ConstructorParameters<typeof RecordingModel>[0]> = {},
): RecordingModel {
  return new RecordingModel({
    id: 'rec_1000',
    filePath: path.join(documents, 'recording_1000.m4a'),
    durationSeconds: 12,
    createdAt: 1000,
    fileSizeBytes: 2048,
    status: 'unassigned',
    folderId: null,
    userId: 'user-1',
    ...overrides,
  });
}

/** The raw rows, read beside the app's connection. */
function rawRows(harness: RecordingsHarness): Record<string, unknown>[] {
  // Reading the file directly shows file_path as stored; going through the repository would show
  // it already made absolute.
  const file = path.join(nodeDirectories(harness.platform.rootDir).databases, DATABASE_NAME);
  const reader = new Database(file, { readonly: true });
  try {
    return reader.prepare('SELECT * FROM recordings ORDER BY id').all() as Record<
      string,
      unknown
    >[];
  } finally {
    reader.close();
  }
}

/**
 * Returns the schema version and the stored CREATE statements of the table and its indexes.
 * Descending type order puts 'table' before 'index', which the comparison by position relies on.
 * The NULL filter leaves out the index SQLite makes by itself for the TEXT primary key, since that
 * one has no SQL text.
 */
function schemaOf(file: string): { version: number; sql: string[] } {
  const reader = new Database(file, { readonly: true });
  try {
    const sql = reader
      .prepare(
        "SELECT sql FROM sqlite_master WHERE tbl_name = 'recordings' AND sql IS NOT NULL ORDER BY type DESC",
      )
      .all()
      .map((row) => (row as { sql: string }).sql);
    return { version: reader.pragma('user_version', { simple: true }) as number, sql };
  } finally {
    reader.close();
  }
}

describe('the recordings database', () => {
  it('is created at the latest version directly, with the table and the user index', async () => {
    const harness = launchRecordings();
    // The awaited query makes the app open its database, so the file exists before it is inspected
    // from outside.
    await harness.services.recordingRepositoryProvider().getAllRecordingsByUser('user-1');

    const file = path.join(nodeDirectories(harness.platform.rootDir).databases, DATABASE_NAME);
    const schema = schemaOf(file);
    expect(schema.version).toBe(DATABASE_VERSION);
    // The pattern is anchored at both ends, so an extra, missing or reordered column fails.
    // source_file_name comes last, which is also where ALTER TABLE ADD COLUMN puts a column; the
    // inserts without a column list further down depend on that position.
    expect(schema.sql).toEqual([
      expect.stringMatching(
        /^CREATE TABLE recordings \(\s*id TEXT PRIMARY KEY,\s*file_path TEXT NOT NULL,\s*duration_seconds INTEGER,\s*created_at INTEGER NOT NULL,\s*file_size_bytes INTEGER,\s*status TEXT NOT NULL DEFAULT 'unassigned',\s*folder_id TEXT,\s*user_id TEXT NOT NULL\s*,\s*source_file_name TEXT\s*\)$/,
      ),
      'CREATE INDEX idx_recordings_user_id ON recordings(user_id)',
    ]);
    // Without this check, a file created at an old version and then upgraded could pass as well.
    expect(harness.logger.text()).not.toContain('Migration');
  });

  it('upgrades a version 2 file to 3, keeping its rows, which read as takes', async () => {
    const rootDir = makeTempDir('vesk-v2-');
    const { databases, documents } = nodeDirectories(rootDir);
    // The directories are made by hand because the old database has to be in place before the app
    // is launched.
    fs.mkdirSync(databases, { recursive: true });
    fs.mkdirSync(documents, { recursive: true });
    const v2 = new Database(path.join(databases, DATABASE_NAME));
    v2.exec(`CREATE TABLE recordings (
      id TEXT PRIMARY KEY, file_path TEXT NOT NULL, duration_seconds INTEGER,
      created_at INTEGER NOT NULL, file_size_bytes INTEGER,
      status TEXT NOT NULL DEFAULT 'unassigned', folder_id TEXT, user_id TEXT NOT NULL)`);
    v2.exec('CREATE INDEX idx_recordings_user_id ON recordings(user_id)');
    const insert = v2.prepare('INSERT INTO recordings VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    insert.run('rec_1', 'recording_1.m4a', 90, 1, 10, 'unassigned', null, 'user-1');
    insert.run('rec_2', 'recording_2.m4a', null, 2, null, 'assigned', 'f1', 'user-1');
    // A database made through a raw connection has user_version 0, so the number must be set for
    // the upgrade to start from version 2.
    v2.pragma('user_version = 2');
    // Closed before the launch, so the app opens the finished file with no other connection on it.
    v2.close();

    const harness = launchRecordings({ rootDir });
    const repository = harness.services.recordingRepositoryProvider();

    // rec_2 comes first because created_at 2 is newer than 1. Its null duration and size stay null
    // through the upgrade, and both bare file names come back joined to the documents directory.
    expect((await repository.getAllRecordingsByUser('user-1')).map((row) => row.toMap())).toEqual([
      {
        id: 'rec_2',
        file_path: path.join(documents, 'recording_2.m4a'),
        duration_seconds: null,
        created_at: 2,
        file_size_bytes: null,
        status: 'assigned',
        folder_id: 'f1',
        user_id: 'user-1',
        source_file_name: null,
      },
      {
        id: 'rec_1',
        file_path: path.join(documents, 'recording_1.m4a'),
        duration_seconds: 90,
        created_at: 1,
        file_size_bytes: 10,
        status: 'unassigned',
        folder_id: null,
        user_id: 'user-1',
        source_file_name: null,
      },
    ]);
    expect(schemaOf(path.join(databases, DATABASE_NAME)).version).toBe(DATABASE_VERSION);
    expect(harness.logger.lines).toContain('Migration to v3: recordings.source_file_name');

    // Writing a source name and reading it back shows that the added column is usable, beyond old
    // rows merely reading as null.
    await repository.insertRecording(
      recording(harness.documents, { id: 'imported', sourceFileName: 'Séance.mp3' }),
    );
    expect((await repository.getRecordingById('imported'))?.sourceFileName).toBe('Séance.mp3');
  });

  it('upgrades a version 1 file: old rows belong to "legacy_user", listed for nobody', async () => {
    const rootDir = makeTempDir('vesk-v1-');
    const { databases, documents } = nodeDirectories(rootDir);
    fs.mkdirSync(databases, { recursive: true });
    fs.mkdirSync(documents, { recursive: true });
    fs.writeFileSync(path.join(documents, 'recording_500.m4a'), 'old audio');
    const v1 = new Database(path.join(databases, DATABASE_NAME));
    v1.exec(`CREATE TABLE recordings (
      id TEXT PRIMARY KEY, file_path TEXT NOT NULL, duration_seconds INTEGER,
      created_at INTEGER NOT NULL, file_size_bytes INTEGER,
      status TEXT NOT NULL DEFAULT 'unassigned', folder_id TEXT)`);
    // Seven values, because a version 1 row has neither an owner nor a source name.
    v1.prepare('INSERT INTO recordings VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      'rec_600',
      'recording_500.m4a',
      100,
      600,
      9,
      'unassigned',
      null,
    );
    v1.pragma('user_version = 1');
    v1.close();

    const harness = launchRecordings({ rootDir });
    const repository = harness.services.recordingRepositoryProvider();

    // Lookup by id does not filter on the owner, so the old row can still be reached although the
    // listing for user-1 leaves it out.
    const legacy = await repository.getRecordingById('rec_600');
    expect(legacy).toMatchObject({
      userId: 'legacy_user',
      filePath: path.join(documents, 'recording_500.m4a'),
      durationSeconds: 100,
    });
    expect(await repository.getUnassignedRecordingsByUser('user-1')).toEqual([]);
    // The row holds only 'recording_500.m4a' while the question is asked with the absolute path.
    // The answer must be true whoever owns the row, so that the file on disk still counts as
    // known.
    expect(
      await repository.filePathExistsInDatabase(path.join(documents, 'recording_500.m4a')),
    ).toBe(true);
    expect(schemaOf(path.join(databases, DATABASE_NAME)).version).toBe(DATABASE_VERSION);
    // That note is what a failed first step logs, as the next case shows, so its absence means the
    // owner column was added by the upgrade.
    expect(harness.logger.text()).not.toContain('Migration v1->v2 note');
  });

  it('logs a failed migration step and still opens', async () => {
    const rootDir = makeTempDir('vesk-v1-');
    const { databases } = nodeDirectories(rootDir);
    fs.mkdirSync(databases, { recursive: true });
    // A version 1 file that already has the column: the ALTER fails.
    const v1 = new Database(path.join(databases, DATABASE_NAME));
    v1.exec(`CREATE TABLE recordings (id TEXT PRIMARY KEY, file_path TEXT NOT NULL,
      duration_seconds INTEGER, created_at INTEGER NOT NULL, file_size_bytes INTEGER,
      status TEXT NOT NULL DEFAULT 'unassigned', folder_id TEXT, user_id TEXT NOT NULL)`);
    v1.pragma('user_version = 1');
    v1.close();

    const harness = launchRecordings({ rootDir });
    // The first query has to resolve although a step failed: user_id was there already, so the
    // filter on it works and finds no rows.
    await expect(
      harness.services.recordingRepositoryProvider().getAllRecordingsByUser('user-1'),
    ).resolves.toEqual([]);
    // SQLite's own message must follow the prefix, so the log tells which column caused the
    // failure.
    expect(harness.logger.lines).toContainEqual(
      expect.stringMatching(/^Migration v1->v2 note: .*duplicate column name: user_id/),
    );
  });
});

describe('RecordingRepository', () => {
  it('stores paths relative to the documents directory and reads them back absolute', async () => {
    const harness = launchRecordings();
    const repository = harness.services.recordingRepositoryProvider();
    const original = recording(harness.documents);

    await repository.insertRecording(original);

    // toEqual on the whole row fixes the column set too: an additional column would fail here. The
    // path has lost its directory and the omitted source name is stored as NULL.
    expect(rawRows(harness)).toEqual([
      {
        id: 'rec_1000',
        file_path: 'recording_1000.m4a',
        duration_seconds: 12,
        created_at: 1000,
        file_size_bytes: 2048,
        status: 'unassigned',
        folder_id: null,
        user_id: 'user-1',
        source_file_name: null,
      },
    ]);
    expect(await repository.getRecordingById('rec_1000')).toEqual(original);
  });

  it('insertRecording replaces the row with the same id', async () => {
    const harness = launchRecordings();
    const repository = harness.services.recordingRepositoryProvider();
    await repository.insertRecording(recording(harness.documents));
    // The second insert carries a null size, and the stored 2048 must not survive: the row is
    // replaced as a whole, not merged field by field.
    await repository.insertRecording(
      recording(harness.documents, { durationSeconds: 99, fileSizeBytes: null }),
    );

    expect(rawRows(harness)).toHaveLength(1);
    expect(await repository.getRecordingById('rec_1000')).toMatchObject({
      durationSeconds: 99,
      fileSizeBytes: null,
    });
  });

  it('getRecordingByFilePath finds the relative form and an old absolute form', async () => {
    const harness = launchRecordings();
    const repository = harness.services.recordingRepositoryProvider();
    await repository.insertRecording(recording(harness.documents));
    const database = await harness.core.databaseHelper.database;
    // This path lies outside the current documents directory, as after a change of install
    // location. Raw SQL stores it exactly as written, without the repository's conversion on
    // insert.
    const oldPath = '/data/user/0/old.install/app_flutter/recording_7.m4a';
    await database.run(
      "INSERT INTO recordings VALUES ('rec_7', ?, NULL, 7, NULL, 'assigned', 'f1', 'user-1', NULL)",
      [oldPath],
    );

    const byRelative = await repository.getRecordingByFilePath(
      path.join(harness.documents, 'recording_1000.m4a'),
    );
    // The absolute path has to be matched as stored, because this row has no relative form to
    // compare with.
    const byOldPath = await repository.getRecordingByFilePath(oldPath);

    expect(byRelative?.id).toBe('rec_1000');
    expect(byOldPath?.id).toBe('rec_7');
    expect(await repository.getRecordingByFilePath('/elsewhere/nothing.m4a')).toBeNull();
  });

  // The columns are the stored duration, the expected result and the duration afterwards. With 12
  // stored, 30 is refused and 12 stays; with null stored, 30 is written and the call returns true.
  it.each([
    ['a row that already has a duration', 12, false, 12],
    ['a row without a duration', null, true, 30],
  ])('setDurationIfMissing on %s', async (_case, initial, changed, after) => {
    const harness = launchRecordings();
    const repository = harness.services.recordingRepositoryProvider();
    await repository.insertRecording(recording(harness.documents, { durationSeconds: initial }));

    expect(await repository.setDurationIfMissing('rec_1000', 30)).toBe(changed);
    expect((await repository.getRecordingById('rec_1000'))?.durationSeconds).toBe(after);
    // An id with no row gives false, the same answer as a duration already set, so false alone
    // does not tell the two apart.
    expect(await repository.setDurationIfMissing('unknown', 30)).toBe(false);
  });

  it('lists a user’s recordings by status, newest first, and never another user’s', async () => {
    const harness = launchRecordings();
    const repository = harness.services.recordingRepositoryProvider();
    const docs = harness.documents;
    // Inserted with creation times 1, 3 and 2, so insertion order cannot pass for newest first,
    // which is 3, 2, 1.
    await repository.insertRecording(recording(docs, { id: 'old', createdAt: 1 }));
    await repository.insertRecording(recording(docs, { id: 'new', createdAt: 3 }));
    await repository.insertRecording(
      recording(docs, { id: 'filed', createdAt: 2, status: 'assigned', folderId: 'f1' }),
    );
    // This row keeps the default creation time 1000, so without the filter on the user it would
    // head both of user-1's lists.
    await repository.insertRecording(recording(docs, { id: 'theirs', userId: 'user-2' }));

    const ids = (list: RecordingModel[]) => list.map((item) => item.id);
    expect(ids(await repository.getUnassignedRecordingsByUser('user-1'))).toEqual(['new', 'old']);
    expect(ids(await repository.getAllRecordingsByUser('user-1'))).toEqual(['new', 'filed', 'old']);
    expect(ids(await repository.getRecordingsByFolder('f1'))).toEqual(['filed']);
  });

  it('updateRecordingFolder changes only the folder; updateDuration only the duration', async () => {
    const harness = launchRecordings();
    const repository = harness.services.recordingRepositoryProvider();
    const original = recording(harness.documents, { status: 'assigned', folderId: 'f1' });
    await repository.insertRecording(original);

    await repository.updateRecordingFolder('rec_1000', 'f2');
    await repository.updateDuration('rec_1000', 75);

    // The original map is spread first and only the expected differences follow: folder f1 to f2,
    // duration 12 to 75, and the path, which the model holds absolute and the row relative. Any
    // other changed column fails the comparison.
    expect(rawRows(harness)).toEqual([
      expect.objectContaining({
        ...original.toMap(),
        file_path: 'recording_1000.m4a',
        folder_id: 'f2',
        duration_seconds: 75,
      }),
    ]);
    expect(harness.logger.lines).toContain(
      'RecordingRepository: Durée mise à jour pour rec_1000: 75s',
    );
  });

  it('deleteRecordingsByFolder counts only the files that existed', async () => {
    const harness = launchRecordings();
    const repository = harness.services.recordingRepositoryProvider();
    const present = harness.writeDocument('recording_1.m4a');
    await repository.insertRecording(
      recording(harness.documents, { id: 'a', filePath: present, folderId: 'f1' }),
    );
    // Row b names a file that is never written, which makes the number of rows and the number of
    // files differ.
    await repository.insertRecording(
      recording(harness.documents, {
        id: 'b',
        filePath: path.join(harness.documents, 'recording_2.m4a'),
        folderId: 'f1',
      }),
    );
    await repository.insertRecording(recording(harness.documents, { id: 'c', folderId: 'f2' }));

    // The returned number counts rows, so it is 2 although only one file was on disk; the count of
    // files, 1, appears in the log line checked below.
    expect(await repository.deleteRecordingsByFolder('f1')).toBe(2);

    expect(fs.existsSync(present)).toBe(false);
    expect(rawRows(harness).map((row) => row.id)).toEqual(['c']);
    expect(harness.logger.lines).toEqual(
      expect.arrayContaining([
        "RecordingRepository: Fichier supprimé pour l'enregistrement a",
        "RecordingRepository: Fichier déjà absent pour l'enregistrement b",
        'RecordingRepository: 2 entrées BDD supprimées (1 fichiers physiques) pour le dossier f1',
      ]),
    );
  });

  it('deleteRecording removes file and row, and an unknown id is no error', async () => {
    const harness = launchRecordings();
    const repository = harness.services.recordingRepositoryProvider();
    const file = harness.writeDocument('recording_1000.m4a');
    await repository.insertRecording(recording(harness.documents, { filePath: file }));

    await repository.deleteRecording('rec_1000');
    // Resolving for an id without a row lets a caller repeat a deletion without handling an error.
    await expect(repository.deleteRecording('unknown')).resolves.toBeUndefined();

    expect(fs.existsSync(file)).toBe(false);
    expect(rawRows(harness)).toEqual([]);
    expect(harness.logger.lines).toContain('Deleted recording file: ' + file);
  });

  it('never deletes outside the documents directory, nor a directory, whatever a row says', async () => {
    const harness = launchRecordings();
    const repository = harness.services.recordingRepositoryProvider();
    const outside = path.join(harness.platform.rootDir, 'support', 'keep.m4a');
    fs.mkdirSync(path.dirname(outside), { recursive: true });
    fs.writeFileSync(outside, 'not ours to delete');
    fs.mkdirSync(path.join(harness.documents, 'folder'));
    const database = await harness.core.databaseHelper.database;
    // Three stored paths the deletion must leave alone on disk: one climbing out of the documents
    // directory with '..', one absolute path outside it, and one naming a directory inside it.
    for (const [id, stored] of [
      ['escape', '../support/keep.m4a'],
      ['absolute', outside],
      ['directory', 'folder'],
    ]) {
      // Raw SQL puts these paths in the table unchanged; insertRecording would first convert them.
      await database.run(
        "INSERT INTO recordings VALUES (?, ?, NULL, 1, NULL, 'unassigned', NULL, 'user-1', NULL)",
        [id, stored],
      );
    }

    // All three rows are removed and counted although nothing on disk may go: refusing to delete a
    // file must not keep its row.
    expect(await repository.deleteAllRecordingsByUser('user-1')).toBe(3);

    expect(fs.readFileSync(outside, 'utf8')).toBe('not ours to delete');
    expect(fs.existsSync(path.join(harness.documents, 'folder'))).toBe(true);
    expect(harness.logger.lines).toContain(
      "RecordingRepository: 3 enregistrements supprimés pour l'utilisateur user-1",
    );
  });

  it('propagates a row of the wrong type to the caller', async () => {
    const harness = launchRecordings();
    const database = await harness.core.databaseHelper.database;
    // An INTEGER column in SQLite keeps text it cannot convert, so 'long' is stored as it stands
    // and the wrong type only shows when the row is read into a model.
    await database.run(
      "INSERT INTO recordings VALUES ('bad', 'x.m4a', 'long', 1, NULL, 'unassigned', NULL, 'user-1', NULL)",
    );
    // The lookup rejects with the model's message and does not answer null, which would look the
    // same as an unknown id.
    await expect(
      harness.services.recordingRepositoryProvider().getRecordingById('bad'),
    ).rejects.toThrow('"duration_seconds" must be an integer');
  });
});
