import { useCallback } from 'react';

import { useOfflineSince } from '@/core/offline';
import { useReadModel, useStillShown } from '@/core/query';
import { useFeatureServices } from '@/core/scope';
import type { AsyncValue } from '@/core/utils/async-value';

import type { Folder } from './models/folder';
import { FOLDERS_OFFLINE, type FolderList } from './state/folder-list';

// The folders' front door: what their screens, and other features through the index, use of
// the folders' services.

/**
 * The user's folders as a screen shows them, and the list's operations; `offlineSince` is when
 * the folders shown were fetched while they come from the device (the service cannot be
 * reached), else null.
 */
export function useFolderList(): {
  folders: AsyncValue<Folder[]>;
  folderList: FolderList;
  offlineSince: number | null;
} {
  const { folderList, offlineReads } = useFeatureServices('folders');
  const offlineSince = useOfflineSince(offlineReads, FOLDERS_OFFLINE.name);
  return { folders: useReadModel(folderList), folderList, offlineSince };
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
