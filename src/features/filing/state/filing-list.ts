import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { ReadModel } from '@/core/query';

import type { Filing } from '../models/filing';
import type { FilingQueueRepository } from '../repositories/filing-queue-repository';

export const filingKeys = {
  all: ['filing'] as const,
  list: () => [...filingKeys.all, 'list'] as const,
};

/** The signed-in user's queued filings, oldest first: a local read that never waits. */
export function filingListProvider(
  repository: FilingQueueRepository,
  currentUserId: () => Promise<string | null>,
) {
  return queryOptions({
    queryKey: filingKeys.list(),
    queryFn: async (): Promise<Filing[]> => {
      const userId = await currentUserId();
      return userId === null ? [] : repository.ofUser(userId);
    },
    networkMode: 'always',
  });
}

/** The queued filings as the folders' lists show them. */
export class FilingList extends ReadModel<Filing[], ReturnType<typeof filingKeys.list>> {
  constructor(queryClient: QueryClient, options: ReturnType<typeof filingListProvider>) {
    super(queryClient, options, filingKeys.all);
  }

  /** Loads again what a screen shows, keeping the old rows meanwhile. */
  followChange(): void {
    void this.queryClient.invalidateQueries({ queryKey: filingKeys.list() });
  }
}
