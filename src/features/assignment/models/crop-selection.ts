import { formatClock, roundDurationToSeconds } from '@/core/utils/duration';

/** The crop's result: the rewritten file (same path) and its new length in whole seconds. */
export interface AudioCropResult {
  path: string;
  duration: number;
}

/** Whole seconds rounded up, as minutes (not limited to 59) and seconds: "1:05", "61:00". */
export function formatCropDuration(durationMs: number): string {
  return formatClock(roundDurationToSeconds(durationMs), 'M:SS');
}

/** Minutes, seconds and the tenth of a second, truncated: "0:07.4". */
export function formatCropTime(ms: number): string {
  const whole = Math.max(0, Math.trunc(ms));
  const tenth = Math.floor((whole % 1000) / 100);
  return `${formatClock(whole / 1000, 'M:SS')}.${tenth}`;
}

/** About ten steps a second; a hundred for a take under one second. */
export function cropDivisions(totalMs: number): number {
  return totalMs < 1000 ? 100 : Math.floor(totalMs / 1000) * 10;
}

// Within this margin of both ends the whole take counts as still selected.
const WHOLE_FILE_MARGIN_MS = 100;
const SHORTEST_CROP_MS = 1000;

export type CropRefusal = 'whole-file' | 'too-short';

/** Why a selection cannot be applied, or null when it can. */
export function cropRefusal(startMs: number, endMs: number, totalMs: number): CropRefusal | null {
  if (startMs <= WHOLE_FILE_MARGIN_MS && endMs >= totalMs - WHOLE_FILE_MARGIN_MS) {
    return 'whole-file';
  }
  if (Math.trunc(endMs) - Math.trunc(startMs) < SHORTEST_CROP_MS) return 'too-short';
  return null;
}
