import { formatClock, roundDurationToSeconds } from '@/core/utils/duration';

/** M:SS below one hour, H:MM:SS from one hour on; whole seconds, not rounded. */
export function formatPlayerTime(positionMs: number): string {
  return formatClock(positionMs / 1000, 'auto');
}

/** The total is shown rounded up to whole seconds, so a 59.9 s take reads 1:00. */
export function formatPlayerTotal(durationMs: number): string {
  return formatPlayerTime(roundDurationToSeconds(durationMs) * 1000);
}
