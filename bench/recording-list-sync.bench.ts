// The recording list's file-system sync and orphan recovery with 1,000 recordings and files
// (real SQLite, real files). Each is timed in turn with its floor: the least work it cannot
// avoid (listing the documents directory, the database reads it needs, decoding the rows it
// shows), in the same process.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { SqlDatabase, SqlRow } from '@/core/platform/types';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import { launchRecordings, type RecordingsHarness } from '@test/recordings';

import { alternate, reportGoal } from './measure';

const COUNT = 1000;
const RUNS = 61;
const ORPHAN_RUNS = 7;
const MAX_RATIO = 1.2;
// The old 50 ms bound, as a ratio to the floor it was measured next to (38 ms).
const MAX_ORPHAN_RATIO = 1.3;

const USER = 'user-1';
const UNASSIGNED =
  "SELECT * FROM recordings WHERE status = 'unassigned' AND user_id = ? ORDER BY created_at DESC";
const USER_ROWS = 'SELECT * FROM recordings WHERE user_id = ? ORDER BY created_at DESC';

/** The shown rows as the list's models, paths joined to the directory: what any list must build. */
function decodeUnassigned(rows: SqlRow[], documents: string): RecordingModel[] {
  return rows
    .filter((row) => row.status === 'unassigned')
    .map((row) =>
      RecordingModel.fromMap({ ...row, file_path: `${documents}/${String(row.file_path)}` }),
    );
}
const bytes = new Uint8Array(2048);

function writeFiles(harness: RecordingsHarness): string[] {
  return Array.from({ length: COUNT }, (_, i) =>
    harness.writeDocument(`recording_${1_738_330_000_000 + i * 1000}.m4a`, bytes),
  );
}

async function seedRows(harness: RecordingsHarness, files: string[]): Promise<void> {
  const recordings = files.map(
    (filePath, i) =>
      new RecordingModel({
        id: `rec_${1_738_330_000_000 + i * 1000}`,
        filePath,
        durationSeconds: 60,
        createdAt: 1_738_330_000_000 + i * 1000,
        fileSizeBytes: bytes.length,
        status: i % 4 === 0 ? 'assigned' : 'unassigned',
        folderId: i % 4 === 0 ? 'folder-1' : null,
        userId: USER,
      }),
  );
  const outcomes = await harness.services
    .recordingRepositoryProvider()
    .insertRecordings(recordings);
  if (outcomes.some((outcome) => outcome !== null)) throw new Error('seeding failed');
}

/** A new launch on the same device, with the database and directory lookups done. */
async function relaunch(rootDir: string): Promise<{ harness: RecordingsHarness; db: SqlDatabase }> {
  const harness = launchRecordings({ rootDir, logging: false });
  const db = await harness.core.databaseHelper.database;
  await harness.core.fileStorageService.appDocDir;
  return { harness, db };
}

function expectListed(harness: RecordingsHarness, count: number): void {
  const { state } = harness.services.recordingListProvider;
  if (state.status !== 'data' || state.value.length !== count) {
    throw new Error(
      `expected ${count} recordings, the list is ${state.status} (${state.value?.length})`,
    );
  }
}

async function main(): Promise<void> {
  // Timed as the users' release build: React Native's flag off, the logger silent (in a
  // development build each recovered file's log line costs more than its insert).
  (globalThis as { __DEV__?: boolean }).__DEV__ ??= false;
  const rootDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-bench-'));
  const orphanRoots: string[] = [];
  try {
    const seeded = launchRecordings({ rootDir, logging: false });
    await seedRows(seeded, writeFiles(seeded));
    const { fileSystem } = seeded.platform;
    const documents = await seeded.core.fileStorageService.appDocDir;
    const db = await seeded.core.databaseHelper.database;
    const list = seeded.services.recordingListProvider;
    await list.invalidate();

    // Refresh: which files exist, and the user's rows (to check them and to show the unassigned).
    const refresh = await alternate(
      RUNS,
      {
        work: async () => {
          await fileSystem.list(documents);
          decodeUnassigned(await db.query(USER_ROWS, [USER]), documents);
        },
      },
      { work: () => list.refresh() },
    );
    expectListed(seeded, (COUNT * 3) / 4);

    // First build of a launch: every file is known, so the recovery inserts nothing.
    let launch = await relaunch(rootDir);
    const firstBuild = await alternate(
      RUNS,
      {
        prepare: async () => {
          launch = await relaunch(rootDir);
        },
        work: async () => {
          await fileSystem.list(documents);
          await launch.db.query('SELECT file_path FROM recordings');
          decodeUnassigned(await launch.db.query(UNASSIGNED, [USER]), documents);
        },
      },
      {
        prepare: async () => {
          launch = await relaunch(rootDir);
        },
        work: () => launch.harness.services.recordingListProvider.invalidate(),
      },
    );
    expectListed(launch.harness, (COUNT * 3) / 4);

    // The rare case: 1,000 files without a row, on a device whose database is open.
    let orphans: RecordingsHarness = seeded;
    const freshOrphans = async () => {
      const orphanRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-bench-orphans-'));
      orphanRoots.push(orphanRoot);
      orphans = launchRecordings({ rootDir: orphanRoot, logging: false });
      writeFiles(orphans);
      await orphans.core.databaseHelper.database;
      await orphans.core.fileStorageService.appDocDir;
    };
    const recovery = await alternate(
      ORPHAN_RUNS,
      {
        // The floor: list and stat the files, then the same inserts in one raw transaction.
        prepare: freshOrphans,
        work: async () => {
          const where = await orphans.core.fileStorageService.appDocDir;
          const orphanDb = await orphans.core.databaseHelper.database;
          const entries = await orphans.platform.fileSystem.list(where);
          const stats = await Promise.all(
            entries.map((entry) => orphans.platform.fileSystem.stat(`${where}/${entry.name}`)),
          );
          await orphanDb.execute('BEGIN');
          for (const [i, entry] of entries.entries()) {
            await orphanDb.run(
              `INSERT INTO recordings (id, file_path, duration_seconds, created_at, file_size_bytes,
                 status, folder_id, user_id) VALUES (?, ?, NULL, ?, ?, 'unassigned', NULL, ?)`,
              [`rec_${i}`, entry.name, i, stats[i]?.size ?? 0, USER],
            );
          }
          await orphanDb.execute('COMMIT');
        },
      },
      {
        prepare: freshOrphans,
        work: () => orphans.services.recordingListProvider.invalidate(),
      },
    );
    expectListed(orphans, COUNT);

    console.log(
      `${COUNT} recordings and files; medians of ${RUNS} alternating runs (${ORPHAN_RUNS} for the orphans)`,
    );
    reportGoal({
      name: 'recording list refresh (file-system sync + unassigned read)',
      figure: refresh.measured,
      reference: refresh.reference,
      referenceName: 'floor (list + the user’s rows, shown ones decoded)',
      unit: 'ms',
      goal: { maxRatio: MAX_RATIO },
      rounds: { figure: refresh.runs.measured, reference: refresh.runs.reference },
    });
    reportGoal({
      name: 'first build of a launch (orphan check, all known + read)',
      figure: firstBuild.measured,
      reference: firstBuild.reference,
      referenceName: 'floor (list + paths read + unassigned rows decoded)',
      unit: 'ms',
      goal: { maxRatio: MAX_RATIO },
      rounds: { figure: firstBuild.runs.measured, reference: firstBuild.runs.reference },
    });
    reportGoal({
      name: `recovery of ${COUNT} orphaned recordings`,
      figure: recovery.measured,
      reference: recovery.reference,
      referenceName: 'floor (list + stat + raw inserts in one transaction)',
      unit: 'ms',
      goal: { maxRatio: MAX_ORPHAN_RATIO },
      rounds: { figure: recovery.runs.measured, reference: recovery.runs.reference },
    });
  } finally {
    fs.rmSync(rootDir, { recursive: true, force: true });
    for (const orphanRoot of orphanRoots) fs.rmSync(orphanRoot, { recursive: true, force: true });
  }
}

void main();
