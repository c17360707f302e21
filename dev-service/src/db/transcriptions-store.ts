/*
 * Stores transcriptions with their generated documents and moves them through their states. A row
 * starts as pending in create, goes to processing through markProcessing, and ends in complete or
 * fail. These methods don't look at the current status, so calling them in a sensible order is up
 * to the caller. The two functions at the end turn a stored row into paragraphs and into the
 * object sent in answers.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from './database';
import { nowIso } from './database';
import { prepared } from './statements';
import { paragraphLine } from '../documents/transcript-text';

export type TranscriptionStatus = 'pending' | 'processing' | 'completed' | 'failed';
export type DocumentFormat = 'docx' | 'pdf';

/** One paragraph of a transcript: the speaker ("" for none) and what was said. */
export interface Paragraph {
  title: string;
  content: string;
}

/**
 * speaker_names, email_recipients and paragraphs hold JSON text. They are null at creation:
 * markProcessing fills the first two and complete the third.
 */
export interface TranscriptionRow {
  id: string;
  user_id: string;
  folder_id: string;
  title: string | null;
  audio_file_path: string | null;
  status: TranscriptionStatus;
  duration_seconds: number | null;
  recorded_at: string | null;
  speaker_names: string | null;
  num_speakers: number | null;
  email_recipients: string | null;
  paragraphs: string | null;
  error_message: string | null;
  created_at: string;
  updated_at: string;
  started_at: string | null;
  finished_at: string | null;
}

export interface NewTranscription {
  userId: string;
  folderId: string;
  title: string;
  audioFilePath: string;
  recordedAt: string | null;
}

/**
 * The duration may still be unknown at the start; complete overwrites it with a definite number.
 */
export interface StartValues {
  durationSeconds: number | null;
  speakerNames: string[];
  numSpeakers: number;
  emailRecipients: string[];
}

export class TranscriptionsStore {
  constructor(private readonly db: Db) {}

  create(values: NewTranscription): TranscriptionRow {
    const id = randomUUID();
    const now = nowIso();
    // Columns not named here stay NULL until a later step fills them.
    prepared(
      this.db,
      `INSERT INTO transcriptions (id, user_id, folder_id, title, audio_file_path, status,
           recorded_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
    ).run(
      id,
      values.userId,
      values.folderId,
      values.title,
      values.audioFilePath,
      values.recordedAt,
      now,
      now,
    );
    return this.byId(id) as TranscriptionRow;
  }

  /**
   * Does not check who owns the row; code acting for a user goes through get instead.
   */
  byId(id: string): TranscriptionRow | undefined {
    return prepared(this.db, 'SELECT * FROM transcriptions WHERE id = ?').get(id) as
      TranscriptionRow | undefined;
  }

  /** The transcription when it belongs to the user. */
  get(userId: string, id: string): TranscriptionRow | undefined {
    const row = this.byId(id);
    return row && row.user_id === userId ? row : undefined;
  }

  list(userId: string, folderId?: string): TranscriptionRow[] {
    // The folder filter is added to the user filter, so asking for someone else's folder gives an
    // empty list.
    if (folderId !== undefined) {
      return prepared(
        this.db,
        'SELECT * FROM transcriptions WHERE user_id = ? AND folder_id = ? ORDER BY created_at DESC',
      ).all(userId, folderId) as TranscriptionRow[];
    }
    return prepared(
      this.db,
      'SELECT * FROM transcriptions WHERE user_id = ? ORDER BY created_at DESC',
    ).all(userId) as TranscriptionRow[];
  }

  /**
   * Spans all users and has no defined order.
   */
  inStatus(status: TranscriptionStatus): TranscriptionRow[] {
    return prepared(this.db, 'SELECT * FROM transcriptions WHERE status = ?').all(
      status,
    ) as TranscriptionRow[];
  }

  /**
   * An unknown id updates nothing and raises no error; the other updates by id behave alike.
   */
  setTitle(id: string, title: string): void {
    prepared(this.db, 'UPDATE transcriptions SET title = ?, updated_at = ? WHERE id = ?').run(
      title,
      nowIso(),
      id,
    );
  }

  setFolder(id: string, folderId: string): void {
    prepared(this.db, 'UPDATE transcriptions SET folder_id = ?, updated_at = ? WHERE id = ?').run(
      folderId,
      nowIso(),
      id,
    );
  }

  markProcessing(id: string, values: StartValues): void {
    const now = nowIso();
    // Clearing error_message and finished_at lets a failed transcription start again without
    // showing its old outcome. Earlier paragraphs and documents stay in place until complete
    // replaces them.
    prepared(
      this.db,
      `UPDATE transcriptions SET status = 'processing', duration_seconds = ?, speaker_names = ?,
           num_speakers = ?, email_recipients = ?, error_message = NULL, started_at = ?,
           finished_at = NULL, updated_at = ? WHERE id = ?`,
    ).run(
      values.durationSeconds,
      JSON.stringify(values.speakerNames),
      values.numSpeakers,
      JSON.stringify(values.emailRecipients),
      now,
      now,
      id,
    );
  }

  /** Stores the transcript and its two documents in one step. */
  complete(
    id: string,
    durationSeconds: number,
    paragraphs: Paragraph[],
    documents: Record<DocumentFormat, Uint8Array>,
    title?: string,
  ): void {
    const now = nowIso();
    // Without the transaction, an error while saving a document could leave a row marked completed
    // with a file missing.
    this.db.transaction(() => {
      // A null title keeps the one already stored. finished_at is set only when empty:
      // markProcessing empties it, so a normal run stamps it now, while calling complete again
      // without a restart keeps the first finish time.
      prepared(
        this.db,
        `UPDATE transcriptions SET status = 'completed', duration_seconds = ?, paragraphs = ?,
             title = COALESCE(?, title), error_message = NULL,
             finished_at = COALESCE(finished_at, ?), updated_at = ? WHERE id = ?`,
      ).run(durationSeconds, JSON.stringify(paragraphs), title ?? null, now, now, id);
      // The key is transcription and format, so completing again overwrites both documents instead
      // of adding more.
      const save = prepared(
        this.db,
        'INSERT OR REPLACE INTO documents (transcription_id, format, bytes) VALUES (?, ?, ?)',
      );
      save.run(id, 'docx', Buffer.from(documents.docx));
      save.run(id, 'pdf', Buffer.from(documents.pdf));
    })();
  }

  /**
   * Only the status, message and dates change. Paragraphs from an earlier success remain in the
   * row, but transcriptionJson hides them because the status is no longer completed.
   */
  fail(id: string, message: string): void {
    const now = nowIso();
    prepared(
      this.db,
      `UPDATE transcriptions SET status = 'failed', error_message = ?, finished_at = ?,
           updated_at = ? WHERE id = ?`,
    ).run(message, now, now, id);
  }

  /**
   * Does not look at the status; it gives undefined when no document of that format was saved.
   */
  document(id: string, format: DocumentFormat): Buffer | undefined {
    const row = prepared(
      this.db,
      'SELECT bytes FROM documents WHERE transcription_id = ? AND format = ?',
    ).get(id, format) as { bytes: Buffer } | undefined;
    return row?.bytes;
  }

  /**
   * The saved documents go too, through the foreign key cascade. The file named by audio_file_path
   * is not touched here, so removing it is left to the caller.
   */
  delete(id: string): void {
    prepared(this.db, 'DELETE FROM transcriptions WHERE id = ?').run(id);
  }
}

export function paragraphsOf(row: TranscriptionRow): Paragraph[] {
  // A row that was never completed has null here and gives an empty list, so callers need no null
  // check.
  return row.paragraphs ? (JSON.parse(row.paragraphs) as Paragraph[]) : [];
}

export function transcriptionJson(row: TranscriptionRow): Record<string, unknown> {
  // Decides whether the document paths and the text are given or null. The paths are built from
  // the id, while the bytes sit in the documents table. A completed transcription with no
  // paragraphs gives an empty text_raw and not null. Speaker names, speaker count and recipients
  // are left out of the object.
  const completed = row.status === 'completed';
  const paragraphs = paragraphsOf(row);
  return {
    id: row.id,
    user_id: row.user_id,
    folder_id: row.folder_id,
    title: row.title,
    audio_file_path: row.audio_file_path,
    status: row.status,
    duration_seconds: row.duration_seconds,
    recorded_at: row.recorded_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
    started_at: row.started_at,
    finished_at: row.finished_at,
    docx_file_path: completed ? `transcriptions/${row.id}.docx` : null,
    pdf_file_path: completed ? `transcriptions/${row.id}.pdf` : null,
    text_raw: completed ? paragraphs.map(paragraphLine).join('\n') : null,
    error_message: row.error_message,
  };
}
