import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles, AppTheme } from '@/core/theme';
import { CustomAppBar } from './custom-app-bar';

export interface ScreenPlaceholderProps {
  /** The app bar's title; no app bar without one. */
  title?: string;
  testID: string;
}

/** Stands for a screen that a later version of the app brings. */
export function ScreenPlaceholder({ title, testID }: ScreenPlaceholderProps) {
  return (
    <View style={styles.screen} testID={testID}>
      {title !== undefined && <CustomAppBar title={title} />}
      <View style={styles.body}>
        <Text style={styles.text}>{"Cet écran n'est pas encore disponible."}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.lightTheme.screen.backgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...AppTextStyles.bodyLarge, textAlign: 'center' },
});
