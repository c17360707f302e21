import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { invalidateQuery, QueryHolder, ReadModel } from '@/core/query';
import type { AsyncValue } from '@/core/utils/async-value';
import type { RecordingModel } from '@/features/dictaphone/models/recording-model';
import type { RecordingRepository } from '@/features/dictaphone/repositories/recording-repository';

import {
  RecordingListLoads,
  type LoadKind,
  type RecordingListLoadDeps,
} from './recording-list-loads';
import type { RecordingSession } from './recording-session';

export interface RecordingListDeps extends RecordingListLoadDeps {
  queryClient: QueryClient;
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
export function recordingListQuery(load: () => Promise<RecordingModel[]>) {
  return queryOptions({ queryKey: recordingKeys.list(), queryFn: load, networkMode: 'always' });
}

/**
 * The signed-in user's recordings to sort, newest first: a query over the
 * local database. It keeps the rows in step with the files: rows whose file is
 * gone are deleted at refresh, and once per launch files without a row become
 * recordings again. `state` and `subscribe` show it outside React.
 */
export class RecordingList extends ReadModel<
  RecordingModel[],
  ReturnType<typeof recordingKeys.list>
> {
  private readonly repository: RecordingRepository;
  private readonly session: RecordingSession;
  private readonly logger: RecordingListDeps['logger'];
  private readonly loads: RecordingListLoads;
  private readonly view: QueryHolder<RecordingModel[]>;
  private followingSession = false;

  constructor(deps: RecordingListDeps) {
    const loads = new RecordingListLoads(deps);
    super(
      deps.queryClient,
      recordingListQuery(() => loads.load()),
    );
    this.loads = loads;
    this.repository = deps.repository;
    this.session = deps.session;
    this.logger = deps.logger;
    this.view = new QueryHolder(deps.queryClient, recordingKeys.list());
    loads.onBuild = () => this.followSession();
  }

  get state(): AsyncValue<RecordingModel[]> {
    return this.view.state;
  }

  subscribe(
    listener: (next: AsyncValue<RecordingModel[]>, previous: AsyncValue<RecordingModel[]>) => void,
  ): () => void {
    return this.view.subscribe(listener);
  }

  /**
   * Forgets the rows at once, before another account can see them (the
   * sign-out clean-up); a list never built has nothing to forget. The query is
   * reset rather than removed: the screens watching it see the next account's.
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
    this.loads.nextKind = kind;
    const loaded = this.queryClient.fetchQuery({ ...this.options, staleTime: 0 });
    // Joined an earlier load instead of starting one: that load is what this waits for.
    this.loads.nextKind = 'build';
    await loaded.catch(() => undefined);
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

  private replaceDuration(recordingId: string, seconds: number): void {
    if (this.state.status !== 'data') return;
    this.queryClient.setQueryData<RecordingModel[]>(recordingKeys.list(), (recordings) =>
      recordings?.map((recording) =>
        recording.id === recordingId ? recording.copyWith({ durationSeconds: seconds }) : recording,
      ),
    );
  }
}
