import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { Logger } from '@/core/log';
import type { OfflineRead, OfflineReads } from '@/core/offline';
import { loggedListLoad, ReadModel } from '@/core/query';

import type { FolderApi } from '../api/folder-api';
import { foldersFromJson, sortFolders, type Folder } from '../models/folder';

export const folderKeys = {
  all: ['folders'] as const,
  list: () => [...folderKeys.all, 'list'] as const,
};

/** The user's folders, sorted by lower-cased name; one unreadable folder fails the load. */
export function loadFolders(api: FolderApi, logger: Logger): Promise<Folder[]> {
  return loggedListLoad(
    logger,
    { component: 'FolderList', path: '/folders', noun: 'folders' },
    async () => sortFolders(await api.list()),
  );
}

/** The folder list as the device keeps it for reading offline. */
export const FOLDERS_OFFLINE: OfflineRead<Folder[]> = {
  name: 'folders',
  encode: (folders) => folders.map((folder) => folder.toJson()),
  decode: (json) => sortFolders(foldersFromJson(json)),
};

/**
 * The query of the folder list; it lives for the whole run (the client's defaults). While the
 * service cannot be reached it shows the last list seen by this account.
 */
export function folderListProvider(api: FolderApi, logger: Logger, offline: OfflineReads) {
  return queryOptions({
    queryKey: folderKeys.list(),
    queryFn: () => offline.load(FOLDERS_OFFLINE, () => loadFolders(api, logger)),
    // Offline, the load must still run: it answers the kept list.
    networkMode: 'always',
  });
}

export type FolderListOptions = ReturnType<typeof folderListProvider>;

/** The folder list: current, ensure, refresh, invalidate, forget (see ReadModel). */
export class FolderList extends ReadModel<Folder[], ReturnType<typeof folderKeys.list>> {
  constructor(queryClient: QueryClient, options: FolderListOptions) {
    super(queryClient, options, folderKeys.all);
  }
}
