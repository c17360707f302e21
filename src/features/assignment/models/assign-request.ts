/** The local date-time of `date` with milliseconds and no offset: "2026-03-02T09:30:00.250". */
export function localDateTimeText(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * When the take began: its row is written at the stop, `durationSeconds` later. An imported
 * file's row is written when it came in, which is all that is known of it.
 */
export function recordingStart(recording: {
  createdAt: number;
  durationSeconds: number | null;
  sourceFileName?: string | null;
}): Date {
  const imported = recording.sourceFileName != null;
  return new Date(recording.createdAt - (imported ? 0 : (recording.durationSeconds ?? 0)) * 1000);
}
