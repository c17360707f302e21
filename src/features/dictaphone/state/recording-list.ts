import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { Logger } from '@/core/log';
import type { FileSystemFacility } from '@/core/platform/types';
import { invalidateQuery, QueryHolder } from '@/core/query';
import type { AsyncValue } from '@/core/utils/async-value';
import type { RecordingModel } from '@/features/dictaphone/models/recording-model';
import type { RecordingRepository } from '@/features/dictaphone/repositories/recording-repository';

import { cleanImportLeftovers } from './import-leftovers';
import { recoverOrphanedRecordings, type OrphanRecoveryDeps } from './orphan-recovery';
import { currentUserId, type RecordingSession } from './recording-session';

export interface RecordingListDeps extends Omit<OrphanRecoveryDeps, 'onRecovered'> {
  session: RecordingSession;
  queryClient: QueryClient;
  orphanedRecordings: { recovered(recording: RecordingModel): void };
  /** When this run started: files written before it belong to earlier runs. */
  startedAt?: number;
}

/** While local recordings wait to be filed into a folder (the dot on "Dossiers"). */
export function hasPendingRecordings(state: AsyncValue<RecordingModel[]>): boolean {
  return state.status === 'data' && state.value.length > 0;
}

export const recordingKeys = {
  all: ['recordings'] as const,
  list: () => [...recordingKeys.all, 'list'] as const,
};

/** The list's query: a local read, which never waits for the network. */
function recordingListQuery(load: () => Promise<RecordingModel[]>) {
  return queryOptions({ queryKey: recordingKeys.list(), queryFn: load, networkMode: 'always' });
}

/** How the list loads: a build recovers leftovers once per launch, a refresh syncs with the files. */
type LoadKind = 'build' | 'refresh';

/**
 * The signed-in user's recordings to sort, newest first: a query over the
 * local database. It keeps the rows in step with the files: rows whose file is
 * gone are deleted at refresh, and once per launch files without a row become
 * recordings again.
 */
export class RecordingList extends QueryHolder<RecordingModel[]> {
  private readonly repository: RecordingRepository;
  private readonly fileSystem: FileSystemFacility;
  private readonly logger: Logger;
  private readonly session: RecordingSession;
  // Once per launch (the scope, and so this holder, lives for one run);
  // overlapping builds share the one run.
  private orphanRecovery: Promise<void> | null = null;
  private followingSession = false;
  private readonly startedAt: number;
  // Read by the query function as it starts (fetches start it synchronously).
  private nextLoad: LoadKind = 'build';

  /** The list's query options, as screens watch it. */
  readonly options: ReturnType<typeof recordingListQuery>;

  constructor(private readonly deps: RecordingListDeps) {
    super(deps.queryClient, recordingKeys.list());
    this.repository = deps.repository;
    this.fileSystem = deps.fileSystem;
    this.logger = deps.logger;
    this.session = deps.session;
    this.startedAt = deps.startedAt ?? Date.now();
    this.options = recordingListQuery(() => this.load());
  }

  /** Builds the list at its first use; later calls do nothing. */
  ensureBuilt(): void {
    void this.queryClient.ensureQueryData(this.options).catch(() => undefined);
  }

  /**
   * Forgets the rows at once, before another account can see them (the
   * sign-out clean-up); a list never built has nothing to forget.
   */
  forget(): void {
    void this.queryClient.resetQueries({ queryKey: recordingKeys.list(), exact: true });
  }

  /** Rebuilds the list from loading (after an import, a save, a tab switch…). */
  async invalidate(): Promise<void> {
    // The reset starts the load of a shown list at once: this one joins it.
    const reset = invalidateQuery(this.queryClient, recordingKeys.list());
    await Promise.all([reset, this.fetch('build')]);
  }

  async build(): Promise<RecordingModel[]> {
    this.followSession();
    const userId = await currentUserId(this.session);
    if (userId === null) {
      this.logger.debug("RecordingList: Pas d'utilisateur connecté");
      return [];
    }
    this.orphanRecovery ??= this.recoverLeftovers(userId);
    await this.orphanRecovery;
    const recordings = await this.repository.getUnassignedRecordingsByUser(userId);
    return [...recordings].sort((a, b) => b.createdAt - a.createdAt);
  }

  /** Syncs with the files, then replaces the state without passing through loading. */
  async refresh(): Promise<void> {
    // A load already on its way would hide this one's sync: this one replaces it.
    await this.queryClient.cancelQueries({ queryKey: recordingKeys.list(), exact: true });
    await this.fetch('refresh');
  }

  /** False for an unknown recording; database errors reach the caller. */
  async assignToFolder(recordingId: string, folderId: string): Promise<boolean> {
    const recording = await this.repository.getRecordingById(recordingId);
    if (!recording) return false;
    await this.repository.updateRecording(recording.copyWith({ folderId, status: 'assigned' }));
    await this.refresh();
    return true;
  }

  async deleteRecording(recordingId: string): Promise<void> {
    try {
      await this.repository.deleteRecording(recordingId);
    } catch (error) {
      this.logger.debug('Error deleting recording: ', error);
    }
    // A failed reload shows in the list's state; it never reaches the caller.
    await this.refresh();
  }

  async updateDuration(recordingId: string, seconds: number): Promise<void> {
    await this.repository.updateDuration(recordingId, seconds);
    this.logger.debug('RecordingList: duration updated (' + seconds + ' s) for ' + recordingId);
    this.replaceDuration(recordingId, seconds);
  }

  /** True when the row had no duration and now has this one. */
  async persistDurationIfMissing(recordingId: string, seconds: number): Promise<boolean> {
    const changed = await this.repository.setDurationIfMissing(recordingId, seconds);
    if (changed) {
      this.logger.debug('RecordingList: persisted duration (' + seconds + ' s) for ' + recordingId);
      this.replaceDuration(recordingId, seconds);
    }
    return changed;
  }

  /** Runs one load of `kind`; its outcome goes into the query, so this never throws. */
  private async fetch(kind: LoadKind): Promise<void> {
    this.nextLoad = kind;
    const loaded = this.queryClient.fetchQuery({ ...this.options, staleTime: 0 });
    // Joined an earlier load instead of starting one: that load is what this waits for.
    this.nextLoad = 'build';
    await loaded.catch(() => undefined);
  }

  private load(): Promise<RecordingModel[]> {
    const kind = this.nextLoad;
    this.nextLoad = 'build';
    return kind === 'refresh' ? this.syncedUnassigned() : this.build();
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
    return recordings.filter((recording) => recording.status === 'unassigned');
  }

  // A built list follows the session: the next account gets its own rows.
  private followSession(): void {
    if (this.followingSession) return;
    this.followingSession = true;
    this.session.onUserChange(() => {
      this.forget();
      void this.fetch('build');
    });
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

  private replaceDuration(recordingId: string, seconds: number): void {
    if (this.state.status !== 'data') return;
    this.queryClient.setQueryData<RecordingModel[]>(recordingKeys.list(), (recordings) =>
      recordings?.map((recording) =>
        recording.id === recordingId ? recording.copyWith({ durationSeconds: seconds }) : recording,
      ),
    );
  }
}
