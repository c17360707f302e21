/*
 * Shows an icon and a short text in place of the rows when the user has no folder at all.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { folderTexts } from '../texts';

/** The empty folder list. */
export function NoFoldersWidget({ testID = 'no_folders' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.box}>
      <MaterialIcons aria-hidden name="folder-off" size={40} color={AppColors.bodySmallText} />
      <Text style={styles.text}>{folderTexts.list.noFolders}</Text>
    </View>
  );
}

/**
 * The box has no flex, so it takes its own height plus 48 above and below, and a footer placed
 * after it stays close.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 12, marginVertical: 48, paddingHorizontal: 32 },
  text: { ...AppTextStyles.bodyLarge, color: AppColors.bodySmallText, textAlign: 'center' },
});
