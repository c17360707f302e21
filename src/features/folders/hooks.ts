import { useCallback } from 'react';

import { useReadModel, useStillShown } from '@/core/query';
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

/**
 * Deletes a folder (by id), then its recordings on the device; equal ids in flight share one
 * run. Once the calling screen is gone, the local clean-up still runs, and nothing else.
 */
export function useDeleteFolder(): (folderId: string) => Promise<void> {
  const { deleteFolderProvider } = useFeatureServices('folders');
  const stillShown = useStillShown();
  return useCallback(
    (folderId: string) => deleteFolderProvider(folderId, { stillWanted: stillShown }),
    [deleteFolderProvider, stillShown],
  );
}
