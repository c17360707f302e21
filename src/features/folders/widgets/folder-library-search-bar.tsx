/*
 * Draws a fixed-height bar with a search field and a button that asks for a new folder. It holds
 * no state: the text comes in as `value` and each edit goes out through `onChangeText`, so the
 * parent must pass the new text back for it to stay in the field.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { IconButton, Divider } from '@/shared/widgets';
import { folderTexts } from '../texts';

export interface FolderLibrarySearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  onAddFolder: () => void;
  /**
   * Decided by the parent, since the bar knows nothing of the list's height.
   */
  showDivider: boolean;
  hintText: string;
  /**
   * Prefix of the ids below: "move_folder_selector" gives "move_folder_selector.search.input".
   */
  testID: string;
}

/** The search field and the button that creates a folder. */
export function FolderLibrarySearchBar({
  value,
  onChangeText,
  onAddFolder,
  showDivider,
  hintText,
  testID,
}: FolderLibrarySearchBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <View style={styles.field}>
          <MaterialIcons aria-hidden name="search" size={24} color={AppColors.navy} />
          <TextInput
            testID={`${testID}.search.input`}
            accessibilityLabel={folderTexts.list.search}
            value={value}
            onChangeText={onChangeText}
            placeholder={hintText}
            placeholderTextColor={AppColors.darkGrey}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            style={styles.input}
          />
        </View>
        <IconButton
          testID={`${testID}.add_folder.button`}
          icon="create-new-folder"
          label={folderTexts.list.newFolder}
          color={AppColors.navy}
          size={32}
          onPress={onAddFolder}
        />
      </View>
      {showDivider ? (
        <View testID={`${testID}.search.divider`} style={styles.divider}>
          <Divider />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar stays 65 high with or without its divider, so the list below does not shift when the
 * divider appears. MoveFolderSelector starts its scrollbar at the same 65, so the two values must
 * change together.
 */
const styles = StyleSheet.create({
  bar: { height: 65, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 12 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  input: { ...AppTextStyles.bodyLarge, flex: 1, minHeight: 48, paddingVertical: 8 },
  divider: { marginTop: 8 },
});
