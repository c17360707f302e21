import type { QueryClient } from '@tanstack/react-query';

import type { Logger } from '@/core/log';
import type { OfflineReads } from '@/core/offline';

import type { TranscriptionApi } from '../api/transcription-api';
import type { Transcription } from '../models/transcription';

import { loadTranscriptionsOrKept, type TranscriptionListOptions } from './transcription-list';

/** What one silent refresh did. */
export type FollowUpOutcome =
  /** Another refresh was running: this one did not start. */
  | { kind: 'skipped' }
  /** The answer failed; the list shown stays as it was. */
  | { kind: 'failed' }
  /** A newer list was applied meanwhile, or the account changed: the answer was dropped. */
  | { kind: 'dropped' }
  | { kind: 'applied'; previous: readonly Transcription[]; next: readonly Transcription[] };

/**
 * The silent refresh of the transcription list while the service is transcribing. One runs at
 * a time; a failure keeps the last good list (no error state over a list that was fine a second
 * ago); an answer older than the list applied meanwhile is dropped, as is any answer still in
 * flight when the account changes.
 */
export class TranscriptionFollowUp {
  private running = false;
  private generation = 0;

  constructor(
    private readonly queryClient: QueryClient,
    private readonly api: TranscriptionApi,
    private readonly logger: Logger,
    private readonly options: TranscriptionListOptions,
    private readonly offline: OfflineReads,
  ) {}

  async refresh(): Promise<FollowUpOutcome> {
    const key = this.options.queryKey;
    const before = this.queryClient.getQueryState(key);
    if (this.running || before?.fetchStatus === 'fetching') return { kind: 'skipped' };
    this.running = true;
    const generation = this.generation;
    const previous = this.queryClient.getQueryData(key) ?? [];
    try {
      // Unreachable, the list shown stays as it is (it is the last one kept) and says so.
      const next = await loadTranscriptionsOrKept(this.api, this.logger, this.offline, {
        answerKept: false,
      });
      const now = this.queryClient.getQueryState(key);
      const appliedMeanwhile =
        now?.dataUpdateCount !== before?.dataUpdateCount ||
        now?.dataUpdatedAt !== before?.dataUpdatedAt;
      if (generation !== this.generation || appliedMeanwhile) {
        return { kind: 'dropped' };
      }
      this.queryClient.setQueryData(key, next);
      return { kind: 'applied', previous, next };
    } catch {
      // loadTranscriptions has logged it; the next tick tries again.
      return { kind: 'failed' };
    } finally {
      if (generation === this.generation) this.running = false;
    }
  }

  /** At sign-out: what is in flight is dropped, and the next account starts afresh. */
  stop(): void {
    this.generation += 1;
    this.running = false;
  }
}

/**
 * Whether a transcription of `folderId` that was "processing" in `previous` is still there in
 * `next` with another status. One that disappeared does not count.
 */
export function someFinished(
  previous: readonly Transcription[],
  next: readonly Transcription[],
  folderId: string,
): boolean {
  const byId = new Map(next.map((transcription) => [transcription.id, transcription]));
  return previous.some((old) => {
    if (old.folderId !== folderId || !old.isProcessing) return false;
    const now = byId.get(old.id);
    return now !== undefined && !now.isProcessing;
  });
}
