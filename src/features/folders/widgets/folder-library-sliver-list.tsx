/*
 * Turns the async folder value and the search text into rows, or into one message when there is no
 * row to show. Only the 'data' status yields rows; loading and error leave the list empty, so
 * FlatList falls back to the element built by `empty`. The same FlatList is rendered in every
 * state, which keeps the ref, the scroll handlers and the footer attached throughout.
 */
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
} from 'react-native';

import { useAppNavigation } from '@/core/router';
import { AppColors, AppTextStyles } from '@/core/theme';
import type { AsyncValue } from '@/core/utils/async-value';
import { LoadingErrorWidget } from '@/shared/widgets';

import type { Folder } from '../models/folder';
import { filterFolders } from '../models/folder-search';

import { FolderCard } from './folder-card';
import { NoFoldersWidget } from './no-folders-widget';
import { folderTexts } from '../texts';

type ListProps = Pick<
  FlatListProps<Folder>,
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'refreshControl'
  | 'ListHeaderComponent'
  | 'stickyHeaderIndices'
>;

export interface FolderLibrarySliverListProps extends ListProps {
  folders: AsyncValue<Folder[]>;
  searchText: string;
  /**
   * Null and undefined both mean that no card is marked as selected.
   */
  selectedFolderId?: string | null;
  excludedFolderId?: string | null;
  /**
   * Replaces the default press action: without it, a press opens the folder's own page.
   */
  onFolderSelected?: (folderId: string) => void;
  showChevron?: boolean;
  /**
   * Reached from the error state alone, through LoadingErrorWidget.
   */
  onRetry: () => void;
  listRef?: (node: FlatList<Folder> | null) => void;
  testID: string;
  /** Shown under the folders (and under their empty state). */
  footer?: ReactElement | null;
}

/** Tall enough for a 1,000-folder list to mount only what is in view. */
const ROW_HEIGHT = 68;

/** The folder list proper: a virtualised list, or its loading, error and empty states. */
export function FolderLibrarySliverList({
  folders,
  searchText,
  selectedFolderId,
  excludedFolderId,
  onFolderSelected,
  showChevron = true,
  onRetry,
  listRef,
  testID,
  footer = null,
  ...listProps
}: FolderLibrarySliverListProps) {
  const navigation = useAppNavigation();
  // `all` is kept beside the filtered `shown` so that `empty` can tell a user without folders from
  // a filter that left nothing.
  const all = folders.status === 'data' ? folders.value : [];
  const shown = folders.status === 'data' ? filterFolders(all, searchText, excludedFolderId) : [];

  // The order of the checks matters: `all` is also empty while loading and after an error, so
  // testing its length first would announce "no folders" in both cases.
  const empty = () => {
    if (folders.status === 'loading') {
      return (
        <View testID={`${testID}.loading`} style={styles.fill}>
          <ActivityIndicator color={AppColors.navy} />
        </View>
      );
    }
    if (folders.status === 'error') {
      return (
        <LoadingErrorWidget
          testID={`${testID}.error`}
          message={folderTexts.list.loadError}
          onRetry={onRetry}
        />
      );
    }
    if (all.length === 0) return <NoFoldersWidget testID={`${testID}.empty`} />;
    // Under a search with more below (the sessions found), the message keeps to its line.
    const more = footer !== null && searchText.length > 0;
    // Folders exist here, but none passed the filter. With text typed the message is `noMatch`;
    // with "" it is `noOther`, as when the one folder there is happens to be the excluded one. A
    // footer element counts as "more" even if it renders nothing, because only null is tested.
    return (
      <View style={more ? styles.line : styles.fill}>
        <Text testID={`${testID}.no_match`} style={styles.noMatch}>
          {searchText.length > 0 ? folderTexts.list.noMatch : folderTexts.list.noOther}
        </Text>
      </View>
    );
  };

  // `getItemLayout` places row 10 at 680 without measuring it, so a FolderCard must take exactly
  // ROW_HEIGHT or scroll positions drift. `listProps` is spread last, so a caller's scroll and
  // layout handlers reach the list itself.
  return (
    <FlatList
      ref={listRef}
      testID={`${testID}.folders`}
      data={shown}
      keyExtractor={(folder) => folder.id}
      renderItem={({ item }) => (
        <FolderCard
          folder={item}
          selected={selectedFolderId != null && item.id === selectedFolderId}
          showChevron={showChevron}
          onPress={() =>
            onFolderSelected ? onFolderSelected(item.id) : navigation.pushFolder(item.id, item.name)
          }
        />
      )}
      getItemLayout={(_data, index) => ({
        length: ROW_HEIGHT,
        offset: ROW_HEIGHT * index,
        index,
      })}
      ListEmptyComponent={empty()}
      ListFooterComponent={
        <>
          {shown.length > 0 ? <View style={styles.footer} /> : null}
          {footer}
        </>
      }
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      overScrollMode="never"
      bounces={false}
      alwaysBounceVertical={false}
      // The first screen (which stays mounted), then a quarter screen either side of the view:
      // about 30 rows at most, however long the list (`npm run bench`).
      initialNumToRender={11}
      maxToRenderPerBatch={8}
      windowSize={1.5}
      {...listProps}
    />
  );
}

/**
 * `flexGrow` on the content lets `fill` centre its message in the whole viewport; `line` has no
 * flex, so the footer follows right under the message.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  noMatch: { ...AppTextStyles.bodyLarge, color: AppColors.bodySmallText, textAlign: 'center' },
  footer: { height: 8 },
});
