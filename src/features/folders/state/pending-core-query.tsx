// Stands in for the shared read-model template until it lands in core; same names.
import {
  useQuery,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme';
import { asyncValue, type AsyncValue } from '@/core/utils/async-value';
import { LoadingErrorWidget } from '@/shared/widgets';

/** Refetches; the old data stays visible until the new outcome replaces it. */
export async function refreshQuery(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  await queryClient.refetchQueries({ queryKey, exact: true });
}

/** Back to loading, then loads again for whoever watches it. */
export async function invalidateQuery(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  await queryClient.resetQueries({ queryKey, exact: true });
}

/** A query as the app's AsyncValue. */
export function useQueryValue<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
): AsyncValue<T> {
  const query = useQuery(options);
  if (query.status === 'pending') return asyncValue.loading<T>();
  if (query.status === 'error') {
    return query.data === undefined
      ? asyncValue.error<T>(query.error)
      : asyncValue.error<T>(query.error, asyncValue.data(query.data));
  }
  return asyncValue.data(query.data);
}

export interface AsyncValueViewProps<T> {
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  errorMessage: (error: unknown) => string;
  onRetry: () => void;
  testID?: string;
}

/** Spinner while loading, the error view with its retry, or the data. */
export function AsyncValueView<T>({
  value,
  data,
  errorMessage,
  onRetry,
  testID,
}: AsyncValueViewProps<T>) {
  if (value.status === 'data') return <>{data(value.value)}</>;
  if (value.status === 'error') {
    return (
      <LoadingErrorWidget
        message={errorMessage(value.error)}
        onRetry={onRetry}
        testID={testID ? `${testID}.error` : undefined}
      />
    );
  }
  return (
    <View style={styles.loading} testID={testID ? `${testID}.loading` : undefined}>
      <ActivityIndicator color={AppColors.navy} />
    </View>
  );
}

/** Equal keys in flight share one promise. */
export class SharedRuns {
  private readonly running = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const existing = this.running.get(key);
    if (existing) return existing as Promise<T>;
    const started = work().finally(() => this.running.delete(key));
    this.running.set(key, started);
    return started;
  }
}

/** A check that says whether the calling component is still mounted. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
