import type { AppLifecycleFacility, AppLifecycleState } from '@/core/platform/types';

export interface ScriptedAppLifecycle extends AppLifecycleFacility {
  /** Imitates the system sending the app to the background or bringing it back. */
  moveTo(state: AppLifecycleState): void;
  /** How many holders keep the page open right now. */
  readonly pageHolds: number;
}

export function createScriptedAppLifecycle(): ScriptedAppLifecycle {
  let state: AppLifecycleState = 'foreground';
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let pageHolds = 0;
  return {
    get pageHolds() {
      return pageHolds;
    },
    holdPageOpen() {
      pageHolds += 1;
      let released = false;
      return () => {
        if (!released) pageHolds -= 1;
        released = true;
      };
    },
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
