import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';

import { AppRoutes, useAppNavigation } from '@/core/router';

import { useFolderList } from '../hooks';
import type { Folder } from '../models/folder';

import { FolderLibrarySearchBar } from './folder-library-search-bar';
import {
  FolderLibrarySliverList,
  type FolderLibrarySliverListProps,
} from './folder-library-sliver-list';
import { folderTexts } from '../texts';

export interface FolderLibraryListProps extends Pick<
  FolderLibrarySliverListProps,
  'onScroll' | 'scrollEventThrottle' | 'onLayout' | 'onContentSizeChange' | 'refreshControl'
> {
  /** The list is taller than its viewport: a divider closes the search bar. */
  showDivider?: boolean;
  excludedFolderId?: string | null;
  onFolderSelected?: (folderId: string) => void;
  listRef?: (node: FlatList<Folder> | null) => void;
  /** Prefix of the pieces' testIDs ("….search.input", "….folders"). */
  testID?: string;
  /** What the list shows under the folders for the text searched. */
  searchFooter?: (searchText: string) => ReactElement | null;
}

/** The pinned search bar over the user's folders, filtered as the user types. */
export function FolderLibraryList({
  showDivider = false,
  excludedFolderId,
  onFolderSelected,
  listRef,
  testID = 'folder_library',
  searchFooter,
  ...listProps
}: FolderLibraryListProps) {
  const navigation = useAppNavigation();
  const { folders, folderList } = useFolderList();
  const [searchText, setSearchText] = useState('');

  return (
    <View style={styles.column}>
      <FolderLibrarySearchBar
        value={searchText}
        onChangeText={setSearchText}
        onAddFolder={() => navigation.push(AppRoutes.addFolder)}
        showDivider={showDivider}
        hintText={folderTexts.list.searchHint}
        testID={testID}
      />
      <FolderLibrarySliverList
        folders={folders}
        searchText={searchText}
        excludedFolderId={excludedFolderId}
        onFolderSelected={onFolderSelected}
        showChevron
        onRetry={() => void folderList.refresh()}
        listRef={listRef}
        testID={testID}
        footer={searchFooter?.(searchText) ?? null}
        {...listProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
