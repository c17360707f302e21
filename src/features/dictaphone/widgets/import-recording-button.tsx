/*
 * Draws the full-width row that starts an import of audio files, with a spinner at its right while
 * one runs. It only reports presses and shows the running flag; the import itself belongs to the
 * parent.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';

import { dictaphoneTexts } from '../texts';

export interface ImportRecordingButtonProps {
  /**
   * Fires on a press even while running is true, so the callback itself must ignore the second
   * one.
   */
  onPress: () => void;
  /** An import runs: the row stays pressable (a second press is ignored) but shows it is busy. */
  running?: boolean;
}

export function ImportRecordingButton({ onPress, running = false }: ImportRecordingButtonProps) {
  return (
    <Pressable
      testID="dictaphone.import.button"
      accessibilityRole="button"
      accessibilityLabel={dictaphoneTexts.controls.importRecording}
      accessibilityHint={dictaphoneTexts.controls.importHint}
      accessibilityState={{ busy: running }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{dictaphoneTexts.controls.importRecording}</Text>
      {running ? (
        <ActivityIndicator
          testID="dictaphone.import.progress"
          color={AppColors.navy}
          style={styles.progress}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The spinner is positioned absolutely, so it takes no room in the row and the centred text does
 * not move when it appears or goes.
 */
const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 12,
  },
  pressed: {
    opacity: 0.6,
  },
  text: {
    ...AppTextStyles.displaySmall,
    textAlign: 'center',
  },
  progress: {
    position: 'absolute',
    right: 16,
    bottom: 14,
  },
});
