import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { Logger } from '@/core/log';
import { invalidateQuery, loggedListLoad } from '@/core/query';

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

/** The operations of the folder list. */
export class FolderList {
  constructor(
    private readonly queryClient: QueryClient,
    readonly options: FolderListOptions,
  ) {}

  /** The folders while the list holds data; undefined while it loads or after a failure. */
  get folders(): Folder[] | undefined {
    const state = this.queryClient.getQueryState(this.options.queryKey);
    return state?.status === 'success' ? state.data : undefined;
  }

  /** The folders, loading them when nothing is held; fails with the load's error. */
  ensure(): Promise<Folder[]> {
    return this.queryClient.ensureQueryData(this.options);
  }

  /**
   * Loads again and replaces data or error by the new outcome; the previous
   * list stays visible meanwhile. Loads even when nothing was held yet.
   */
  async refresh(): Promise<void> {
    await this.queryClient.fetchQuery({ ...this.options, staleTime: 0 }).catch(() => undefined);
  }

  /** Back to loading, then loads again. */
  invalidate(): Promise<void> {
    return invalidateQuery(this.queryClient, this.options.queryKey);
  }

  /** Forgets the list (another account must never see it). */
  remove(): void {
    this.queryClient.removeQueries({ queryKey: folderKeys.all });
  }
}
