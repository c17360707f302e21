/*
 * Opens the SQLite database and creates the tables the stores work on. openDatabase picks a memory
 * or file database, sets the connection options, then runs the schema, and reports whether the
 * database is new so the caller can tell a first start from a reopening. The stores share the
 * conventions set here: timestamps are text from nowIso, flags are 0 or 1, and lists are JSON
 * text.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MEMORY_DATA_DIR } from '../settings';

export type Db = Database.Database;

/**
 * Runs at each opening, which IF NOT EXISTS makes harmless, but it does not alter a table that
 * already exists: a column added here won't reach an existing file. Deleting a user cascades to
 * tokens, folders, transcriptions and acceptances, and from there to recipients and documents.
 * microphone_reports has no foreign key, so its rows outlive the user.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  google_sub TEXT UNIQUE,
  title TEXT,
  interlocutor_title TEXT,
  default_speakers_number INTEGER NOT NULL DEFAULT 2,
  subscription_plan TEXT NOT NULL DEFAULT 'basic',
  minutes_included INTEGER NOT NULL DEFAULT 600,
  minutes_used INTEGER NOT NULL DEFAULT 0,
  billing_cycle_start TEXT,
  billing_cycle_end TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device_id TEXT,
  device_name TEXT,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS verification_codes (
  email TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  verified INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  PRIMARY KEY (email, purpose)
);

CREATE TABLE IF NOT EXISTS folders (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  transcript_automatic INTEGER NOT NULL DEFAULT 0,
  automatic_email_sending INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS folder_emails (
  id TEXT PRIMARY KEY,
  folder_id TEXT NOT NULL REFERENCES folders(id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (folder_id, email)
);

CREATE TABLE IF NOT EXISTS transcriptions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  folder_id TEXT NOT NULL REFERENCES folders(id) ON DELETE CASCADE,
  title TEXT,
  audio_file_path TEXT,
  status TEXT NOT NULL,
  duration_seconds INTEGER,
  recorded_at TEXT,
  speaker_names TEXT,
  num_speakers INTEGER,
  email_recipients TEXT,
  paragraphs TEXT,
  error_message TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  started_at TEXT,
  finished_at TEXT
);

CREATE TABLE IF NOT EXISTS documents (
  transcription_id TEXT NOT NULL REFERENCES transcriptions(id) ON DELETE CASCADE,
  format TEXT NOT NULL,
  bytes BLOB NOT NULL,
  PRIMARY KEY (transcription_id, format)
);

CREATE TABLE IF NOT EXISTS legal_versions (
  id TEXT PRIMARY KEY,
  document_type TEXT NOT NULL,
  version TEXT NOT NULL,
  summaries TEXT NOT NULL,
  published_at TEXT NOT NULL,
  seq INTEGER NOT NULL,
  UNIQUE (document_type, version)
);

CREATE TABLE IF NOT EXISTS legal_acceptances (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  document_id TEXT NOT NULL REFERENCES legal_versions(id),
  acceptance_method TEXT NOT NULL,
  accepted_at TEXT NOT NULL,
  PRIMARY KEY (user_id, document_id)
);

CREATE TABLE IF NOT EXISTS microphone_reports (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  device_id TEXT NOT NULL,
  device_name TEXT NOT NULL,
  platform TEXT NOT NULL,
  raw_devices TEXT NOT NULL,
  filtered_devices TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

export const DATABASE_FILE = 'dev-service.sqlite';

/** Opens the database in the data folder (created when missing) or in memory. */
export function openDatabase(dataDir: string): { db: Db; isNew: boolean } {
  let db: Db;
  // Stays true for a memory database, which starts empty each time.
  let isNew = true;
  if (dataDir === MEMORY_DATA_DIR) {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(dataDir, { recursive: true });
    const file = path.join(dataDir, DATABASE_FILE);
    // Has to be read before the constructor below, which creates a missing file; afterwards the
    // test would find it every time.
    isNew = !fs.existsSync(file);
    db = new Database(file);
    // Write-ahead logging lets readers carry on during a write, and keeps side files next to the
    // database while it is open.
    db.pragma('journal_mode = WAL');
  }
  // Enforcement belongs to the connection and is not saved in the file, so it is set at each
  // opening. The ON DELETE CASCADE clauses act only while it is on.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return { db, isNew };
}

/**
 * Gives UTC text of fixed width with milliseconds, such as "2024-01-05T09:00:00.000Z". Sorting or
 * comparing these strings follows time, which the expiry test on codes and the ORDER BY created_at
 * clauses depend on.
 */
export function nowIso(): string {
  return new Date().toISOString();
}
