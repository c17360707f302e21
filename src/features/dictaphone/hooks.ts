import { useCallback, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';

import { useQueryValue } from '@/core/query';
import { useFeatureServices, useLogger } from '@/core/scope';
import type { AsyncValue } from '@/core/utils/async-value';

import type { RecordingModel } from './models/recording-model';
import type { AudioDevicesProvider } from './state/audio-devices';
import type { OrphanedRecordingNotifier } from './state/orphaned-recording-notifier';
import type { Recorder, RecorderState } from './state/recorder';
import type { RecordingImport } from './state/recording-import';
import { hasPendingRecordings, type RecordingList } from './state/recording-list';

// The dictaphone's front door: what its screen, and other features through the index, use of
// the recorder and the recordings to sort.

/** The dictaphone's branch in the home frame. */
export const DICTAPHONE_BRANCH_INDEX = 1;

/** The operations on the recordings to sort (refresh, invalidate, assign, delete…). */
export function useRecordings(): RecordingList {
  return useFeatureServices('dictaphone').recordingListProvider;
}

/** The recordings to sort, newest first; built at the first screen that shows them. */
export function useRecordingList(): AsyncValue<RecordingModel[]> {
  return useQueryValue(useRecordings().options);
}

/** The recorder's state as the dictaphone shows it, and its operations. */
export function useRecorder(): { state: AsyncValue<RecorderState>; recorder: Recorder } {
  const recorder = useFeatureServices('dictaphone').recorderProvider;
  return { state: useStore(recorder.store), recorder };
}

/** The input level for the bars (0.0 to 1.0). */
export function useAudioLevel(): number {
  const amplitude = useFeatureServices('dictaphone').audioAmplitudeProvider;
  return useSyncExternalStore(amplitude.subscribe, () => amplitude.state);
}

export function useRecordingImport(): RecordingImport {
  return useFeatureServices('dictaphone').recordingImport;
}

/** Whether an import of audio files is running. */
export function useRecordingImportRunning(): boolean {
  return useStore(useRecordingImport().store, (state) => state.importing);
}

export function useOrphanedRecordings(): OrphanedRecordingNotifier {
  return useFeatureServices('dictaphone').orphanedRecordingProvider;
}

export function useAudioDevices(): AudioDevicesProvider {
  return useFeatureServices('dictaphone').audioDevicesProvider;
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
  const list = useRecordings();
  const logger = useLogger('HomeScreen:');
  const showPendingRecordingsBadge = hasPendingRecordings(useRecordingList());
  const onBranchEntered = useCallback(
    (index: number) => {
      if (index !== DICTAPHONE_BRANCH_INDEX) return;
      logger.debug('Navigating to Dictaphone, refreshing recordings');
      void list.invalidate();
    },
    [list, logger],
  );
  return { showPendingRecordingsBadge, onBranchEntered };
}
