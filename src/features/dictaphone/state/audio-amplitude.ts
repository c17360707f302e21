import { QueryObserver, hashKey, type QueryClient } from '@tanstack/react-query';

import type { Logger } from '@/core/log';
import type { AudioRecorder } from '@/core/platform/types';

const POLL_INTERVAL_MS = 100;
const FLOOR_DBFS = -60;

export const audioAmplitudeKeys = {
  level: () => ['dictaphone', 'amplitude'] as const,
};
const LEVEL_HASH = hashKey(audioAmplitudeKeys.level());

/** Input level for the bars: -60 dBFS and below is 0.0, full scale (0 dBFS) and above is 1.0. */
export function levelFromDbfs(dbfs: number): number {
  if (dbfs <= FLOOR_DBFS) return 0;
  if (dbfs >= 0) return 1;
  return (dbfs - FLOOR_DBFS) / -FLOOR_DBFS;
}

/**
 * The current input level (0.0 to 1.0): a query on the recorder, read again
 * ten times a second while recording. A failed read keeps the last level.
 */
export class AudioAmplitude {
  /** The recorder to poll; set by the recorder when a take starts. */
  audioRecorder: AudioRecorder | null = null;
  private stopPolling: (() => void) | null = null;

  constructor(
    private readonly queryClient: QueryClient,
    private readonly logger: Logger,
  ) {}

  get state(): number {
    return this.queryClient.getQueryData<number>(audioAmplitudeKeys.level()) ?? 0;
  }

  /** Calls `listener` whenever the level may have changed. */
  subscribe = (listener: () => void): (() => void) =>
    this.queryClient.getQueryCache().subscribe((event) => {
      if (event.query.queryHash === LEVEL_HASH) listener();
    });

  startMonitoring(): void {
    this.cancelPolling();
    const observer = new QueryObserver(this.queryClient, {
      queryKey: audioAmplitudeKeys.level(),
      queryFn: () => this.poll(),
      // The level shown until the first read, 100 ms in.
      initialData: () => this.state,
      staleTime: Infinity,
      refetchInterval: POLL_INTERVAL_MS,
      // A take goes on behind the lock screen; so do its readings, as before.
      refetchIntervalInBackground: true,
      networkMode: 'always',
    });
    this.stopPolling = observer.subscribe(() => undefined);
  }

  stopMonitoring(): void {
    this.cancelPolling();
    this.queryClient.setQueryData(audioAmplitudeKeys.level(), 0);
  }

  /** Cancels the polling when the holder is discarded. */
  dispose(): void {
    this.cancelPolling();
  }

  // A read still on its way when monitoring stops (or starts again) is dropped.
  private cancelPolling(): void {
    this.stopPolling?.();
    this.stopPolling = null;
    void this.queryClient.cancelQueries({ queryKey: audioAmplitudeKeys.level(), exact: true });
  }

  private async poll(): Promise<number> {
    const recorder = this.audioRecorder;
    if (!recorder) return this.state;
    try {
      return levelFromDbfs(await recorder.getAmplitudeDbfs());
    } catch (error) {
      this.logger.debug('Error getting amplitude: ', error);
      throw error;
    }
  }
}
