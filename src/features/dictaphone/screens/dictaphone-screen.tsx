import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAction, useInterval, useStillShown } from '@/core/query';
import { useCoreServices, useLogger } from '@/core/scope';
import { AppColors, AppTextStyles } from '@/core/theme';
import type { AsyncValue } from '@/core/utils/async-value';
import { delay } from '@/features/dictaphone/state/delay';
import { formatClock } from '@/core/utils/duration';
import { userFacingMessage } from '@/features/dictaphone/models/user-facing-error';
import { invalidateAudioDevices } from '@/features/dictaphone/state/audio-devices';
import { RecorderState } from '@/features/dictaphone/state/recorder';
import {
  useAudioDevices,
  useOrphanedRecordings,
  useRecorder,
  useRecordingImport,
  useRecordingImportRunning,
} from '@/features/dictaphone/hooks';
import { DictaphoneControls } from '@/features/dictaphone/widgets/dictaphone-controls';
import { DictaphoneTimer } from '@/features/dictaphone/widgets/dictaphone-timer';
import { DictaphoneVisualizer } from '@/features/dictaphone/widgets/dictaphone-visualizer';
import { ImportRecordingButton } from '@/features/dictaphone/widgets/import-recording-button';
import { MicrophoneSelector } from '@/features/dictaphone/widgets/microphone-selector';
import { RecordingSpaceLine } from '@/features/dictaphone/widgets/recording-space-line';
import { ScaleDownToFit } from '@/features/dictaphone/widgets/scale-down-to-fit';
import { preloadScribeImages } from '@/features/dictaphone/widgets/scribe-images';
import { CustomAppBar, CustomToast, RefreshWrapper } from '@/shared/widgets';

import { dictaphoneTexts } from '../texts';

/** 1 h 59 min 59 s: the recording stops by itself when the counter gets there. */
export const MAX_RECORDING_SECONDS = 7199;
/**
 * Waited between a press and its pause, resume or start call; startPressed covers this gap for a
 * start, since recorder.isStarting is still false then.
 */
const BUTTON_DELAY_MS = 100;
const FINISHED_MESSAGE_MS = 2000;

// A platform's own error text (often English) never reaches the screen.
const UNEXPECTED_ERROR = dictaphoneTexts.screen.unexpectedError;

/** The sentence above the scribe for a data state of the recorder. */
export function dictaphoneStatusText(state: RecorderState, finishedMessageShown: boolean): string {
  switch (state) {
    case RecorderState.recording:
      return dictaphoneTexts.screen.recording;
    case RecorderState.paused:
      return dictaphoneTexts.screen.paused;
    case RecorderState.stopped:
      return finishedMessageShown ? dictaphoneTexts.screen.ready : dictaphoneTexts.screen.finished;
    default:
      return dictaphoneTexts.screen.ready;
  }
}

export function DictaphoneScreen() {
  const { queryClient } = useCoreServices();
  const logger = useLogger('[Dictaphone]');
  const { state: recorderValue, recorder } = useRecorder();
  const recordingImport = useRecordingImport();
  const audioDevices = useAudioDevices();
  const importRunning = useRecordingImportRunning();
  const isShown = useStillShown();
  const [finishedMessageShown, setFinishedMessageShown] = useState(false);
  const elapsed = useElapsedCounter(recorder, (seconds) => {
    logger.debug(`Auto-stop: durée maximale atteinte (${formatClock(seconds, 'H:MM:SS')})`);
    void recorder.stopRecording();
    if (isShown()) {
      CustomToast.show(dictaphoneTexts.screen.maximumReached, 'info', 2000);
    }
  });

  const dataState = recorderValue.status === 'data' ? recorderValue.value : undefined;
  // Any state but `stopped` clears the finished message, so the next stop shows it again.
  if (dataState !== undefined && dataState !== RecorderState.stopped && finishedMessageShown) {
    setFinishedMessageShown(false);
  }
  const finishedMessagePending = dataState === RecorderState.stopped && !finishedMessageShown;
  const { reset: resetElapsed } = elapsed;
  useEffect(() => {
    if (!finishedMessagePending) return;
    // "Enregistrement terminé" and the final time stay two seconds, then the dictaphone is ready.
    const timer = setTimeout(() => {
      setFinishedMessageShown(true);
      resetElapsed();
    }, FINISHED_MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [finishedMessagePending, resetElapsed]);

  useRestoredRecordingToast(isShown);
  useRecorderMessages(isShown);
  usePreloadedScribeImages();
  useEffect(() => {
    // A recorder left in error by an earlier showing is built again, as a new holder would be.
    if (recorder.state.status === 'error') void recorder.invalidate();
    else void recorder.ensureBuilt();
  }, [recorder]);

  const start = useAction(async () => {
    await delay(BUTTON_DELAY_MS);
    return recorder.startRecording();
  });
  const onRecord = async () => {
    const state = recorder.state.status === 'data' ? recorder.state.value : undefined;
    switch (state) {
      case RecorderState.recording:
        await delay(BUTTON_DELAY_MS);
        await recorder.pauseRecording();
        return;
      case RecorderState.paused:
        await delay(BUTTON_DELAY_MS);
        await recorder.resumeRecording();
        return;
      default: {
        // A second press while the take starts must not open the microphone twice.
        if (start.isRunning(undefined) || recorder.isStarting) return;
        elapsed.reset();
        start.run(undefined, {
          onSuccess: (started) => {
            // A failed start shows its own error line, a lack of space its own message; a
            // refusal of the microphone leaves the state as it was.
            if (
              !started &&
              recorder.state.status !== 'error' &&
              recorder.lastRefusal === 'permission'
            ) {
              CustomToast.show(dictaphoneTexts.screen.allowMicrophone, 'info', 3000);
            }
          },
        });
      }
    }
  };

  const onImport = () =>
    recordingImport.importAudioFiles({
      isShown,
      showToast: (message, type) => CustomToast.show(message, type),
    });

  const onRefresh = () => invalidateAudioDevices(queryClient, audioDevices);

  return (
    <View style={styles.page} testID="dictaphone.screen">
      <CustomAppBar title={dictaphoneTexts.screen.title} automaticallyImplyLeading={false} />
      <RefreshWrapper onRefresh={onRefresh} testID="dictaphone.refresh">
        <ScrollView
          testID="dictaphone.scroll"
          contentContainerStyle={styles.scrollContent}
          alwaysBounceVertical
        >
          <ScaleDownToFit>
            <StatusLine value={recorderValue} finishedMessageShown={finishedMessageShown} />
            <View style={styles.gap50} />
            <DictaphoneVisualizer state={recorderValue.value ?? RecorderState.initial} />
            <View style={styles.gap50} />
            {dataState !== undefined ? (
              <>
                <DictaphoneTimer
                  state={dataState}
                  elapsedSeconds={elapsed.seconds}
                  finishedMessageShown={finishedMessageShown}
                />
                <View style={styles.gap20} />
                <DictaphoneControls
                  state={dataState}
                  onStop={() => void recorder.stopRecording()}
                  onRecord={() => void onRecord()}
                />
                <RecordingSpaceLine />
              </>
            ) : null}
            <View style={styles.gap15} />
            <View style={styles.selector}>
              <MicrophoneSelector />
            </View>
          </ScaleDownToFit>
          <View style={styles.divider} />
          <ImportRecordingButton onPress={() => void onImport()} running={importRunning} />
        </ScrollView>
      </RefreshWrapper>
    </View>
  );
}

function StatusLine({
  value,
  finishedMessageShown,
}: {
  value: AsyncValue<RecorderState>;
  finishedMessageShown: boolean;
}) {
  if (value.status === 'loading') {
    return <ActivityIndicator testID="dictaphone.status.progress" color={AppColors.navy} />;
  }
  if (value.status === 'error') {
    return (
      <Text testID="dictaphone.status.text" style={[styles.status, styles.error]}>
        {dictaphoneTexts.screen.errorPrefix + userFacingMessage(value.error, UNEXPECTED_ERROR)}
      </Text>
    );
  }
  return (
    <Text testID="dictaphone.status.text" accessibilityLiveRegion="polite" style={styles.status}>
      {dictaphoneStatusText(value.value, finishedMessageShown)}
    </Text>
  );
}

type RecorderHolder = ReturnType<typeof useRecorder>['recorder'];

/**
 * The elapsed seconds of the take, counted by the screen itself: a ticker runs
 * while the recorder records and stops on pause and stop. `onLimit` runs
 * when the count reaches the two-hour limit.
 */
function useElapsedCounter(recorder: RecorderHolder, onLimit: (seconds: number) => void) {
  const [seconds, setSeconds] = useState(0);
  const [limitReached, setLimitReached] = useState(false);
  const count = useRef(0);
  // A failed pause or a reload keeps the take's last state: the count goes on as it did.
  const value = useStore(recorder.store);
  const recording = value.hasValue && value.value === RecorderState.recording;

  const reset = useCallback(() => {
    count.current = 0;
    setSeconds(0);
    setLimitReached(false);
  }, []);

  // A second a tick while recording; a resume starts a fresh second.
  useInterval(
    () => {
      count.current += 1;
      setSeconds(count.current);
      if (count.current >= MAX_RECORDING_SECONDS) {
        // No second stop while the first one is on its way.
        setLimitReached(true);
        onLimit(count.current);
      }
    },
    recording && !limitReached ? 1000 : null,
  );

  return { seconds, reset };
}

/** "Enregistrement restauré" for each recording the orphan recovery brings back. */
function useRestoredRecordingToast(isShown: () => boolean) {
  const orphanedRecordingProvider = useOrphanedRecordings();
  const { logger } = useCoreServices();
  useEffect(
    () =>
      orphanedRecordingProvider.subscribe((next) => {
        if (next.status !== 'data' || next.value === null || !isShown()) return;
        logger.debug('Orphaned recording recovered: ' + next.value.id);
        CustomToast.show(dictaphoneTexts.screen.restored, 'success');
      }),
    [orphanedRecordingProvider, logger, isShown],
  );
}

const RECORDER_MESSAGE_MS = 6000;

/** The recorder's messages (no room to record, a take stopped by a full storage) as toasts. */
function useRecorderMessages(isShown: () => boolean) {
  const { recorder } = useRecorder();
  useEffect(
    () =>
      recorder.onMessage(({ text, kind }) => {
        if (isShown()) CustomToast.show(text, kind, RECORDER_MESSAGE_MS);
      }),
    [recorder, isShown],
  );
}

function usePreloadedScribeImages() {
  const { logger } = useCoreServices();
  useEffect(() => {
    preloadScribeImages().catch((error: unknown) =>
      logger.debug('Error preloading images: ', error),
    );
  }, [logger]);
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.beige,
  },
  scrollContent: {
    flexGrow: 1,
  },
  status: {
    ...AppTextStyles.displaySmall,
    textAlign: 'center',
  },
  error: {
    color: AppColors.crimson,
  },
  gap50: { height: 50 },
  gap20: { height: 20 },
  gap15: { height: 15 },
  selector: {
    width: '100%',
    maxWidth: 300,
  },
  divider: {
    height: 1,
    marginHorizontal: 16,
    backgroundColor: AppColors.darkGrey,
  },
});
