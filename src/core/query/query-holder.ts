import { useCallback, useSyncExternalStore } from 'react';
import { hashKey, type QueryClient, type QueryKey, type QueryState } from '@tanstack/react-query';

import { asyncValue, type AsyncValue } from '@/core/utils/async-value';

import { queryAsAsyncValue } from './use-query-value';

const sameValue = <T>(a: AsyncValue<T>, b: AsyncValue<T>) =>
  a.status === b.status &&
  a.value === b.value &&
  (a.status !== 'error' || (b.status === 'error' && a.error === b.error));

/**
 * One query seen from outside React as the app's holders are: its current
 * `AsyncValue`, and listeners called when that changes (a fetch that keeps
 * the same value shown is not a change). While the query does not exist (not
 * loaded yet, or forgotten) the state is `absent`: loading unless told.
 */
export class QueryHolder<T> {
  private readonly queryHash: string;
  private seen: QueryState<T, Error> | undefined;
  private value: AsyncValue<T>;

  constructor(
    protected readonly queryClient: QueryClient,
    readonly queryKey: QueryKey,
    private readonly absent: AsyncValue<T> = asyncValue.loading<T>(),
  ) {
    this.queryHash = hashKey(queryKey);
    this.value = absent;
  }

  get state(): AsyncValue<T> {
    const queryState = this.queryClient.getQueryCache().get<T, Error>(this.queryHash)?.state;
    if (queryState === this.seen) return this.value;
    this.seen = queryState;
    const next =
      queryState === undefined
        ? this.absent
        : queryAsAsyncValue({
            status: queryState.status,
            data: queryState.data,
            error: queryState.error,
            isFetching: queryState.fetchStatus === 'fetching',
          });
    if (!sameValue(next, this.value)) this.value = next;
    return this.value;
  }

  subscribe(listener: (next: AsyncValue<T>, previous: AsyncValue<T>) => void): () => void {
    let previous = this.state;
    return this.queryClient.getQueryCache().subscribe((event) => {
      if (event.query.queryHash !== this.queryHash) return;
      const next = this.state;
      if (next === previous) return;
      const before = previous;
      previous = next;
      listener(next, before);
    });
  }
}

/** A holder's state (a `QueryHolder`, or a read model showing one), rendering again whenever it changes. */
export function useQueryHolder<T>(
  holder: Pick<QueryHolder<T>, 'state' | 'subscribe'>,
): AsyncValue<T> {
  const subscribe = useCallback((changed: () => void) => holder.subscribe(changed), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state);
}
