import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme';

export interface AppCheckboxProps {
  checked: boolean;
  /**
   * Gets the value wanted, not the present one: a press on a ticked box calls it with `false`.
   */
  onChange: (checked: boolean) => void;
  /** What the box stands for, read by screen readers. */
  accessibilityLabel: string;
  /**
   * Stops presses, dims the box to half opacity and is announced to screen readers.
   */
  disabled?: boolean;
  testID: string;
}

/** A square checkbox, navy when ticked, with a 48-unit touch target. */
export function AppCheckbox({
  checked,
  onChange,
  accessibilityLabel,
  disabled = false,
  testID,
}: AppCheckboxProps) {
  return (
    <Pressable
      testID={testID}
      onPress={() => onChange(!checked)}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled }}
      // The browser's reading of the state (react-native-web drops accessibilityState).
      aria-checked={checked}
      style={[styles.target, disabled && styles.disabled]}
    >
      <MaterialIcons
        aria-hidden
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? AppColors.navy : AppColors.darkGrey}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
