/*
 * Lays out a title row, a subtitle and the searchable folder list with a custom scrollbar over it.
 * One scroll controller links the last two: the list attaches its node and reports scrolling
 * through `scrollProps`, and the scrollbar reads the same controller. The chosen id goes straight
 * to `onFolderSelected`, and the panel neither moves anything nor closes itself.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { CustomScrollbar, SheetTitleRow, useScrollController } from '@/shared/widgets';

import { FolderLibraryList } from './folder-library-list';
import { folderTexts } from '../texts';

export interface MoveFolderSelectorProps {
  /** The folder holding the transcription now: it is left out. */
  currentFolderId: string;
  onFolderSelected(folderId: string): void;
  /** The cross: closes without choosing. */
  onClose(): void;
}

/** The panel where the user picks the folder a transcription moves to; it only reports the id. */
export function MoveFolderSelector({
  currentFolderId,
  onFolderSelected,
  onClose,
}: MoveFolderSelectorProps) {
  const scrollController = useScrollController();
  // Re-renders the panel when the scroll metrics change. React calls these functions detached from
  // the controller, so they must work without `this`, and `getMetrics` must return the same object
  // until something changes, or React would render in a loop.
  const metrics = useSyncExternalStore(
    scrollController.subscribe,
    scrollController.getMetrics,
    scrollController.getMetrics,
  );
  // Until metrics exist the extent counts as 0, so the divider stays hidden. The scrollbar offsets
  // mirror the list's own pieces: 65 for the search bar, 8 for the spacer under the last folder.
  return (
    <View style={styles.panel} testID="move_folder_selector">
      <View style={styles.header}>
        <SheetTitleRow
          title={folderTexts.move.title}
          onClose={onClose}
          testID="move_folder_selector"
        />
      </View>
      <Text style={styles.subtitle}>{folderTexts.move.subtitle}</Text>
      <View style={styles.list}>
        <FolderLibraryList
          testID="move_folder_selector"
          showDivider={(metrics?.maxScrollExtent ?? 0) > 0}
          excludedFolderId={currentFolderId}
          onFolderSelected={onFolderSelected}
          listRef={scrollController.attach}
          {...scrollController.scrollProps}
        />
        <CustomScrollbar
          controller={scrollController}
          topOffset={65}
          bottomOffset={8}
          testID="move_folder_selector.scrollbar"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.beige },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  subtitle: {
    ...AppTextStyles.bodyMedium,
    color: AppColors.bodySmallText,
    textAlign: 'center',
    marginBottom: 8,
  },
  list: { flex: 1 },
});
