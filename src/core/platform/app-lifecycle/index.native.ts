/*
 * Tells the app whether it is in the foreground, from React Native's AppState, whose several
 * statuses it folds into two.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleFacility, AppLifecycleState } from './types';

const toLifecycleState = (status: AppStateStatus): AppLifecycleState =>
  status === 'active' ? 'foreground' : 'background';

export const appLifecycle = {
  current() {
    return toLifecycleState(AppState.currentState);
  },
  subscribe(listener) {
    // Starts from the state at subscription, so the listener hears nothing until that changes;
    // active, inactive, background in a row gives one call.
    let last = toLifecycleState(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const next = toLifecycleState(status);
      // "inactive" and "background" both mean background: report changes only.
      if (next === last) return;
      last = next;
      listener(next);
    });
    return () => subscription.remove();
  },
  holdPageOpen() {
    return () => undefined;
  },
} satisfies AppLifecycleFacility;
