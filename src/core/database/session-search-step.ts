import type { SchemaStep } from './schema-steps';

/**
 * The on-device search index: one row per transcription read (its text, taken from the DOCX),
 * and the saved parts of the in-memory index, so a launch loads it instead of reading every
 * text again. Both are per account.
 */
export const SESSION_SEARCH_STEP: SchemaStep = {
  version: 5,
  summary: 'session search index and its saved parts',
  statements: [
    `CREATE TABLE session_search_entries (
  doc INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  transcription_id TEXT NOT NULL,
  folder_id TEXT NOT NULL,
  read_at INTEGER NOT NULL,
  in_snapshot INTEGER NOT NULL DEFAULT 0,
  -- Last: reading the columns before it never walks through a long text.
  text TEXT NOT NULL,
  UNIQUE (user_id, transcription_id)
)`,
    `CREATE TABLE session_search_snapshot (
  user_id TEXT NOT NULL,
  generation INTEGER NOT NULL,
  part INTEGER NOT NULL,
  kind TEXT NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (user_id, generation, part)
)`,
  ],
};
