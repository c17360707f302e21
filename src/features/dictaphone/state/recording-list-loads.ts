import type { Logger } from '@/core/log';
import { isPlainFileName } from '@/core/files';
import type { FileSystemFacility, SqlRow } from '@/core/platform/types';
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

  /**
   * The refresh's read: one read of the user's rows serves the sync and the list. Every row is
   * checked against the files as stored; only the shown ones are decoded.
   */
  private async syncedUnassigned(): Promise<RecordingModel[]> {
    const userId = await currentUserId(this.session);
    if (userId === null) {
      this.logger.debug("RecordingList.refresh: Pas d'utilisateur connecté");
      return [];
    }
    const rows = await this.withoutPhantoms(await this.repository.getStoredRowsByUser(userId));
    return this.withoutQueued(
      userId,
      await this.repository.toModels(rows.filter((row) => row.status === 'unassigned')),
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
    // One listing serves both: what the first step renames or deletes is never the second's
    // (an imported copy is not a recorder file, and its final name has its row). A listing that
    // fails is left for each step to try and report.
    const listing = await this.deps.fileStorage.appDocDir
      .then((documents) => this.fileSystem.list(documents))
      .catch(() => undefined);
    await cleanImportLeftovers(this.deps, this.startedAt, listing);
    await recoverOrphanedRecordings(
      {
        ...this.deps,
        onRecovered: (recording) => this.deps.orphanedRecordings.recovered(recording),
      },
      userId,
      listing,
    );
  }

  /**
   * The rows whose file is still there. Rows, whatever their status, whose
   * file has disappeared are deleted; one that cannot be is kept.
   */
  private async withoutPhantoms(rows: SqlRow[]): Promise<SqlRow[]> {
    let present: boolean[];
    try {
      present = await this.presentFiles(rows);
    } catch (error) {
      this.logger.debug('Error syncing with file system: ', error);
      return rows;
    }
    const kept: SqlRow[] = [];
    for (const [index, row] of rows.entries()) {
      // A row that is not a recording's is left for the decoding to refuse, never deleted.
      if (present[index] || typeof row.id !== 'string') {
        kept.push(row);
        continue;
      }
      this.logger.debug('Deleting phantom recording: ' + row.id);
      try {
        await this.repository.deleteRecording(row.id);
      } catch (error) {
        this.logger.debug('Error syncing with file system: ', error);
        kept.push(row);
      }
    }
    return kept;
  }

  /**
   * Which of `rows` have their plain file, by index. Files stored by their
   * name in the documents directory (all of them, in practice) are found in
   * one listing instead of one look-up each; other paths are resolved as the
   * repository does and looked up.
   */
  private async presentFiles(rows: readonly SqlRow[]): Promise<boolean[]> {
    const documents = await this.deps.fileStorage.appDocDir;
    const listed = new Set<string>();
    for (const entry of await this.fileSystem.list(documents)) {
      if (entry.isFile) listed.add(entry.name);
    }
    const present: boolean[] = [];
    const elsewhere: { index: number; stored: string }[] = [];
    rows.forEach(({ file_path: stored }, index) => {
      // A listed name is a file there, whatever the decoding later makes of it.
      if (typeof stored !== 'string' || listed.has(stored)) {
        present.push(true);
      } else if (isPlainFileName(stored)) {
        present.push(listed.has(stored));
      } else {
        present.push(false);
        elsewhere.push({ index, stored });
      }
    });
    const absolute = await this.deps.fileStorage.toAbsolutePaths(
      elsewhere.map(({ stored }) => stored),
    );
    await Promise.all(
      elsewhere.map(async ({ index }, i) => {
        // A path the storage refuses ('') has no file of ours.
        if (absolute[i] === '') return;
        present[index] = (await this.fileSystem.stat(absolute[i])) !== null;
      }),
    );
    return present;
  }
}
