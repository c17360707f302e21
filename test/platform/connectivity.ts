/*
 * Keeps one online flag, true at first, that tests flip and subscribers hear about.
 */
import type { ConnectivityFacility } from '@/core/platform/types';

export interface ScriptedConnectivity extends ConnectivityFacility {
  /** Imitates the device losing or finding its network. */
  setOnline(online: boolean): void;
}

export function createScriptedConnectivity(): ScriptedConnectivity {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOnline(next) {
      if (next === online) return;
      online = next;
      // Loops over a copy, so listeners added or removed during the round don't change who is
      // called.
      for (const listener of [...listeners]) listener(next);
    },
  };
}
