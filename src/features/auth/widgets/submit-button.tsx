/*
 * Renders a coloured action button with three looks: ready, disabled and loading. Both `loading`
 * and a missing `onPress` block presses, so a second press cannot submit again while the first is
 * running.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, fontFace, withOpacity } from '@/core/theme';

export interface SubmitButtonProps {
  label: string;
  loading: boolean;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  backgroundColor: string;
  textColor: string;
  testID: string;
}

/** A full-width raised button; while loading, a spinner replaces its label. */
export function SubmitButton({
  label,
  loading,
  onPress,
  backgroundColor,
  textColor,
  testID,
}: SubmitButtonProps) {
  // Loading counts as disabled even when an action is given, so the background turns to faint navy
  // in both cases. The spinner still uses `textColor`, while a disabled label fades to navy at
  // 0.38. The accessibility label stays set, so the button keeps its name when the spinner
  // replaces the text.
  const disabled = loading || !onPress;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? withOpacity(AppColors.navy, 0.12) : backgroundColor },
        pressed && styles.pressed,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID={`${testID}.spinner`} size={20} color={textColor} />
      ) : (
        <Text
          style={[
            styles.label,
            { color: disabled ? withOpacity(AppColors.navy, 0.38) : textColor },
          ]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: 16,
    borderRadius: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fontFace('Lora', 700), fontSize: 16 },
});
