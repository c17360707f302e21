/** Whole milliseconds ÷ 1000, rounded up: 1 ms → 1 s, 1000 ms → 1 s, 1001 ms → 2 s. */
export function roundDurationToSeconds(durationMs: number): number {
  return Math.ceil(Math.trunc(durationMs) / 1000);
}

/**
 * How a clock shows whole seconds:
 * - `M:SS`: minutes not limited to 59 ("1:05", "61:00");
 * - `MM:SS`: two-digit minutes within the hour, the hours left out (1 h 05 min 07 s → "05:07");
 * - `H:MM:SS`: hours always ("0:00:07", "1:59:59");
 * - `auto`: `M:SS` below one hour, `H:MM:SS` from one hour on.
 */
export type ClockStyle = 'M:SS' | 'MM:SS' | 'H:MM:SS' | 'auto';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** `totalSeconds` (negative counts as 0, fractions are dropped) as a clock of `style`. */
export function formatClock(totalSeconds: number, style: ClockStyle): string {
  const whole = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60);
  const seconds = twoDigits(whole % 60);
  switch (style) {
    case 'M:SS':
      return `${minutes}:${seconds}`;
    case 'MM:SS':
      return `${twoDigits(minutes % 60)}:${seconds}`;
    case 'H:MM:SS':
      return `${hours}:${twoDigits(minutes % 60)}:${seconds}`;
    case 'auto':
      return formatClock(whole, hours === 0 ? 'M:SS' : 'H:MM:SS');
  }
}

/** "12m 34s" below an hour, "1h 2m" from an hour on. */
export function formatDurationUnits(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(totalSeconds));
  const minutes = Math.floor(whole / 60);
  if (whole < 3600) return `${minutes}m ${whole % 60}s`;
  return `${Math.floor(whole / 3600)}h ${minutes % 60}m`;
}

/** A whole number of minutes (0 or more) without spaces: 0min, 45min, 2h, 1h5min. */
export function formatMinutes(minutes: number): string {
  if (minutes <= 0) return '0min';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest}min`;
  if (rest === 0) return `${hours}h`;
  return `${hours}h${rest}min`;
}
