import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles, AppTheme } from '@/core/theme';

/** Shown instead of the app when its build settings cannot be used. */
export function StartupErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.screen} testID="startup_error">
      <Text style={styles.title}>{"L'application ne peut pas démarrer"}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppTheme.lightTheme.screen.backgroundColor,
  },
  title: { ...AppTextStyles.titleLarge, color: AppColors.crimson, textAlign: 'center' },
  message: { ...AppTextStyles.bodyLarge, marginTop: 16, textAlign: 'center' },
});
