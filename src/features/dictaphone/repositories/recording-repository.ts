import type { DatabaseHelper } from '@/core/database';
import type { FileStorageService } from '@/core/files';
import type { Logger } from '@/core/log';
import type { FileSystemFacility, SqlDatabase, SqlRow, SqlValue } from '@/core/platform/types';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';

const COLUMNS = [
  'id',
  'file_path',
  'duration_seconds',
  'created_at',
  'file_size_bytes',
  'status',
  'folder_id',
  'user_id',
  'source_file_name',
] as const;

/**
 * Expands to eight names and eight placeholders. A row with the same id is replaced as a whole.
 */
const INSERT = `INSERT OR REPLACE INTO recordings (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

/**
 * Wraps thrown values that aren't errors, so that a failed insert always has an Error as its
 * entry.
 */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The data access object of the `recordings` table and its files. */
export class RecordingRepository {
  constructor(
    private readonly databaseHelper: DatabaseHelper,
    private readonly fileStorage: FileStorageService,
    private readonly fileSystem: FileSystemFacility,
    private readonly logger: Logger,
  ) {}

  async insertRecording(recording: RecordingModel): Promise<void> {
    const database = await this.databaseHelper.database;
    await database.run(INSERT, await this.storedValues(recording));
  }

  /**
   * Inserts many recordings in one transaction (one commit instead of one per
   * row); each row keeps its own outcome: a failed insert is undone alone and
   * its entry is the error, the others are stored. When the transaction
   * itself is lost, the rows are inserted one by one instead.
   */
  async insertRecordings(recordings: readonly RecordingModel[]): Promise<(Error | null)[]> {
    if (recordings.length === 0) return [];
    const database = await this.databaseHelper.database;
    const maps = recordings.map((recording) => recording.toMap());
    const stored = await this.fileStorage.toRelativePaths(maps.map((map) => map.file_path));
    const rows = maps.map((map, index) =>
      COLUMNS.map((column) => (column === 'file_path' ? stored[index] : map[column])),
    );
    if (await this.insertAllOrNone(database, rows)) return rows.map(() => null);
    try {
      await database.execute('BEGIN');
      const outcomes: (Error | null)[] = [];
      for (const values of rows) {
        await database.execute('SAVEPOINT recording');
        try {
          await database.run(INSERT, values);
          outcomes.push(null);
        } catch (error) {
          // Fails when the error ended the whole transaction: then the batch is redone below.
          await database.execute('ROLLBACK TO recording');
          outcomes.push(asError(error));
        }
        await database.execute('RELEASE recording');
      }
      await database.execute('COMMIT');
      return outcomes;
    } catch (error) {
      this.logger.debug('RecordingRepository: lot annulé, insertion une par une: ', error);
      await database.execute('ROLLBACK').catch(() => undefined);
    }
    const outcomes: (Error | null)[] = [];
    for (const values of rows) {
      try {
        await database.run(INSERT, values);
        outcomes.push(null);
      } catch (error) {
        outcomes.push(asError(error));
      }
    }
    return outcomes;
  }

  getAllRecordingsByUser(userId: string): Promise<RecordingModel[]> {
    return this.select('WHERE user_id = ? ORDER BY created_at DESC', [userId]);
  }

  /**
   * The user's rows as stored (paths relative to the documents directory), newest first: for
   * a caller that checks them all but shows only some, and decodes those with `toModels`.
   */
  async getStoredRowsByUser(userId: string): Promise<SqlRow[]> {
    const database = await this.databaseHelper.database;
    return database.query('SELECT * FROM recordings WHERE user_id = ? ORDER BY created_at DESC', [
      userId,
    ]);
  }

  getRecordingsByStatusAndUser(status: string, userId: string): Promise<RecordingModel[]> {
    return this.select('WHERE status = ? AND user_id = ? ORDER BY created_at DESC', [
      status,
      userId,
    ]);
  }

  getUnassignedRecordingsByUser(userId: string): Promise<RecordingModel[]> {
    return this.getRecordingsByStatusAndUser('unassigned', userId);
  }

  async getRecordingById(id: string): Promise<RecordingModel | null> {
    // An empty result leaves `recording` undefined, which becomes null for the caller.
    const [recording] = await this.select('WHERE id = ? LIMIT 1', [id]);
    return recording ?? null;
  }

  /** Looks for the stored (relative) form first, then for the path exactly as given. */
  async getRecordingByFilePath(path: string): Promise<RecordingModel | null> {
    const relative = await this.fileStorage.toRelativePath(path);
    const [byRelative] = await this.select('WHERE file_path = ? LIMIT 1', [relative]);
    if (byRelative) return byRelative;
    const [asGiven] = await this.select('WHERE file_path = ? LIMIT 1', [path]);
    return asGiven ?? null;
  }

  /** Any user's row counts. */
  async filePathExistsInDatabase(path: string): Promise<boolean> {
    const database = await this.databaseHelper.database;
    const relative = await this.fileStorage.toRelativePath(path);
    // Tests both forms in one query, since a table can also hold old absolute paths.
    const rows = await database.query(
      'SELECT id FROM recordings WHERE file_path = ? OR file_path = ? LIMIT 1',
      [relative, path],
    );
    return rows.length > 0;
  }

  /**
   * Every stored path of any user, as stored: one read instead of one
   * `filePathExistsInDatabase` per file when many files are checked at once.
   */
  async knownFilePaths(): Promise<Set<string>> {
    const database = await this.databaseHelper.database;
    const rows = await database.query('SELECT file_path FROM recordings');
    return new Set(rows.map((row) => String(row.file_path)));
  }

  getRecordingsByFolder(folderId: string): Promise<RecordingModel[]> {
    return this.select('WHERE folder_id = ? ORDER BY created_at DESC', [folderId]);
  }

  async updateRecording(recording: RecordingModel): Promise<void> {
    const database = await this.databaseHelper.database;
    // Eight values for the columns plus the id once more for the WHERE clause. Unlike
    // `insertRecording`, this changes nothing when the id isn't in the table.
    const values = await this.storedValues(recording);
    await database.run(
      `UPDATE recordings SET ${COLUMNS.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
      [...values, recording.id],
    );
  }

  async updateDuration(id: string, seconds: number): Promise<void> {
    const database = await this.databaseHelper.database;
    // Overwrites a duration that is already there, unlike `setDurationIfMissing`.
    await database.run('UPDATE recordings SET duration_seconds = ? WHERE id = ?', [seconds, id]);
    this.logger.debug('RecordingRepository: Durée mise à jour pour ' + id + ': ' + seconds + 's');
  }

  /** True when the row existed without a duration and now has one. */
  async setDurationIfMissing(id: string, seconds: number): Promise<boolean> {
    const database = await this.databaseHelper.database;
    // The NULL test is part of the UPDATE itself, so no other write can slip in between checking
    // and setting.
    const { changes } = await database.run(
      'UPDATE recordings SET duration_seconds = ? WHERE id = ? AND duration_seconds IS NULL',
      [seconds, id],
    );
    return changes > 0;
  }

  /** Changes only the folder; the status stays as it is. */
  async updateRecordingFolder(id: string, folderId: string | null): Promise<void> {
    const database = await this.databaseHelper.database;
    await database.run('UPDATE recordings SET folder_id = ? WHERE id = ?', [folderId, id]);
  }

  async deleteRecording(id: string): Promise<void> {
    // The row is read first because it holds the path. Without a row there is no file to remove,
    // and the DELETE below simply matches nothing.
    const recording = await this.getRecordingById(id);
    if (recording) await this.deleteFileQuietly(recording.filePath);
    const database = await this.databaseHelper.database;
    await database.run('DELETE FROM recordings WHERE id = ?', [id]);
  }

  async deleteAllRecordingsByUser(userId: string): Promise<number> {
    // All rows are loaded before the first file goes, so a row that `fromMap` refuses rejects the
    // call while files and rows are still intact.
    for (const recording of await this.getAllRecordingsByUser(userId)) {
      await this.deleteFileQuietly(recording.filePath);
    }
    const database = await this.databaseHelper.database;
    const { changes } = await database.run('DELETE FROM recordings WHERE user_id = ?', [userId]);
    this.logger.debug(
      'RecordingRepository: ' + changes + " enregistrements supprimés pour l'utilisateur " + userId,
    );
    return changes;
  }

  async deleteRecordingsByFolder(folderId: string): Promise<number> {
    // Counted apart from the rows, because a row can go without a file having been removed.
    let deletedFiles = 0;
    for (const recording of await this.getRecordingsByFolder(folderId)) {
      const path = recording.filePath;
      // Skips only the file step; the DELETE after the loop still removes the row.
      if (path === '') continue;
      try {
        if (!(await this.isPlainFile(path))) {
          this.logger.debug(
            "RecordingRepository: Fichier déjà absent pour l'enregistrement " + recording.id,
          );
          continue;
        }
        await this.fileSystem.delete(path);
        // Comes after the awaited deletion, so a file whose deletion failed isn't counted.
        deletedFiles += 1;
        this.logger.debug(
          "RecordingRepository: Fichier supprimé pour l'enregistrement " + recording.id,
        );
      } catch (error) {
        this.logger.debug(
          'RecordingRepository: Erreur lors de la suppression du fichier ' + path + ': ',
          error,
        );
      }
    }
    const database = await this.databaseHelper.database;
    // Uses the same condition as the query above and, like it, covers the rows of all users in
    // that folder.
    const { changes } = await database.run('DELETE FROM recordings WHERE folder_id = ?', [
      folderId,
    ]);
    this.logger.debug(
      'RecordingRepository: ' +
        changes +
        ' entrées BDD supprimées (' +
        deletedFiles +
        ' fichiers physiques) pour le dossier ' +
        folderId,
    );
    return changes;
  }

  /**
   * The common case of `insertRecordings`, in one plain transaction: true when every row went
   * in; otherwise nothing is kept, and the caller redoes the batch row by row.
   */
  private async insertAllOrNone(database: SqlDatabase, rows: SqlValue[][]): Promise<boolean> {
    try {
      await database.execute('BEGIN');
      for (const values of rows) await database.run(INSERT, values);
      await database.execute('COMMIT');
      return true;
    } catch (error) {
      this.logger.debug('RecordingRepository: lot refusé, reprise ligne par ligne: ', error);
      await database.execute('ROLLBACK').catch(() => undefined);
      return false;
    }
  }

  /** File errors never stop a deletion: they are logged and the row goes anyway. */
  private async deleteFileQuietly(path: string): Promise<void> {
    if (path === '') return;
    try {
      if (await this.isPlainFile(path)) {
        await this.fileSystem.delete(path);
        this.logger.debug('Deleted recording file: ' + path);
      }
    } catch (error) {
      this.logger.debug('Error deleting recording file: ', error);
    }
  }

  // A row never makes us delete a directory, whatever its path says.
  private async isPlainFile(path: string): Promise<boolean> {
    // A null from `stat` means there is nothing to delete. An error from it goes to the caller,
    // and both callers catch and log it.
    return (await this.fileSystem.stat(path)) !== null;
  }

  private async select(where: string, params: readonly SqlValue[]): Promise<RecordingModel[]> {
    const database = await this.databaseHelper.database;
    return this.toModels(await database.query(`SELECT * FROM recordings ${where}`, params));
  }

  /** Stored rows as recordings, their paths made absolute. */
  async toModels(rows: readonly SqlRow[]): Promise<RecordingModel[]> {
    const stored = rows.flatMap(({ file_path }) =>
      typeof file_path === 'string' ? [file_path] : [],
    );
    const absolute = await this.fileStorage.toAbsolutePaths(stored);
    let next = 0;
    // A row of the wrong type keeps its value, for fromMap to refuse.
    return rows.map((row) =>
      RecordingModel.fromMap({
        ...row,
        file_path: typeof row.file_path === 'string' ? absolute[next++] : row.file_path,
      }),
    );
  }

  /**
   * Gives the values in column order with the path made relative, for both insert and update. The
   * recording itself keeps its absolute path, since only the copied map is changed.
   */
  private async storedValues(recording: RecordingModel): Promise<SqlValue[]> {
    const map = recording.toMap();
    const stored = { ...map, file_path: await this.fileStorage.toRelativePath(map.file_path) };
    return COLUMNS.map((column) => stored[column]);
  }
}
