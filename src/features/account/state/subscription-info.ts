import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { refreshQuery } from '@/core/query';

import type { SubscriptionRepository } from '../api/subscription-repository';

export const subscriptionKeys = {
  all: ['subscription'] as const,
  info: () => [...subscriptionKeys.all, 'info'] as const,
};

/**
 * The minutes used and left, kept for the whole run. Every opening of the
 * usage screen reloads them, showing the last numbers meanwhile.
 */
export function subscriptionInfoProvider(repository: SubscriptionRepository) {
  return queryOptions({
    queryKey: subscriptionKeys.info(),
    queryFn: () => repository.fetchSubscriptionInfo(),
    gcTime: Infinity,
    refetchOnMount: 'always',
  });
}

/** The operations on the subscription info. */
export class SubscriptionInfoNotifier {
  constructor(private readonly queryClient: QueryClient) {}

  /** Loads again and waits; the last numbers stay until the new outcome replaces them. */
  refresh(): Promise<void> {
    return refreshQuery(this.queryClient, subscriptionKeys.info());
  }

  /** Forgets the numbers of the account that signed out. */
  forget(): void {
    this.queryClient.removeQueries({ queryKey: subscriptionKeys.all });
  }
}
