/*
 * Draws an eye icon and reports presses, while the parent owns `hidden` and passes the new value
 * back. Icon and label name what a press will do: with `hidden` true they offer to show the
 * password.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme';

import { authTexts } from '../texts';

export interface PasswordVisibilityButtonProps {
  hidden: boolean;
  onToggle: () => void;
  testID: string;
}

/** The eye at the end of a password field: open while the text is hidden. */
export function PasswordVisibilityButton({
  hidden,
  onToggle,
  testID,
}: PasswordVisibilityButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={hidden ? authTexts.common.showPassword : authTexts.common.hidePassword}
      hitSlop={4}
      style={styles.button}
    >
      <MaterialIcons
        aria-hidden
        name={hidden ? 'visibility' : 'visibility-off'}
        size={22}
        color={AppColors.navy}
      />
    </Pressable>
  );
}

/**
 * The icon is 22 wide in a 48 by 48 box, and the `hitSlop` of 4 on each side widens the touch area
 * to 56.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
