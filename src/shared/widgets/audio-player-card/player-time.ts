import { roundDurationToSeconds } from '@/core/utils/duration';

/** M:SS below one hour, H:MM:SS from one hour on; whole seconds, not rounded. */
export function formatPlayerTime(positionMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(positionMs / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = String(totalSeconds % 60).padStart(2, '0');
  if (hours === 0) return `${minutes}:${seconds}`;
  return `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`;
}

/** The total is shown rounded up to whole seconds, so a 59.9 s take reads 1:00. */
export function formatPlayerTotal(durationMs: number): string {
  return formatPlayerTime(roundDurationToSeconds(durationMs) * 1000);
}
