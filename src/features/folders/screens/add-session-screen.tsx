/*
 * Renders a static page with an app bar above one centred text, both worded by folderTexts; it
 * takes no props, keeps no state and calls no service, so opening or leaving it changes nothing in
 * the folders.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles, AppTheme } from '@/core/theme';
import { CustomAppBar } from '@/shared/widgets';
import { folderTexts } from '../texts';

/** Reached only by its path; nothing in the app opens it yet. */
export function AddSessionScreen() {
  return (
    <View style={styles.screen} testID="add_session">
      <CustomAppBar title={folderTexts.addSession.title} />
      <View style={styles.body}>
        <Text style={AppTextStyles.bodyLarge}>{folderTexts.addSession.placeholder}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.lightTheme.screen.backgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
