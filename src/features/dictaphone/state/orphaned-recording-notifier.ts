import { asyncValue, AsyncNotifier } from '@/core/utils/async-value';
import type { RecordingModel } from '@/features/dictaphone/models/recording-model';

/** Tells the dictaphone screen that a lost recording was restored. */
export class OrphanedRecordingNotifier extends AsyncNotifier<RecordingModel | null> {
  constructor() {
    super(asyncValue.data<RecordingModel | null>(null));
  }

  recovered(recording: RecordingModel): void {
    this.setData(recording);
  }

  /** Forgets the restored recording (its account signed out). */
  reset(): void {
    this.setData(null);
  }
}
