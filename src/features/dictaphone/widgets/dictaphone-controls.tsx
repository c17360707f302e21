/*
 * Draws the dictaphone's two round buttons, stop and record, from the recorder state it is given.
 * It keeps no state of its own: the state picks the record button's icon and label and decides
 * whether stop can be pressed, and presses go straight to the parent's callbacks. Both buttons
 * share one round base that sets the touch size, the dimming and what is announced to screen
 * readers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme';
import type { RecorderState } from '@/features/dictaphone/state/recorder';

import { dictaphoneTexts } from '../texts';

export const RECORD_BUTTON_COLOR = '#D86428';
/**
 * Smallest diameter a round button may have, whatever size the caller asks for.
 */
const MIN_TOUCH = 48;

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** What the record button shows and says in each state. */
export function recordButtonFace(state: RecorderState): { icon: IconName; label: string } {
  switch (state) {
    case 'recording':
      return { icon: 'pause', label: dictaphoneTexts.controls.pause };
    case 'paused':
      return { icon: 'play-arrow', label: dictaphoneTexts.controls.resume };
    // Any state other than recording and paused, 'stopped' included, offers a new take.
    default:
      return { icon: 'mic', label: dictaphoneTexts.controls.record };
  }
}

/**
 * Only a take under way, running or paused, can be stopped.
 */
export const isStopEnabled = (state: RecorderState) => state === 'recording' || state === 'paused';

export interface DictaphoneControlsProps {
  state: RecorderState;
  onStop: () => void;
  /**
   * Called for record, pause and resume alike, without saying which was shown, so the handler must
   * decide from the recorder's state.
   */
  onRecord: () => void;
  /**
   * The stop icon is drawn at half this size: 28 in the default 56.
   */
  stopButtonSize?: number;
  recordButtonSize?: number;
  /**
   * Not derived from recordButtonSize, so a caller who changes one should set the other to keep
   * the proportion.
   */
  recordIconSize?: number;
}

export function DictaphoneControls({
  state,
  onStop,
  onRecord,
  stopButtonSize = 56,
  recordButtonSize = 80,
  recordIconSize = 40,
}: DictaphoneControlsProps) {
  const stopEnabled = isStopEnabled(state);
  const face = recordButtonFace(state);
  return (
    <View style={styles.row}>
      <RoundButton
        testID="dictaphone.stop.button"
        label={dictaphoneTexts.controls.stop}
        size={stopButtonSize}
        color={AppColors.crimson}
        disabled={!stopEnabled}
        onPress={onStop}
      >
        <MaterialIcons aria-hidden name="stop" size={stopButtonSize / 2} color={AppColors.white} />
      </RoundButton>
      <RoundButton
        testID="dictaphone.record.button"
        label={face.label}
        size={recordButtonSize}
        color={RECORD_BUTTON_COLOR}
        onPress={onRecord}
      >
        <MaterialIcons aria-hidden name={face.icon} size={recordIconSize} color={AppColors.white} />
      </RoundButton>
    </View>
  );
}

interface RoundButtonProps {
  testID: string;
  label: string;
  size: number;
  color: string;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}

function RoundButton({
  testID,
  label,
  size,
  color,
  disabled = false,
  onPress,
  children,
}: RoundButtonProps) {
  // A size of 40 still gives a circle of 48, while 80 stays 80. The icon is a child sized by the
  // caller and does not grow with this minimum.
  const diameter = Math.max(MIN_TOUCH, size);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: color,
          opacity: disabled ? 0.38 : pressed ? 0.8 : 1,
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 30,
  },
  round: {
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
});
