import { useCallback } from 'react';
import { useStore } from 'zustand';

import { useQueryValue } from '@/core/query';
import { useAppScope, useScoped } from '@/core/scope';
import type { AsyncValue } from '@/core/utils/async-value';
import type { RecordingModel } from '@/features/dictaphone/models/recording-model';

import { hasPendingRecordings, type RecordingList } from './recording-list';

/** The dictaphone's branch in the home frame. */
export const DICTAPHONE_BRANCH_INDEX = 1;

/** The operations on the recordings to sort (refresh, invalidate, assign, delete…). */
export function useRecordings(): RecordingList {
  return useScoped((scope) => scope.recordingListProvider);
}

/** The recordings to sort, newest first; built at the first screen that shows them. */
export function useRecordingList(): AsyncValue<RecordingModel[]> {
  return useQueryValue(useRecordings().options);
}

/** Whether an import of audio files is running. */
export function useRecordingImportRunning(): boolean {
  const recordingImport = useScoped((scope) => scope.recordingImport);
  return useStore(recordingImport.store, (state) => state.importing);
}

/**
 * What the recordings add to the home frame: the dot on "Dossiers" while
 * recordings wait to be filed, and a fresh list whenever the dictaphone tab
 * is entered from another tab (the frame calls `onBranchEntered` only then).
 */
export function useRecordingsHomeFrameHooks(): {
  showPendingRecordingsBadge: boolean;
  onBranchEntered(index: number): void;
} {
  const { recordingListProvider: list, logger } = useAppScope();
  const showPendingRecordingsBadge = hasPendingRecordings(useRecordingList());
  const onBranchEntered = useCallback(
    (index: number) => {
      if (index !== DICTAPHONE_BRANCH_INDEX) return;
      logger.debug('HomeScreen: Navigating to Dictaphone, refreshing recordings');
      void list.invalidate();
    },
    [list, logger],
  );
  return { showPendingRecordingsBadge, onBranchEntered };
}
