import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { holdBrowserBack } from './browser-back';

export interface LeaveGuard {
  /** Whether attempts to leave are held for `decide` (unsaved edits, or a save running). */
  guarded: boolean;
  /** Asked, with the state as it is then, whether a held attempt goes on; true leaves. */
  decide: () => Promise<boolean>;
}

/**
 * Holds every way out of the screen while there are unsaved edits: the app
 * bar's back and the system back (navigation removal, which also covers the
 * tab bar's return to a tab's first screen), and in the browser its back
 * button and the page's unload.
 */
export function useLeaveGuard({ guarded, decide }: LeaveGuard): void {
  const navigation = useNavigation();
  const latest = useRef({ guarded, decide });
  useEffect(() => {
    latest.current = { guarded, decide };
  });

  usePreventRemove(guarded, ({ data }) => {
    void latest.current.decide().then((leave) => {
      if (leave) navigation.dispatch(data.action);
    });
  });

  useBrowserGuards(latest, guarded);
}

/** The browser's own ways out, which never pass through the navigator's removal. */
function useBrowserGuards(latest: { current: LeaveGuard }, active: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof window === 'undefined') return;

    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers need a return value to show their dialog.
      event.returnValue = '';
    };

    // The back is undone at once (forward again, unseen by the router), then the user decides.
    let restoring = false;
    let leaving = false;
    const onBack = (): boolean => {
      if (leaving) return false;
      if (restoring) {
        restoring = false;
        return true;
      }
      restoring = true;
      window.history.go(1);
      void latest.current.decide().then((leave) => {
        if (!leave) return;
        leaving = true;
        window.history.back();
      });
      return true;
    };

    window.addEventListener('beforeunload', onBeforeUnload);
    const release = holdBrowserBack(onBack);
    return () => {
      window.removeEventListener('beforeunload', onBeforeUnload);
      release();
    };
  }, [active, latest]);
}
