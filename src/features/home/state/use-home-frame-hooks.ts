/**
 * What other features add to the tab frame. The recordings feature makes this
 * hook return its badge flag and its reload of the recording list.
 */
export interface HomeFrameHooks {
  /** True while local recordings wait to be filed into a folder. */
  showPendingRecordingsBadge: boolean;
  /** Runs before the frame switches to branch `index` from another branch. */
  onBranchEntered?(index: number): void;
}

export function useHomeFrameHooks(): HomeFrameHooks {
  return { showPendingRecordingsBadge: false };
}
