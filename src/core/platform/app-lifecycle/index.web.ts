import type { AppLifecycleFacility, AppLifecycleState } from './types';

// A hidden tab is the browser's counterpart of an app sent to the background.
const currentState = (): AppLifecycleState =>
  document.visibilityState === 'hidden' ? 'background' : 'foreground';

export const appLifecycle = {
  current: currentState,
  subscribe(listener) {
    const onChange = () => listener(currentState());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppLifecycleFacility;
