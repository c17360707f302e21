import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { Logger } from '@/core/log';
import type { OfflineRead, OfflineReads } from '@/core/offline';
import { loggedListLoad, ReadModel } from '@/core/query';

import type { TranscriptionApi } from '../api/transcription-api';
import {
  sortTranscriptions,
  transcriptionsFromListJson,
  type Transcription,
} from '../models/transcription';

import { transcriptionKeys } from './transcription-keys';

/** All the user's transcriptions, newest first. */
export function loadTranscriptions(
  api: TranscriptionApi,
  logger: Logger,
): Promise<Transcription[]> {
  return loggedListLoad(
    logger,
    { component: 'TranscriptionList', path: '/transcriptions', noun: 'transcriptions' },
    async () => sortTranscriptions(await api.list()),
  );
}

/** The transcription list as the device keeps it for reading offline (the list answer's shape). */
export const TRANSCRIPTIONS_OFFLINE: OfflineRead<Transcription[]> = {
  name: 'transcriptions',
  encode: (transcriptions) => ({ transcriptions: transcriptions.map((item) => item.toJson()) }),
  decode: (json) => sortTranscriptions(transcriptionsFromListJson(json)),
};

/**
 * The list from the service, or, while it cannot be reached, the last one this account saw
 * (`answerKept: false`: the failure, the list being marked as offline).
 */
export function loadTranscriptionsOrKept(
  api: TranscriptionApi,
  logger: Logger,
  offline: OfflineReads,
  options?: { answerKept?: boolean },
): Promise<Transcription[]> {
  return offline.load(TRANSCRIPTIONS_OFFLINE, () => loadTranscriptions(api, logger), options);
}

/** The query of the transcription list; it lives for the whole run. */
export function transcriptionListProvider(
  api: TranscriptionApi,
  logger: Logger,
  offline: OfflineReads,
) {
  return queryOptions({
    queryKey: transcriptionKeys.list(),
    queryFn: () => loadTranscriptionsOrKept(api, logger, offline),
    // Offline, the load must still run: it answers the kept list.
    networkMode: 'always',
  });
}

export type TranscriptionListOptions = ReturnType<typeof transcriptionListProvider>;

/**
 * The transcription list: current, ensure, refresh, invalidate, forget (see ReadModel), and
 * its own operations.
 */
export class TranscriptionList extends ReadModel<
  Transcription[],
  ReturnType<typeof transcriptionKeys.list>
> {
  constructor(
    queryClient: QueryClient,
    private readonly api: TranscriptionApi,
    private readonly logger: Logger,
    options: TranscriptionListOptions,
  ) {
    super(queryClient, options);
  }

  /** The list as a screen shows it: kept after a failed reload, unlike `current`. */
  get transcriptions(): Transcription[] | undefined {
    return this.queryClient.getQueryData<Transcription[]>(this.options.queryKey);
  }

  /** Changes the title on the service, then in the held list; the updated record. */
  async updateTitle(id: string, title: string): Promise<Transcription> {
    this.logger.debug('[TranscriptionList] Updating title for: ' + id);
    try {
      const updated = await this.api.updateTitle(id, title);
      this.logger.debug('[TranscriptionList] Title updated successfully');
      this.updateTranscription(updated);
      return updated;
    } catch (error) {
      this.logger.debug('[TranscriptionList] Error updating title: ', error);
      throw error;
    }
  }

  /** Whether the list was reloaded, or marked for reloading, after `since` (ms). */
  changedSince(since: number): boolean {
    const state = this.queryClient.getQueryState(this.options.queryKey);
    return state !== undefined && (state.isInvalidated || state.dataUpdatedAt > since);
  }

  /** Replaces the held element of the same id, in place; nothing while no list is held. */
  updateTranscription(transcription: Transcription): void {
    const held = this.current;
    if (held === undefined) return;
    this.queryClient.setQueryData<Transcription[]>(
      this.options.queryKey,
      held.map((item) => (item.id === transcription.id ? transcription : item)),
    );
  }
}
