// What the filing queue adds to one assignment: the same assignment (look-up, registration,
// local mark, list reload) with and without the queue's bookkeeping, on real SQLite and real
// files. The service answers at once, so the difference is the queue's own work.
import { FilingApi } from '@/features/filing/api/filing-api';
import { FilingQueueRepository } from '@/features/filing/repositories/filing-queue-repository';
import { FilingProgress } from '@/features/filing/state/filing-progress';
import { FilingQueue } from '@/features/filing/state/filing-queue';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import { createRecordingServices } from '@/features/dictaphone/state/recording-services';
import { launchRecordings } from '@test/recordings';

import { alternate, median, reportGoal } from './measure';

const RUNS = 101;
/** Takes waiting to be sorted while the user files one: the list reloads with them. */
const WAITING = 20;
/**
 * The goal applies to the difference between the two sides, not to the whole assignment.
 */
const MAX_ADDED_MS = 5;
const FOLDER = {
  id: 'folder-1',
  name: 'Cabinet',
  transcriptAutomaticWithFolderAttribution: false,
  automaticEmailSending: false,
};

/** A service that registers at once: what is left to time is the device's own work. */
class InstantService extends FilingApi {
  private count = 0;
  /**
   * Each call gives a new id, so no two assignments share a transcription.
   */
  async register(): Promise<string> {
    this.count += 1;
    return `transcription-${this.count}`;
  }
}

/**
 * Builds two sets of recording services on one database, one plain and one tied to the queue, and
 * times the same assignment through each in alternating rounds. Every round files a fresh take.
 */
async function main(): Promise<void> {
  // React Native defines this global and plain Node does not, so code that reads it would throw
  // without a value.
  (globalThis as { __DEV__?: boolean }).__DEV__ ??= false;
  const harness = launchRecordings({ logging: false });
  const { core, session } = harness;
  const service = new InstantService(core.apiClientProvider);
  const repository = new FilingQueueRepository(core.databaseHelper);
  // Shares core and session with the plain services; the difference is the callback, which
  // supplies the recording ids the queue's repository holds for a user.
  const queued = createRecordingServices(core, session, (userId) =>
    repository.recordingIdsOfUser(userId),
  );
  const plain = harness.services;
  const recordings = plain.recordingRepositoryProvider();
  const queue = new FilingQueue({
    repository,
    api: service,
    fileStorage: core.fileStorageService,
    connectivity: harness.platform.connectivity,
    progress: new FilingProgress(),
    logger: core.logger,
    // The callbacks that would lead to work outside the queue do nothing here, so their cost stays
    // out of the figure.
    onChanged: () => undefined,
    ports: {
      currentUserId: async () => (await session.currentUser())?.id ?? null,
      onUserChange: (listener) => session.onUserChange(listener),
      recordings: {
        exists: async (id) => (await recordings.getRecordingById(id)) !== null,
        // The same local mark as on the reference side, but through the list provider that knows
        // the queue.
        assignToFolder: (id, folderId) => queued.recordingListProvider.assignToFolder(id, folderId),
        reloadList: () => queued.recordingListProvider.refresh(),
      },
      startAutomatic: async () => undefined,
      invalidateTranscriptionList: () => undefined,
      startRefusalMessage: () => null,
    },
  });

  let created = 0;
  // Writes a 2 KB file and inserts its unassigned row. The counter keeps ids, names and dates
  // distinct: the first take is rec_1 in recording_1738330001000.m4a, the next is dated one second
  // later.
  const newTake = async (): Promise<RecordingModel> => {
    created += 1;
    const name = `recording_${1_738_330_000_000 + created * 1000}.m4a`;
    const recording = new RecordingModel({
      id: `rec_${created}`,
      filePath: harness.writeDocument(name, new Uint8Array(2048)),
      durationSeconds: 60,
      createdAt: 1_738_330_000_000 + created * 1000,
      fileSizeBytes: 2048,
      status: 'unassigned',
      folderId: null,
      userId: 'user-1',
    });
    await recordings.insertRecording(recording);
    return recording;
  };
  // Both lists are loaded once the waiting takes exist, so neither side pays for a first load in
  // its timed rounds.
  for (let i = 0; i < WAITING; i += 1) await newTake();
  await plain.recordingListProvider.refresh();
  await queued.recordingListProvider.refresh();

  // Handed from prepare to work. Creating the take in prepare keeps the file write and the insert
  // apart from the assignment itself.
  let take: RecordingModel | null = null;
  const result = await alternate(
    RUNS,
    {
      prepare: async () => {
        take = await newTake();
      },
      // The assignment as it was: look-up, registration, then the local mark.
      work: async () => {
        const recording = take as RecordingModel;
        if ((await recordings.getRecordingById(recording.id)) === null) throw new Error('gone');
        // The result is not used; the call is there so that the reference pays for the path
        // conversion too.
        await core.fileStorageService.toRelativePath(recording.filePath);
        await service.register();
        await plain.recordingListProvider.assignToFolder(recording.id, FOLDER.id);
      },
    },
    {
      prepare: async () => {
        take = await newTake();
      },
      work: async () => {
        const recording = take as RecordingModel;
        // Covers the look-up, the registration, the local mark and the queue's own records in one
        // call.
        const outcome = await queue.file({
          recordingId: recording.id,
          filePath: recording.filePath,
          folder: FOLDER,
          title: '',
          recordedAt: '2026-03-02T09:30:00.000',
        });
        // Any other outcome would mean that a different path was timed, so the bench stops.
        if (outcome.kind !== 'assigned') throw new Error(`not filed: ${outcome.kind}`);
      },
    },
  );
  const { reference, measured } = result.runs;
  // Subtracts the two sides round by round: 4.0 ms without the queue and 5.5 ms with it give 1.5
  // ms. This spread is only printed.
  const paired = measured.map((ms, run) => ms - reference[run]);
  console.log(
    `assignment without the queue ${result.reference.toFixed(2)} ms ${quartiles(reference)}, ` +
      `with it ${result.measured.toFixed(2)} ms ${quartiles(measured)} (medians of ${RUNS}); ` +
      `added per round ${median(paired).toFixed(2)} ms ${quartiles(paired)}`,
  );
  // The goal is judged on the difference of the two medians, held at 0 when noise makes the queue
  // side look faster.
  reportGoal({
    name: 'filing queue bookkeeping added to one assignment',
    figure: Math.max(0, result.measured - result.reference),
    unit: 'ms',
    goal: { max: MAX_ADDED_MS },
  });
}

/** The middle half of the runs, as "[p25–p75]". */
function quartiles(values: readonly number[]): string {
  // Sorts a copy, because the position of a value is its round number and the caller's array must
  // keep it.
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the value at the rank rounded down, without interpolation: for 101 runs, the sorted
  // indexes 25 and 75.
  const at = (share: number) => sorted[Math.floor(share * (sorted.length - 1))].toFixed(2);
  return `[${at(0.25)}–${at(0.75)}]`;
}

// A failure ends with status 1, so whatever launched the bench can tell.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
