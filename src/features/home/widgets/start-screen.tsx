/*
 * Centres a spinner on the app's screen background. AppFrame draws it in place of the route stack
 * until useSessionRestored returns true, so no route is mounted before then.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors, AppTheme } from '@/core/theme';

import { homeTexts } from '../texts';

/** Shown while the stored session is restored: nothing is decided yet. */
export function StartScreen() {
  return (
    <View style={styles.screen} testID="start_screen">
      <ActivityIndicator color={AppColors.navy} accessibilityLabel={homeTexts.database.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.lightTheme.screen.backgroundColor,
  },
});
