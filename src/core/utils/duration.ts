/** Whole milliseconds ÷ 1000, rounded up: 1 ms → 1 s, 1000 ms → 1 s, 1001 ms → 2 s. */
export function roundDurationToSeconds(durationMs: number): number {
  return Math.ceil(Math.trunc(durationMs) / 1000);
}
