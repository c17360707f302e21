import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';

export interface CheckboxRowProps {
  /** Often a recipient's address, given by another person. */
  label: string;
  checked: boolean;
  /** Shown checked in grey and not pressable. */
  disabled?: boolean;
  /** A grey check, for a box the user cannot really untick. */
  grey?: boolean;
  /**
   * Carries no value: the parent works out the next state itself.
   */
  onToggle?: () => void;
  /**
   * Narrows the gap and shrinks the label to 13, while the row keeps its minimum height of 48.
   */
  dense?: boolean;
  testID: string;
}

/** A checkbox and its text; the whole row toggles. */
export function CheckboxRow({
  label,
  checked,
  disabled = false,
  grey = disabled,
  onToggle,
  dense = false,
  testID,
}: CheckboxRowProps) {
  const shownLabel = isolateBidi(label);
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onToggle}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={shownLabel}
      accessibilityState={{ checked, disabled }}
      // The browser's reading of the state (react-native-web drops accessibilityState).
      aria-checked={checked}
      style={[styles.row, dense && styles.dense]}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={22}
        color={grey ? AppColors.grey : AppColors.navy}
        aria-hidden
      />
      <Text style={[styles.label, dense && styles.small]} numberOfLines={1}>
        {shownLabel}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  dense: { gap: 8 },
  label: { ...AppTextStyles.bodyMedium, flex: 1 },
  small: { fontSize: 13 },
});
