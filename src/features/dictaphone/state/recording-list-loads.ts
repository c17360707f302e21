import type { Logger } from '@/core/log';
import type { FileSystemFacility } from '@/core/platform/types';
import type { RecordingModel } from '@/features/dictaphone/models/recording-model';
import type { RecordingRepository } from '@/features/dictaphone/repositories/recording-repository';

import { cleanImportLeftovers } from './import-leftovers';
import { recoverOrphanedRecordings, type OrphanRecoveryDeps } from './orphan-recovery';
import { currentUserId, type RecordingSession } from './recording-session';

export interface RecordingListLoadDeps extends Omit<OrphanRecoveryDeps, 'onRecovered'> {
  session: RecordingSession;
  orphanedRecordings: { recovered(recording: RecordingModel): void };
  /** When this run started: files written before it belong to earlier runs. */
  startedAt?: number;
  /** The ids of the user's recordings on their way to a folder: they are no longer to sort. */
  queuedForFiling?: (userId: string) => Promise<ReadonlySet<string>>;
}

/** How the list loads: a build recovers leftovers once per launch, a refresh syncs with the files. */
export type LoadKind = 'build' | 'refresh';

/**
 * The reads of the recording list's query. A build recovers, once per launch,
 * what an interrupted run left; a refresh first deletes the rows whose file is
 * gone. The kind of the next load is set just before the fetch that starts it.
 */
export class RecordingListLoads {
  private readonly repository: RecordingRepository;
  private readonly fileSystem: FileSystemFacility;
  private readonly logger: Logger;
  private readonly session: RecordingSession;
  private readonly startedAt: number;
  // Once per launch (the scope, and so this holder, lives for one run);
  // overlapping builds share the one run.
  private orphanRecovery: Promise<void> | null = null;
  /** Read by `load` as it starts: fetches start the query function synchronously. */
  nextKind: LoadKind = 'build';
  /** Called as each build starts. */
  onBuild: () => void = () => undefined;

  constructor(private readonly deps: RecordingListLoadDeps) {
    this.repository = deps.repository;
    this.fileSystem = deps.fileSystem;
    this.logger = deps.logger;
    this.session = deps.session;
    this.startedAt = deps.startedAt ?? Date.now();
  }

  /** The query function. */
  load(): Promise<RecordingModel[]> {
    const kind = this.nextKind;
    this.nextKind = 'build';
    return kind === 'refresh' ? this.syncedUnassigned() : this.build();
  }

  private async build(): Promise<RecordingModel[]> {
    this.onBuild();
    const userId = await currentUserId(this.session);
    if (userId === null) {
      this.logger.debug("RecordingList: Pas d'utilisateur connecté");
      return [];
    }
    this.orphanRecovery ??= this.recoverLeftovers(userId);
    await this.orphanRecovery;
    const recordings = await this.withoutQueued(
      userId,
      await this.repository.getUnassignedRecordingsByUser(userId),
    );
    return [...recordings].sort((a, b) => b.createdAt - a.createdAt);
  }

  /** The refresh's read: one read of the user's rows serves the sync and the list. */
  private async syncedUnassigned(): Promise<RecordingModel[]> {
    const userId = await currentUserId(this.session);
    if (userId === null) {
      this.logger.debug("RecordingList.refresh: Pas d'utilisateur connecté");
      return [];
    }
    const recordings = await this.withoutPhantoms(
      await this.repository.getAllRecordingsByUser(userId),
    );
    return this.withoutQueued(
      userId,
      recordings.filter((recording) => recording.status === 'unassigned'),
    );
  }

  private async withoutQueued(
    userId: string,
    recordings: RecordingModel[],
  ): Promise<RecordingModel[]> {
    if (!this.deps.queuedForFiling || recordings.length === 0) return recordings;
    const queued = await this.deps.queuedForFiling(userId);
    return queued.size === 0 ? recordings : recordings.filter(({ id }) => !queued.has(id));
  }

  /** What an interrupted run left: half-done imports first, then takes without a row. */
  private async recoverLeftovers(userId: string): Promise<void> {
    await cleanImportLeftovers(this.deps, this.startedAt);
    await recoverOrphanedRecordings(
      {
        ...this.deps,
        onRecovered: (recording) => this.deps.orphanedRecordings.recovered(recording),
      },
      userId,
    );
  }

  /**
   * The recordings whose file is still there. Rows, whatever their status,
   * whose file has disappeared are deleted; one that cannot be is kept.
   */
  private async withoutPhantoms(recordings: RecordingModel[]): Promise<RecordingModel[]> {
    let present: boolean[];
    try {
      present = await this.presentFiles(recordings);
    } catch (error) {
      this.logger.debug('Error syncing with file system: ', error);
      return recordings;
    }
    const kept: RecordingModel[] = [];
    for (const [index, recording] of recordings.entries()) {
      if (present[index]) {
        kept.push(recording);
        continue;
      }
      this.logger.debug('Deleting phantom recording: ' + recording.id);
      try {
        await this.repository.deleteRecording(recording.id);
      } catch (error) {
        this.logger.debug('Error syncing with file system: ', error);
        kept.push(recording);
      }
    }
    return kept;
  }

  /**
   * Which of `recordings` have their plain file, by index. Files directly in
   * the documents directory (all of them, in practice) are found in one
   * listing instead of one look-up each.
   */
  private async presentFiles(recordings: readonly RecordingModel[]): Promise<boolean[]> {
    const documents = await this.deps.fileStorage.appDocDir;
    const listed = new Set<string>();
    for (const entry of await this.fileSystem.list(documents)) {
      if (entry.isFile) listed.add(entry.name);
    }
    const present: boolean[] = [];
    const elsewhere: number[] = [];
    recordings.forEach(({ filePath }, index) => {
      const slash = filePath.lastIndexOf('/');
      const inDocuments = slash === documents.length && filePath.startsWith(documents);
      present.push(inDocuments && listed.has(filePath.slice(slash + 1)));
      if (!inDocuments && filePath !== '') elsewhere.push(index);
    });
    await Promise.all(
      elsewhere.map(async (index) => {
        present[index] = (await this.fileSystem.stat(recordings[index].filePath)) !== null;
      }),
    );
    return present;
  }
}
