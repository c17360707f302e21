import { useCallback, useEffect, useRef } from 'react';

/**
 * A check, for work that finishes after a wait, that the screen is still
 * there: a screen that is gone triggers no follow-up (toast, state update).
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
