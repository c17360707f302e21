/*
 * Draws a folder as a pressable tile whose look follows its props; it keeps no state, so the
 * parent decides what is selected. The isolated name serves both the visible text and the
 * accessibility label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors, fontFace, withOpacity } from '@/core/theme';
import { isolateBidi } from '@/core/utils/bidi-text';

import type { Folder } from '../models/folder';
import { folderTexts } from '../texts';

export interface FolderCardProps {
  folder: Folder;
  margin?: Pick<ViewStyle, 'marginLeft' | 'marginTop' | 'marginRight' | 'marginBottom'>;
  /**
   * Receives no folder; the parent binds the one it means.
   */
  onPress?: () => void;
  selected?: boolean;
  /**
   * Has no effect on a selected card, where the check mark takes the chevron's place.
   */
  showChevron?: boolean;
  testID?: string;
}

/**
 * Replaced as a whole by a given `margin`, not merged: passing just `marginTop: 0` also drops the
 * left 16 and the right 20.
 */
const DEFAULT_MARGIN = { marginLeft: 16, marginTop: 8, marginRight: 20 };

/** One folder row: cream tile, or navy with a check mark when selected. */
export function FolderCard({
  folder,
  margin = DEFAULT_MARGIN,
  onPress,
  selected = false,
  showChevron = false,
  testID = `folder_card.${folder.id}`,
}: FolderCardProps) {
  // A name from the service may carry directional controls.
  const name = isolateBidi(folder.name);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={folderTexts.list.folder(name)}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        margin,
        selected ? styles.tileSelected : styles.tileIdle,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.iconBox}>
        <MaterialIcons
          aria-hidden
          name="folder"
          size={30}
          color={selected ? AppColors.cream : AppColors.navy}
        />
      </View>
      <Text
        numberOfLines={1}
        style={[styles.name, selected ? styles.nameSelected : styles.nameIdle]}
      >
        {name}
      </Text>
      {selected ? (
        <MaterialIcons aria-hidden name="check" size={28} color={AppColors.cream} />
      ) : showChevron ? (
        <MaterialIcons aria-hidden name="arrow-forward-ios" size={16} color={AppColors.navy} />
      ) : null}
    </Pressable>
  );
}

/**
 * The idle tile's height of 60 less twice the padding of 8 leaves 44, exactly the height of
 * `iconBox`; change these numbers together.
 */
const styles = StyleSheet.create({
  tile: {
    // Fixed, so the list can place rows without measuring them.
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
  },
  tileIdle: { backgroundColor: AppColors.cream },
  tileSelected: {
    backgroundColor: AppColors.navy,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.3),
  },
  pressed: { opacity: 0.8 },
  iconBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: 16 },
  nameIdle: { color: AppColors.navy, fontFamily: fontFace('Lora', 500) },
  nameSelected: { color: AppColors.white, fontFamily: fontFace('Lora', 700) },
});
