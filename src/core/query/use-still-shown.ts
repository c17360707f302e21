import { useCallback, useEffect, useRef } from 'react';

/** A check that the calling screen is still shown, for use after each wait. */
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
