import { useCallback, useEffect, useRef } from 'react';

/** For work that ends after a wait: whether the component is still on screen. */
export function useStillShown(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
