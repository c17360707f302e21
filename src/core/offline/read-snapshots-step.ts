import type { SchemaStep } from '@/core/database/schema-steps';

/**
 * The last answer of each list the screens show, kept per account so that they can be shown
 * while the service cannot be reached. One row per account and list; `body` is the records'
 * JSON, `fetched_at` when the service gave them (epoch ms).
 */
export const READ_SNAPSHOTS_STEP: SchemaStep = {
  version: 6,
  summary: 'read_snapshots table',
  statements: [
    `CREATE TABLE read_snapshots (
  user_id TEXT NOT NULL,
  name TEXT NOT NULL,
  body TEXT NOT NULL,
  fetched_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, name)
)`,
  ],
};
