import type { QueryClient, QueryKey, UseQueryOptions } from '@tanstack/react-query';

import { invalidateQuery } from './refresh-query';

/** The query options a read model is built on (what `queryOptions` gives): key and load. */
export type ReadModelOptions<T, TKey extends QueryKey = QueryKey> = UseQueryOptions<
  T,
  Error,
  T,
  TKey
> & { queryKey: TKey };

/**
 * One resource loaded into the query cache, with the same verbs for every resource:
 * `current`, `ensure`, `refresh`, `invalidate`, `forget`. Screens show it through
 * `useReadModel(model)`; a resource adds its own operations in a subclass.
 */
export class ReadModel<T, TKey extends QueryKey = QueryKey> {
  /**
   * @param forgetKey what `forget` removes: the resource's whole key family by default its
   *   own key only.
   */
  constructor(
    protected readonly queryClient: QueryClient,
    readonly options: ReadModelOptions<T, TKey>,
    private readonly forgetKey: QueryKey = options.queryKey,
  ) {}

  /** The value while the query holds data; undefined while it loads or after a failure. */
  get current(): T | undefined {
    const state = this.queryClient.getQueryState<T>(this.options.queryKey);
    return state?.status === 'success' ? state.data : undefined;
  }

  /** The value, loading it when nothing is held; fails with the load's error. */
  ensure(): Promise<T> {
    return this.queryClient.ensureQueryData(this.options);
  }

  /**
   * Loads again and replaces data or error by the new outcome; the previous value stays
   * visible meanwhile. Loads even when nothing was held yet; never throws.
   */
  async refresh(): Promise<void> {
    await this.queryClient.fetchQuery({ ...this.options, staleTime: 0 }).catch(() => undefined);
  }

  /** Back to loading (the value is dropped), then loads again what a screen shows. */
  invalidate(): Promise<void> {
    return invalidateQuery(this.queryClient, this.options.queryKey);
  }

  /**
   * Forgets the value at once: another account must never see it. A load still in flight lands
   * in the forgotten query, never in the cache.
   */
  forget(): void {
    this.queryClient.removeQueries({ queryKey: this.forgetKey });
  }
}
