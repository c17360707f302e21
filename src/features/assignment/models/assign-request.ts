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

export interface AssignQueryInput {
  folderId: string;
  /** The recording's path relative to the documents directory. */
  audioFilePath: string;
  /** As typed, possibly empty. */
  title: string;
  recordedAt: Date;
}

/** The query of "/audio/assign"; every value is a text. */
export function assignQuery(input: AssignQueryInput): Record<string, string> {
  return {
    folder_id: input.folderId,
    audio_file_path: input.audioFilePath,
    title: input.title,
    recorded_at: localDateTimeText(input.recordedAt),
  };
}
