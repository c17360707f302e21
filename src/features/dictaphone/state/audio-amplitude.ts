import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Logger } from '@/core/log';
import type { AudioRecorder } from '@/core/platform/types';

const POLL_INTERVAL_MS = 100;
const FLOOR_DBFS = -60;

/** Input level for the bars: -60 dBFS and below is 0.0, full scale (0 dBFS) and above is 1.0. */
export function levelFromDbfs(dbfs: number): number {
  if (dbfs <= FLOOR_DBFS) return 0;
  if (dbfs >= 0) return 1;
  return (dbfs - FLOOR_DBFS) / -FLOOR_DBFS;
}

/** The current input level (0.0 to 1.0), polled ten times a second while recording. */
export class AudioAmplitude {
  readonly store: StoreApi<number> = createStore<number>()(() => 0);
  /** The recorder to poll; set by the recorder when a take starts. */
  audioRecorder: AudioRecorder | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  // Polls answered after monitoring stopped (or restarted) are dropped.
  private generation = 0;

  constructor(private readonly logger: Logger) {}

  get state(): number {
    return this.store.getState();
  }

  startMonitoring(): void {
    this.cancelTimer();
    const generation = this.generation;
    this.timer = setInterval(() => void this.poll(generation), POLL_INTERVAL_MS);
  }

  stopMonitoring(): void {
    this.cancelTimer();
    this.store.setState(0, true);
  }

  /** Cancels the timer when the holder is discarded. */
  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    this.generation += 1;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async poll(generation: number): Promise<void> {
    const recorder = this.audioRecorder;
    if (!recorder) return;
    try {
      const dbfs = await recorder.getAmplitudeDbfs();
      if (generation === this.generation) this.store.setState(levelFromDbfs(dbfs), true);
    } catch (error) {
      this.logger.debug('Error getting amplitude: ', error);
    }
  }
}
