import {
  focusManager,
  onlineManager,
  useQuery,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { AppLifecycleFacility, ConnectivityFacility } from '@/core/platform/types';

/**
 * Hands the query library's focus and online managers to the platform: an app in the
 * background (a hidden tab) is unfocused, and the device's connectivity is the library's
 * online state. Both managers are the library's own, one for the run: the last scope built
 * drives them, which in tests is the scope under test.
 */
export function wireQueryManagers(platform: {
  appLifecycle: AppLifecycleFacility;
  connectivity: ConnectivityFacility;
}): void {
  const { appLifecycle, connectivity } = platform;
  focusManager.setEventListener((setFocused) => {
    setFocused(appLifecycle.current() === 'foreground');
    return appLifecycle.subscribe((state) => setFocused(state === 'foreground'));
  });
  onlineManager.setEventListener((setOnline) => {
    setOnline(connectivity.isOnline());
    return connectivity.subscribe(setOnline);
  });
}

const subscribeFocus = (listener: () => void) => focusManager.subscribe(listener);
const isFocused = () => focusManager.isFocused();

/** Whether the app is in the foreground, as the query library sees it. */
export function useAppFocused(): boolean {
  return useSyncExternalStore(subscribeFocus, isFocused, isFocused);
}

export interface PollingOptions {
  /** The poll's own key: it holds the count of ticks done, nothing else. */
  queryKey: QueryKey;
  /** One tick; a failure is its own business (it is logged and the next tick comes). */
  tick: () => Promise<void>;
  periodMs: number;
  /** False: no timer at all, and no tick on return to the foreground. */
  active: boolean;
}

/**
 * Calls `tick` every `periodMs` while `active`, through the query library's interval refetch:
 * one tick at a time (a slow one is never overlapped), none while the app is in the background
 * or offline and one at once on return, none before the first period has passed.
 */
export function usePolling({ queryKey, tick, periodMs, active }: PollingOptions): void {
  const latestTick = useRef(tick);
  useEffect(() => {
    latestTick.current = tick;
  });
  useQuery({
    queryKey,
    queryFn: async ({ client }) => {
      await latestTick.current().catch(() => undefined);
      return (client.getQueryData<number>(queryKey) ?? 0) + 1;
    },
    enabled: active,
    initialData: 0,
    // The count is never stale: only the timer, the return to the foreground and a
    // reconnection run a tick.
    staleTime: Infinity,
    gcTime: 0,
    refetchInterval: active ? periodMs : false,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: 'always',
    refetchOnReconnect: 'always',
    networkMode: 'online',
  });
}

export type PollingState =
  /** No screen polls under this key (nothing to follow, or the poll is held). */
  | 'off'
  /** A screen polls, but the app is in the background or offline. */
  | 'paused'
  | 'running';

/** Where a poll stands: the seam tests read instead of log lines. */
export function pollingState(queryClient: QueryClient, queryKey: QueryKey): PollingState {
  const query = queryClient.getQueryCache().find({ queryKey, exact: true });
  if (!query?.isActive()) return 'off';
  return focusManager.isFocused() && onlineManager.isOnline() ? 'running' : 'paused';
}

/** How many ticks a poll under this key has done since its screen opened. */
export function pollingTicks(queryClient: QueryClient, queryKey: QueryKey): number {
  return queryClient.getQueryData<number>(queryKey) ?? 0;
}
