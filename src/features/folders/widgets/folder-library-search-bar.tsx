import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';

import { Divider } from './divider';

export interface FolderLibrarySearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  onAddFolder: () => void;
  showDivider: boolean;
  hintText: string;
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
          <MaterialIcons name="search" size={24} color={AppColors.navy} />
          <TextInput
            testID={`${testID}.search.input`}
            accessibilityLabel="Rechercher un dossier"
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
        <Pressable
          testID={`${testID}.add_folder.button`}
          accessibilityRole="button"
          accessibilityLabel="Nouveau dossier"
          onPress={onAddFolder}
          hitSlop={4}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        >
          <MaterialIcons name="create-new-folder" size={32} color={AppColors.navy} />
        </Pressable>
      </View>
      {showDivider ? (
        <View testID={`${testID}.search.divider`} style={styles.divider}>
          <Divider />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 65, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 12 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  input: { ...AppTextStyles.bodyLarge, flex: 1, minHeight: 48, paddingVertical: 8 },
  add: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  divider: { marginTop: 8 },
});
