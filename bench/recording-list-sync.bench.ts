// The recording list's file-system sync and orphan recovery with 1,000
// recordings and files (real SQLite, real files), next to the floor of merely
// listing and stat-ing the same files in the same run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import { launchRecordings, type RecordingsHarness } from '@test/recordings';

const COUNT = 1000;
const RUNS = 25;
const TARGET_RATIO = 2;

/** Median time of `work`; `prepare` runs before each, untimed. */
async function median(
  runs: number,
  work: () => Promise<void>,
  prepare: () => Promise<void> = async () => undefined,
): Promise<number> {
  await prepare();
  await work(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    await prepare();
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function seed(harness: RecordingsHarness, withRows: boolean): Promise<void> {
  const repository = harness.services.recordingRepositoryProvider();
  const database = await harness.core.databaseHelper.database;
  const bytes = new Uint8Array(2048);
  if (withRows) await database.execute('BEGIN');
  for (let i = 0; i < COUNT; i += 1) {
    const createdAt = 1_738_330_000_000 + i * 1000;
    const name = `recording_${createdAt}.m4a`;
    const filePath = harness.writeDocument(name, bytes);
    if (!withRows) continue;
    await repository.insertRecording(
      new RecordingModel({
        id: `rec_${createdAt}`,
        filePath,
        durationSeconds: 60,
        createdAt,
        fileSizeBytes: bytes.length,
        status: i % 4 === 0 ? 'assigned' : 'unassigned',
        folderId: i % 4 === 0 ? 'folder-1' : null,
        userId: 'user-1',
      }),
    );
  }
  if (withRows) await database.execute('COMMIT');
}

/** A new launch on the same device, with the database and directory lookups done. */
async function relaunch(rootDir: string): Promise<RecordingsHarness> {
  const harness = launchRecordings({ rootDir });
  await harness.core.databaseHelper.database;
  await harness.core.fileStorageService.appDocDir;
  return harness;
}

function line(label: string, ms: number, floor?: number): void {
  const ratio = floor === undefined ? '' : `  ${(ms / floor).toFixed(2)}× floor`;
  console.log(`${label.padEnd(58)} ${ms.toFixed(2).padStart(8)} ms${ratio}`);
}

async function main(): Promise<void> {
  const rootDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-bench-'));
  try {
    const seeded = launchRecordings({ rootDir });
    await seed(seeded, true);
    const { fileSystem } = seeded.platform;
    const documents = await seeded.core.fileStorageService.appDocDir;

    const floor = await median(RUNS, async () => {
      const entries = await fileSystem.list(documents);
      await Promise.all(entries.map((entry) => fileSystem.stat(`${documents}/${entry.name}`)));
    });

    const list = seeded.services.recordingListProvider;
    await list.invalidate();
    const refresh = await median(RUNS, () => list.refresh());
    if (list.state.status !== 'data' || list.state.value.length !== (COUNT * 3) / 4) {
      throw new Error('refresh did not list the seeded recordings');
    }

    // First build of a launch: the recovery finds every file known.
    let launch = seeded;
    const recovery = await median(
      RUNS,
      () => launch.services.recordingListProvider.invalidate(),
      async () => {
        launch = await relaunch(rootDir);
      },
    );

    // The rare case: 1,000 files without a row, each inserted.
    const orphanRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-bench-orphans-'));
    const orphans = launchRecordings({ rootDir: orphanRoot });
    await seed(orphans, false);
    await orphans.core.databaseHelper.database;
    const start = performance.now();
    await orphans.services.recordingListProvider.invalidate();
    const recoverAll = performance.now() - start;
    const recovered = orphans.services.recordingListProvider.state.value?.length;
    fs.rmSync(orphanRoot, { recursive: true, force: true });

    console.log(`${COUNT} recordings and files, median of ${RUNS} runs`);
    line('floor: list the documents directory and stat every file', floor);
    line('refresh (file-system sync + unassigned read)', refresh, floor);
    line('first build of a launch (orphan recovery, all known + read)', recovery, floor);
    line(`recovery of ${recovered} orphans (one run, one insert each)`, recoverAll);
    const worst = Math.max(refresh, recovery) / floor;
    console.log(
      worst <= TARGET_RATIO
        ? `within the ${TARGET_RATIO}× target`
        : `ABOVE the ${TARGET_RATIO}× target (${worst.toFixed(2)}×)`,
    );
  } finally {
    fs.rmSync(rootDir, { recursive: true, force: true });
  }
}

void main();
