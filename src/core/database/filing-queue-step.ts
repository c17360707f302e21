import type { SchemaStep } from './schema-steps';

/**
 * The filings waiting for the service, oldest first by `seq`. `step` is where a filing
 * resumes after a closed app or a crash; `attempts` counts the tries of that step, so a
 * registration tried before is looked up on the service before it is sent again.
 */
export const FILING_QUEUE_STEP: SchemaStep = {
  version: 4,
  summary: 'filing queue',
  statements: [
    `CREATE TABLE filing_queue (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  recording_id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  folder_id TEXT NOT NULL,
  folder_name TEXT NOT NULL,
  title TEXT NOT NULL,
  audio_file_path TEXT NOT NULL,
  recorded_at TEXT NOT NULL,
  automatic_start INTEGER NOT NULL,
  automatic_email INTEGER NOT NULL,
  step TEXT NOT NULL DEFAULT 'register',
  attempts INTEGER NOT NULL DEFAULT 0,
  transcription_id TEXT,
  queued_at INTEGER NOT NULL
)`,
    'CREATE INDEX idx_filing_queue_user ON filing_queue(user_id, seq)',
  ],
};
