/*
 * Runs DatabaseHelper against real SQLite files on a Node platform, with small made-up steps in
 * place of the app's own list. Each test opens a file through the helper, then reads version and
 * table names back over a separate connection, so what is checked is the state on disk. The tests
 * that open twice reuse one platform, because the file left by the first open is the starting
 * point of the second.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { DATABASE_NAME, DatabaseHelper, type SchemaStep } from '@/core/database';
import { createCapturingLogger } from '@test/capture-logger';
import { createNodePlatform, type NodePlatform } from '@test/platform/create-node-platform';
import { nodeDirectories } from '@test/platform/file-system';

const NOTES_STEP: SchemaStep = {
  version: 3,
  summary: 'notes table',
  statements: ['CREATE TABLE notes (id TEXT PRIMARY KEY, body TEXT NOT NULL)'],
};
const TAGS_STEP: SchemaStep = {
  version: 5,
  summary: 'tags table',
  statements: ['CREATE TABLE tags (id TEXT PRIMARY KEY)'],
};
/**
 * The first statement succeeds and the second collides with the table of NOTES_STEP, so the step
 * fails halfway, with `half` already created.
 */
const BROKEN_STEP: SchemaStep = {
  version: 6,
  summary: 'broken',
  statements: ['CREATE TABLE half (id TEXT)', 'CREATE TABLE notes (id TEXT)'],
};

/**
 * Hands back the pending promise rather than the database, so that a test can still read the
 * logger after an open that fails.
 */
function open(platform: NodePlatform, steps: readonly SchemaStep[]) {
  const logger = createCapturingLogger();
  const helper = new DatabaseHelper(platform.database, platform.fileSystem, logger, steps);
  return { logger, database: helper.database };
}

function schemaOf(platform: NodePlatform): { version: number; tables: string[] } {
  const file = path.join(nodeDirectories(platform.rootDir).databases, DATABASE_NAME);
  // A second, read-only connection sees committed data alone: a transaction left open by the
  // helper would not show here.
  const reader = new Database(file, { readonly: true });
  try {
    const tables = reader
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all()
      .map((row) => (row as { name: string }).name);
    return { version: reader.pragma('user_version', { simple: true }) as number, tables };
  } finally {
    reader.close();
  }
}

describe('schema steps', () => {
  it('creates a new file with every step, at the latest version', async () => {
    const platform = createNodePlatform();
    await open(platform, [NOTES_STEP, TAGS_STEP]).database;
    expect(schemaOf(platform)).toEqual({ version: 5, tables: ['notes', 'recordings', 'tags'] });
  });

  it('upgrades an older file with the steps it lacks only, keeping its rows', async () => {
    const platform = createNodePlatform();
    const first = await open(platform, [NOTES_STEP]).database;
    await first.run('INSERT INTO notes VALUES (?, ?)', ['n1', 'kept']);
    // Closed first, so that the second helper opens the file as a new launch would.
    await first.close();

    const { database, logger } = open(platform, [NOTES_STEP, TAGS_STEP]);
    const reopened = await database;
    expect(await reopened.query('SELECT body FROM notes')).toEqual([{ body: 'kept' }]);
    expect(schemaOf(platform)).toEqual({ version: 5, tables: ['notes', 'recordings', 'tags'] });
    // Step 3 is missing from the log because the file is already at version 3, and creating the
    // file logs no migration line.
    expect(logger.lines).toEqual(['Migration to v5: tags table']);
  });

  it('rolls a failed step back whole, fails the open, and tries it again next time', async () => {
    const platform = createNodePlatform();
    await (await open(platform, [NOTES_STEP]).database).close();

    const failing = open(platform, [NOTES_STEP, BROKEN_STEP]);
    // Not toThrow: better-sqlite3's native part keeps the error class of the first test file
    // of the worker, so the error fails `instanceof Error` in the next ones.
    await expect(failing.database).rejects.toHaveProperty(
      'message',
      expect.stringMatching(/already exists/),
    );
    expect(failing.logger.lines).toContainEqual(
      expect.stringMatching(/^Migration to v6 \(broken\) failed: .*already exists/),
    );
    // `half` is gone and the version is still 3, so neither part of the failed step outlived the
    // rollback.
    expect(schemaOf(platform)).toEqual({ version: 3, tables: ['notes', 'recordings'] });

    await open(platform, [NOTES_STEP, TAGS_STEP]).database;
    expect(schemaOf(platform).version).toBe(5);
  });
});
