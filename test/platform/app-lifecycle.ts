import type { AppLifecycleFacility, AppLifecycleState } from '@/core/platform/types';

export interface ScriptedAppLifecycle extends AppLifecycleFacility {
  /** Imitates the system sending the app to the background or bringing it back. */
  moveTo(state: AppLifecycleState): void;
}

export function createScriptedAppLifecycle(): ScriptedAppLifecycle {
  let state: AppLifecycleState = 'foreground';
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    moveTo(next) {
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
