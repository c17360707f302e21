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
 * the same value shown is not a change). Loading until the query exists.
 */
export class QueryHolder<T> {
  private readonly queryHash: string;
  private seen: QueryState<T, Error> | undefined;
  private value: AsyncValue<T> = asyncValue.loading<T>();

  constructor(
    protected readonly queryClient: QueryClient,
    readonly queryKey: QueryKey,
  ) {
    this.queryHash = hashKey(queryKey);
  }

  get state(): AsyncValue<T> {
    const queryState = this.queryClient.getQueryCache().get<T, Error>(this.queryHash)?.state;
    if (queryState === this.seen) return this.value;
    this.seen = queryState;
    const next =
      queryState === undefined
        ? asyncValue.loading<T>()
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
