import { useEffect, useSyncExternalStore } from 'react';

import { useReadModel } from '@/core/query';
import { useFeatureServices } from '@/core/scope';
import type { AsyncValue } from '@/core/utils/async-value';

import type { Filing } from './models/filing';
import type { FilingActivity } from './state/filing-progress';
import type { FilingEvent, FilingQueue } from './state/filing-queue';

// The filing queue's front door: what its widgets, and other features through the index, use
// of the queue.

/** The queue's operations: file a recording, send, cancel. */
export function useFilingQueue(): FilingQueue {
  return useFeatureServices('filing').filingQueue;
}

/** The signed-in user's queued filings, oldest first. */
export function useQueuedFilings(): AsyncValue<Filing[]> {
  return useReadModel(useFeatureServices('filing').filingList);
}

/** The folder's queued filings, newest first as the folder's list shows its sessions. */
export function useQueuedFilingsOf(folderId: string): Filing[] {
  const filings = useQueuedFilings();
  return (filings.value ?? []).filter((filing) => filing.folderId === folderId).reverse();
}

/** What the queue is doing with this recording right now; undefined while it waits. */
export function useFilingActivity(recordingId: string): FilingActivity | undefined {
  const progress = useFeatureServices('filing').filingProgress;
  const activities = useSyncExternalStore(
    (listener) => progress.subscribe(listener),
    () => progress.snapshot(),
  );
  return activities.get(recordingId);
}

/**
 * Sends the queue by itself while the calling component is mounted (the app that holds the
 * database), and hands each filing sent that way to `onEvent`.
 */
export function useFilingSender(onEvent: (event: FilingEvent) => void): void {
  const queue = useFilingQueue();
  useEffect(() => queue.onEvent(onEvent), [queue, onEvent]);
  useEffect(() => queue.start(), [queue]);
}
