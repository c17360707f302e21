import { useCallback, useSyncExternalStore } from 'react';

import type { OfflineReads } from './offline-reads';

/**
 * When the oldest of the lists `names` shown now was fetched, while one of them comes from the
 * device because the service cannot be reached; null while every one is fresh.
 */
export function useOfflineSince(reads: OfflineReads, ...names: string[]): number | null {
  const key = names.join('\n');
  const snapshot = useCallback(() => {
    let oldest: number | null = null;
    for (const name of key.split('\n')) {
      const since = reads.offlineSince(name);
      if (since !== null && (oldest === null || since < oldest)) oldest = since;
    }
    return oldest;
  }, [reads, key]);
  const subscribe = useCallback((listener: () => void) => reads.subscribe(listener), [reads]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
