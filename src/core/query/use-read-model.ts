import type { QueryKey } from '@tanstack/react-query';

import type { AsyncValue } from '@/core/utils/async-value';

import { useQueryValue } from './use-query-value';
import type { ReadModel } from './read-model';

/** What a screen shows of a read model: loading, its data, or the error of its last load. */
export function useReadModel<T, TKey extends QueryKey>(model: ReadModel<T, TKey>): AsyncValue<T> {
  return useQueryValue(model.options);
}
