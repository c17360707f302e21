import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { Logger } from '@/core/log';
import { loggedListLoad, ReadModel } from '@/core/query';

import type { FolderApi } from '../api/folder-api';
import { sortFolders, type Folder } from '../models/folder';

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

/** The query of the folder list; it lives for the whole run (the client's defaults). */
export function folderListProvider(api: FolderApi, logger: Logger) {
  return queryOptions({ queryKey: folderKeys.list(), queryFn: () => loadFolders(api, logger) });
}

export type FolderListOptions = ReturnType<typeof folderListProvider>;

/** The folder list: current, ensure, refresh, invalidate, forget (see ReadModel). */
export class FolderList extends ReadModel<Folder[], ReturnType<typeof folderKeys.list>> {
  constructor(queryClient: QueryClient, options: FolderListOptions) {
    super(queryClient, options, folderKeys.all);
  }
}
