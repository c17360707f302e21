import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useInterval } from '@/core/query';
import { AppTextStyles } from '@/core/theme';
import { useRecorder } from '@/features/dictaphone/hooks';
import {
  SHOW_TIME_LEFT_BELOW_SECONDS,
  SPACE_CHECK_INTERVAL_MS,
  spaceLeftText,
} from '@/features/dictaphone/state/recording-space';

/** "Espace disponible : environ 12 min d'enregistrement" once the free space runs short. */
export function RecordingSpaceLine() {
  const { recorder } = useRecorder();
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);

  const look = useCallback(() => {
    void recorder.recordingSecondsLeft().then(setSecondsLeft);
  }, [recorder]);
  // Again after each change of the take (a take just saved took its room) and every minute.
  useEffect(() => {
    look();
    return recorder.subscribe(look);
  }, [recorder, look]);
  useInterval(look, SPACE_CHECK_INTERVAL_MS);

  if (secondsLeft === null || secondsLeft >= SHOW_TIME_LEFT_BELOW_SECONDS) return null;
  return (
    <Text style={styles.line} testID="dictaphone.space.text" accessibilityLiveRegion="polite">
      {spaceLeftText(secondsLeft)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...AppTextStyles.bodyMedium, marginTop: 12, textAlign: 'center' },
});
