import { useReadModel } from '@/core/query';
import { useFeatureServices } from '@/core/scope';
import type { AsyncValue } from '@/core/utils/async-value';

import type { Folder } from './models/folder';
import type { FolderList } from './state/folder-list';

// The folders' front door: what their screens, and other features through the index, use of
// the folders' services.

/** The user's folders as a screen shows them, and the list's operations. */
export function useFolderList(): { folders: AsyncValue<Folder[]>; folderList: FolderList } {
  const { folderList } = useFeatureServices('folders');
  return { folders: useReadModel(folderList), folderList };
}
