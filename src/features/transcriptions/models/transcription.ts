import * as v from 'valibot';

import { formatDurationUnits } from '@/core/utils/duration';
import { isoDateTimeSchema } from '@/core/utils/iso-date-time';
import { describeIssues, integerSchema } from '@/core/utils/record-schemas';

/** The statuses the service gives; any other text is shown as unknown. */
export const TranscriptionStatuses = {
  pending: 'pending',
  processing: 'processing',
  completed: 'completed',
  failed: 'failed',
} as const;

export type TranscriptionStatus =
  (typeof TranscriptionStatuses)[keyof typeof TranscriptionStatuses];

/** The two documents the service makes of a completed transcription. */
export type TranscriptionDocumentFormat = 'docx' | 'pdf';

export interface TranscriptionJson {
  id: string;
  folder_id: string;
  title: string | null;
  audio_file_path: string | null;
  status: string;
  duration_seconds: number | null;
  created_at: string;
  recorded_at: string | null;
}

export class TranscriptionFormatError extends Error {
  constructor(issues: readonly v.BaseIssue<unknown>[]) {
    super(`Unreadable transcription record (${describeIssues(issues, 'transcription')})`);
    this.name = 'TranscriptionFormatError';
  }
}

/** "12m 34s" below an hour, "1h 2m" from an hour on; "" without a duration. */
export function formatTranscriptionDuration(seconds: number | null): string {
  return seconds === null ? '' : formatDurationUnits(seconds);
}

/** The service's record of one assigned recording. */
export class Transcription {
  constructor(
    readonly id: string,
    readonly folderId: string,
    readonly title: string | null,
    /** The path the assignment sent; the file exists only on the device that recorded it. */
    readonly audioFilePath: string | null,
    readonly status: string,
    readonly durationSeconds: number | null,
    readonly createdAt: Date,
    readonly recordedAt: Date | null,
  ) {}

  static fromJson(json: unknown): Transcription {
    const result = v.safeParse(TranscriptionSchema, json);
    if (!result.success) throw new TranscriptionFormatError(result.issues);
    return result.output;
  }

  get isPending(): boolean {
    return this.status === TranscriptionStatuses.pending;
  }

  get isProcessing(): boolean {
    return this.status === TranscriptionStatuses.processing;
  }

  get isCompleted(): boolean {
    return this.status === TranscriptionStatuses.completed;
  }

  get isFailed(): boolean {
    return this.status === TranscriptionStatuses.failed;
  }

  get formattedDuration(): string {
    return formatTranscriptionDuration(this.durationSeconds);
  }

  toJson(): TranscriptionJson {
    return {
      id: this.id,
      folder_id: this.folderId,
      title: this.title,
      audio_file_path: this.audioFilePath,
      status: this.status,
      duration_seconds: this.durationSeconds,
      created_at: this.createdAt.toISOString(),
      recorded_at: this.recordedAt?.toISOString() ?? null,
    };
  }
}

// Missing or null keys take their default (a missing creation date is "now");
// a value of another JSON type makes the record unreadable.
const TranscriptionSchema = v.pipe(
  v.object({
    id: v.nullish(v.string(), ''),
    folder_id: v.nullish(v.string(), ''),
    title: v.nullish(v.string(), null),
    audio_file_path: v.nullish(v.string(), null),
    status: v.nullish(v.string(), TranscriptionStatuses.pending),
    duration_seconds: v.nullish(integerSchema, null),
    created_at: v.nullish(isoDateTimeSchema),
    recorded_at: v.nullish(isoDateTimeSchema, null),
  }),
  v.transform(
    (json) =>
      new Transcription(
        json.id,
        json.folder_id,
        json.title,
        json.audio_file_path,
        json.status,
        json.duration_seconds,
        json.created_at ?? new Date(),
        json.recorded_at,
      ),
  ),
);

const TranscriptionListSchema = v.pipe(
  v.custom<Record<string, unknown>>(
    (json) => typeof json === 'object' && json !== null && !Array.isArray(json),
    'Expected a JSON object',
  ),
  v.object({ transcriptions: v.nullish(v.array(TranscriptionSchema), []) }),
  v.transform((json) => json.transcriptions),
);

/** The "transcriptions" member of a list response (missing or null: none). */
export function transcriptionsFromListJson(json: unknown): Transcription[] {
  const result = v.safeParse(TranscriptionListSchema, json);
  if (!result.success) throw new TranscriptionFormatError(result.issues);
  return result.output;
}

/** Latest `createdAt` first. */
export function sortTranscriptions(transcriptions: readonly Transcription[]): Transcription[] {
  return [...transcriptions].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
