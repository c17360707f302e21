/*
 * Draws a message in a tinted crimson box and marks it as an alert, so that assistive technology
 * can announce it. The box holds no state and is drawn even for an empty message, so the caller
 * mounts it only when there is an error.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles, withOpacity } from '@/core/theme';

/** The crimson box of a screen's last error. */
export function ErrorBox({ message, testID }: { message: string; testID: string }) {
  return (
    <View
      style={styles.box}
      testID={testID}
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
    >
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: AppColors.crimson,
    backgroundColor: withOpacity(AppColors.crimson, 0.1),
    borderRadius: 8,
    padding: 12,
    marginVertical: 12,
  },
  text: { ...AppTextStyles.bodyMedium, color: AppColors.crimson, textAlign: 'center' },
});
