import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/core/api';
import type { Logger } from '@/core/log';

import { FolderApi } from '../api/folder-api';

import { deleteFolder, type DeleteFolderOptions, type FolderRecordings } from './delete-folder';
import { FolderList, folderKeys, folderListProvider, type FolderListOptions } from './folder-list';
import { SharedRuns } from './pending-core-query';

/** The core services the folders use. */
export interface FoldersCore {
  readonly queryClient: QueryClient;
  readonly logger: Logger;
  readonly apiClientProvider: ApiClient;
}

/** Registers what must be forgotten when the user signs out or another signs in. */
export interface SignOutCleanupPort {
  register(name: string, cleanup: () => void | Promise<void>): () => void;
}

export interface FoldersPorts {
  recordings: FolderRecordings;
  signOutCleanup: SignOutCleanupPort;
}

export interface FoldersServices {
  readonly folderApi: FolderApi;
  /** The query options of the user's folder list. */
  readonly folderListProvider: FolderListOptions;
  /** Its operations: refresh, invalidate. */
  readonly folderList: FolderList;
  /** Deletes a folder, then its local recordings; equal ids in flight share one run. */
  readonly deleteFolderProvider: (folderId: string, options?: DeleteFolderOptions) => Promise<void>;
}

export function createFoldersServices(core: FoldersCore, ports: FoldersPorts): FoldersServices {
  const { queryClient, logger } = core;
  const api = new FolderApi(core.apiClientProvider);
  const options = folderListProvider(api, logger);
  const runs = new SharedRuns();
  ports.signOutCleanup.register('folders', () =>
    queryClient.removeQueries({ queryKey: folderKeys.all }),
  );
  return {
    folderApi: api,
    folderListProvider: options,
    folderList: new FolderList(queryClient, options),
    deleteFolderProvider: (folderId, deleteOptions) =>
      deleteFolder({ api, recordings: ports.recordings, runs, logger }, folderId, deleteOptions),
  };
}
