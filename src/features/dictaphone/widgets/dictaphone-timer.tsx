/*
 * Shows the elapsed time of a take as a clock whose colour follows the recorder state. The parent
 * supplies the seconds and must render again for the time to advance, as there is no timer here.
 */
import { Text } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { formatClock } from '@/core/utils/duration';
import type { RecorderState } from '@/features/dictaphone/state/recorder';

import { dictaphoneTexts } from '../texts';

export const TIMER_PAUSED_COLOR = '#B07D4F';

/** "MM:SS" of the elapsed seconds; hours are not shown (1 h 05 min 07 s reads 05:07). */
export function formatElapsedTime(elapsedSeconds: number): string {
  return formatClock(elapsedSeconds, 'MM:SS');
}

/**
 * The flag counts only once stopped: false gives green, true gives navy. In the other states it is
 * ignored.
 */
export function dictaphoneTimerColor(state: RecorderState, finishedMessageShown: boolean): string {
  switch (state) {
    case 'paused':
      return TIMER_PAUSED_COLOR;
    case 'stopped':
      return finishedMessageShown ? AppColors.navy : AppColors.green;
    default:
      return AppColors.navy;
  }
}

export interface DictaphoneTimerProps {
  state: RecorderState;
  elapsedSeconds: number;
  finishedMessageShown: boolean;
}

export function DictaphoneTimer({
  state,
  elapsedSeconds,
  finishedMessageShown,
}: DictaphoneTimerProps) {
  // One text serves both the display and the spoken label, so they cannot differ. Tabular digits
  // share one width, which keeps the clock from shifting as it counts.
  const text = formatElapsedTime(elapsedSeconds);
  return (
    <Text
      testID="dictaphone.timer.text"
      accessibilityLabel={dictaphoneTexts.controls.elapsed(text)}
      style={[
        AppTextStyles.displaySmall,
        { color: dictaphoneTimerColor(state, finishedMessageShown), fontVariant: ['tabular-nums'] },
      ]}
    >
      {text}
    </Text>
  );
}
