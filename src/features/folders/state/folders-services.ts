import type { OfflineReads } from '@/core/offline';
import { SharedRuns } from '@/core/query';
import type { CoreServices } from '@/core/services';

import { FolderApi } from '../api/folder-api';

import { deleteFolder, type DeleteFolderOptions, type FolderRecordings } from './delete-folder';
import { FolderList, folderListProvider, type FolderListOptions } from './folder-list';

/** What the folders need of the rest of the app. */
export interface FoldersPorts {
  recordings: FolderRecordings;
  /** Reloads the user's transcriptions, which the folder list's pull-to-refresh also renews. */
  refreshTranscriptions: () => Promise<void>;
  /** The lists kept for reading while the service cannot be reached. */
  offlineReads: OfflineReads;
}

export interface FoldersServices {
  readonly folderApi: FolderApi;
  /** The query options of the user's folder list. */
  readonly folderListProvider: FolderListOptions;
  /** Its operations: refresh, invalidate. */
  readonly folderList: FolderList;
  /** Deletes a folder, then its local recordings; equal ids in flight share one run. */
  readonly deleteFolderProvider: (folderId: string, options?: DeleteFolderOptions) => Promise<void>;
  readonly refreshTranscriptions: () => Promise<void>;
  readonly offlineReads: OfflineReads;
}

export function createFoldersServices(core: CoreServices, ports: FoldersPorts): FoldersServices {
  const { queryClient, logger } = core;
  const api = new FolderApi(core.apiClientProvider);
  const options = folderListProvider(api, logger, ports.offlineReads);
  const runs = new SharedRuns();
  const folderList = new FolderList(queryClient, options);
  // Another account must never see these folders, even for a moment.
  core.signOutCleanup.register('folders', () => folderList.forget());
  return {
    folderApi: api,
    folderListProvider: options,
    folderList,
    refreshTranscriptions: ports.refreshTranscriptions,
    offlineReads: ports.offlineReads,
    deleteFolderProvider: (folderId, deleteOptions) =>
      deleteFolder({ api, recordings: ports.recordings, runs, logger }, folderId, deleteOptions),
  };
}
