import type { StorageSpace } from '@/core/platform/types';

import { dictaphoneTexts } from '../texts';

/** Below this much recording time the dictaphone says how much is left. */
export const SHOW_TIME_LEFT_BELOW_SECONDS = 30 * 60;
/**
 * A take does not start with less room than this: enough for a short dictation, so that a
 * nearly full phone can still record one, and the take stops and is kept when the room is gone.
 */
export const MIN_SECONDS_TO_START = 15;
/** During a take, the warning comes once this little is left. */
export const WARN_DURING_TAKE_SECONDS = 5 * 60;
/** During a take, with this little left the take is stopped and kept before a write fails. */
export const STOP_DURING_TAKE_SECONDS = 10;
/** How often the room left is looked at during a take. */
export const SPACE_CHECK_INTERVAL_MS = 60_000;

export const INSUFFICIENT_SPACE_MESSAGE = dictaphoneTexts.space.insufficient;
/** A take stopped by a full storage before any of it could be written. */
export const NOTHING_KEPT_MESSAGE = dictaphoneTexts.space.fullNothingKept;

/** Whole seconds of recording at `bitRate` (bit/s) that fit in the room left; null when unknown. */
export function recordingSecondsLeft(space: StorageSpace, bitRate: number): number | null {
  if (space.availableBytes === null) return null;
  return Math.max(0, Math.floor(space.availableBytes / (bitRate / 8)));
}

/** "Espace disponible : environ 12 min d'enregistrement". */
export function spaceLeftText(seconds: number): string {
  return dictaphoneTexts.space.left(Math.floor(seconds / 60));
}

export function spaceRunningOutText(seconds: number): string {
  return dictaphoneTexts.space.runningOut(Math.max(1, Math.floor(seconds / 60)));
}

/** "12:34", or "1:02:03" past an hour. */
function clockText(totalSeconds: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** "Espace de stockage plein : l'enregistrement a été arrêté et conservé (12:34)." */
export function storageFullText(recordedSeconds: number): string {
  return dictaphoneTexts.space.full(clockText(recordedSeconds));
}

/** Whether `error` says the device or the browser's quota is full. */
export function isStorageFullError(error: unknown): boolean {
  const { name, code, message } = (error ?? {}) as {
    name?: unknown;
    code?: unknown;
    message?: unknown;
  };
  return (
    name === 'QuotaExceededError' ||
    code === 'ENOSPC' ||
    code === 'SQLITE_FULL' ||
    (typeof message === 'string' && /quota|ENOSPC|disk is full|no space left/i.test(message))
  );
}

/** The time a take has been recording, pauses left out. */
export class TakeClock {
  private runningSince: number | null = null;
  private banked = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  start(): void {
    this.banked = 0;
    this.runningSince = this.now();
  }

  pause(): void {
    if (this.runningSince === null) return;
    this.banked += this.now() - this.runningSince;
    this.runningSince = null;
  }

  resume(): void {
    this.runningSince ??= this.now();
  }

  get elapsedMs(): number {
    return this.banked + (this.runningSince === null ? 0 : this.now() - this.runningSince);
  }
}
