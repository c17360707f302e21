import type { AppLifecycleFacility, AppLifecycleState } from './types';

// A hidden tab is the browser's counterpart of an app sent to the background.
const currentState = (): AppLifecycleState =>
  document.visibilityState === 'hidden' ? 'background' : 'foreground';

function warnBeforeLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
}

// Several holders may want the page kept at once; the warning goes with the last one.
let holds = 0;

export const appLifecycle = {
  current: currentState,
  subscribe(listener) {
    const onChange = () => listener(currentState());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  holdPageOpen() {
    if (holds === 0) window.addEventListener('beforeunload', warnBeforeLeaving);
    holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      if (holds === 0) window.removeEventListener('beforeunload', warnBeforeLeaving);
    };
  },
} satisfies AppLifecycleFacility;
