import { useRecordingsHomeFrameHooks } from '@/features/dictaphone';

/**
 * What other features add to the tab frame: the recordings give the badge
 * flag and the reload of the recording list.
 */
export interface HomeFrameHooks {
  /** True while local recordings wait to be filed into a folder. */
  showPendingRecordingsBadge: boolean;
  /** Runs before the frame switches to branch `index` from another branch. */
  onBranchEntered?(index: number): void;
}

export function useHomeFrameHooks(): HomeFrameHooks {
  return useRecordingsHomeFrameHooks();
}
