import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';

import { asyncValue, type AsyncValue } from '@/core/utils/async-value';

/** What a query shows, as the app's `AsyncValue`: a refresh keeps the data shown. */
export function queryAsAsyncValue<T>(query: {
  status: 'pending' | 'error' | 'success';
  data: T | undefined;
  error: unknown;
  isFetching: boolean;
}): AsyncValue<T> {
  if (query.status === 'success') return asyncValue.data(query.data as T);
  const previous = query.data === undefined ? undefined : asyncValue.data(query.data);
  if (query.status === 'error' && !query.isFetching) return asyncValue.error(query.error, previous);
  return asyncValue.loading(previous);
}

/** Renders a query the way the state holders are rendered. */
export function useQueryValue<T, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<T, Error, T, TKey>,
): AsyncValue<T> {
  return queryAsAsyncValue(useQuery(options));
}
