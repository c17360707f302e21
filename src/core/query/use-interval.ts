import { useEffect, useRef } from 'react';

/**
 * Calls the latest `callback` every `delayMs` while the component is shown;
 * null pauses. Changing the callback does not restart the timer.
 */
export function useInterval(callback: () => void, delayMs: number | null): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (delayMs === null) return;
    const timer = setInterval(() => latest.current(), delayMs);
    return () => clearInterval(timer);
  }, [delayMs]);
}
