/*
 * Opens the recordings database and brings its schema up to date before handing it out. A new file
 * is created at the latest version in one go, a version 1 file first goes through the upgrade to
 * version 2, and later steps then run one by one. SQLite's `user_version` records how far a file
 * has come, so it must move together with the statements it stands for. Callers share a single
 * promise, which is dropped when opening fails.
 */
import type { Logger } from '@/core/log';
import type { DatabaseFacility, FileSystemFacility, SqlDatabase } from '@/core/platform/types';

import { SCHEMA_STEPS, type SchemaStep } from './schema-steps';

export const DATABASE_NAME = 'vesk_transcribe.db';
const BASE_VERSION = 2;

export function latestVersion(steps: readonly SchemaStep[]): number {
  // Starts from the base version, so an empty list gives 2; steps 3 and 5 give 5, in whatever
  // order they are listed.
  return steps.reduce((latest, step) => Math.max(latest, step.version), BASE_VERSION);
}

export const DATABASE_VERSION = latestVersion(SCHEMA_STEPS);

export const CREATE_RECORDINGS_TABLE = `CREATE TABLE recordings (
  id TEXT PRIMARY KEY,
  file_path TEXT NOT NULL,
  duration_seconds INTEGER,
  created_at INTEGER NOT NULL,
  file_size_bytes INTEGER,
  status TEXT NOT NULL DEFAULT 'unassigned',
  folder_id TEXT,
  user_id TEXT NOT NULL
)`;

export const CREATE_USER_ID_INDEX = 'CREATE INDEX idx_recordings_user_id ON recordings(user_id)';

// Version 1 rows had no owner: they go to a user id no real user has.
const MIGRATION_TO_V2 = [
  "ALTER TABLE recordings ADD COLUMN user_id TEXT DEFAULT 'legacy_user'",
  CREATE_USER_ID_INDEX,
];

/** The one connection to the recordings database, opened at first use. */
export class DatabaseHelper {
  private connection: Promise<SqlDatabase> | null = null;

  constructor(
    private readonly databaseFacility: DatabaseFacility,
    private readonly fileSystem: FileSystemFacility,
    private readonly logger: Logger,
    private readonly steps: readonly SchemaStep[] = SCHEMA_STEPS,
  ) {}

  get database(): Promise<SqlDatabase> {
    if (!this.connection) {
      const opening = this.open();
      // A failed open is tried again at the next call.
      opening.catch(() => {
        // Clears the field only while it still holds this attempt. The caller still sees the
        // rejection, since it was given `opening` itself.
        if (this.connection === opening) this.connection = null;
      });
      // Stored before anything is awaited here, so callers arriving while the file is being opened
      // get the same promise and not a second connection.
      this.connection = opening;
    }
    return this.connection;
  }

  private async open(): Promise<SqlDatabase> {
    const directory = await this.fileSystem.databasesDirectory();
    const database = await this.databaseFacility.open(`${directory}/${DATABASE_NAME}`);
    const version = await database.getUserVersion();
    // SQLite reports 0 for a file whose version was never set. `create` runs the steps itself, so
    // the loop below must not run for such a file.
    if (version === 0) {
      await this.create(database);
      return database;
    }
    if (version < BASE_VERSION) await this.upgradeToV2(database);
    for (const step of this.steps) {
      // A version 1 file has just become version 2, hence the maximum. With steps 3 to 6, a file
      // at 4 gets 5 and 6; a file newer than the list gets nothing.
      if (step.version > Math.max(version, BASE_VERSION)) await this.apply(database, step);
    }
    return database;
  }

  private async create(database: SqlDatabase): Promise<void> {
    // One transaction, so that an interrupted first start leaves an empty file.
    await database.execute('BEGIN');
    try {
      await database.execute(CREATE_RECORDINGS_TABLE);
      await database.execute(CREATE_USER_ID_INDEX);
      for (const step of this.steps) {
        for (const statement of step.statements) await database.execute(statement);
      }
      // Inside the transaction, because `user_version` is rolled back with it: a failed creation
      // stays at 0 and is created afresh next time.
      await database.setUserVersion(latestVersion(this.steps));
      await database.execute('COMMIT');
    } catch (error) {
      await database.execute('ROLLBACK');
      throw error;
    }
  }

  private async upgradeToV2(database: SqlDatabase): Promise<void> {
    for (const statement of MIGRATION_TO_V2) {
      // An upgrade cut short leaves the version at 1, so both statements run again at the next
      // open. One whose column or index already exists then fails, is logged, and does not stop
      // the other.
      try {
        await database.execute(statement);
      } catch (error) {
        this.logger.debug('Migration v1->v2 note: ', error);
      }
    }
    await database.setUserVersion(BASE_VERSION);
  }

  /** A failed step is rolled back whole and fails the open: the next start tries it again. */
  private async apply(database: SqlDatabase, step: SchemaStep): Promise<void> {
    await database.execute('BEGIN');
    try {
      for (const statement of step.statements) await database.execute(statement);
      // Committed with the statements: the version never claims a step whose tables are not there.
      await database.setUserVersion(step.version);
      await database.execute('COMMIT');
    } catch (error) {
      await database.execute('ROLLBACK');
      this.logger.debug(`Migration to v${step.version} (${step.summary}) failed: `, error);
      throw error;
    }
    this.logger.debug(`Migration to v${step.version}: ${step.summary}`);
  }
}
