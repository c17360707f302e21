import type { DatabaseHelper } from '@/core/database';
import type { SqlValue } from '@/core/platform/types';

/** A transcription whose text is in the index. */
export interface IndexedSession {
  /** The index's own number for it (small, so the index stays compact). */
  readonly doc: number;
  readonly transcriptionId: string;
  readonly folderId: string;
  /** Its text is in the saved parts of the index. */
  readonly inSnapshot: boolean;
}

const END_KIND = 'end';
/** Numbers bound in one statement, well under SQLite's limit on parameters. */
const DOCS_PER_STATEMENT = 500;

export interface SnapshotPart {
  readonly kind: string;
  readonly data: string;
}

/** The search index's rows in the app's database; every read and write names its account. */
export class SessionIndexRepository {
  constructor(private readonly databaseHelper: DatabaseHelper) {}

  async sessions(userId: string): Promise<IndexedSession[]> {
    const rows = await this.query(
      'SELECT doc, transcription_id, folder_id, in_snapshot FROM session_search_entries WHERE user_id = ?',
      [userId],
    );
    return rows.map((row) => ({
      doc: Number(row.doc),
      transcriptionId: String(row.transcription_id),
      folderId: String(row.folder_id),
      inSnapshot: row.in_snapshot === 1,
    }));
  }

  /** Writes the text read for a transcription; its number (kept when it was there). */
  async saveText(
    userId: string,
    transcriptionId: string,
    folderId: string,
    text: string,
    readAt: number,
  ): Promise<number> {
    const database = await this.databaseHelper.database;
    await database.run(
      `INSERT INTO session_search_entries (user_id, transcription_id, folder_id, text, read_at, in_snapshot)
       VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT (user_id, transcription_id)
       DO UPDATE SET folder_id = excluded.folder_id, text = excluded.text,
         read_at = excluded.read_at, in_snapshot = 0`,
      [userId, transcriptionId, folderId, text, readAt],
    );
    const rows = await database.query(
      'SELECT doc FROM session_search_entries WHERE user_id = ? AND transcription_id = ?',
      [userId, transcriptionId],
    );
    return Number(rows[0]?.doc);
  }

  async texts(userId: string, transcriptionIds: readonly string[]): Promise<Map<string, string>> {
    const texts = new Map<string, string>();
    if (transcriptionIds.length === 0) return texts;
    const marks = transcriptionIds.map(() => '?').join(', ');
    const rows = await this.query(
      `SELECT transcription_id, text FROM session_search_entries
       WHERE user_id = ? AND transcription_id IN (${marks})`,
      [userId, ...transcriptionIds],
    );
    for (const row of rows) texts.set(String(row.transcription_id), String(row.text));
    return texts;
  }

  async textOfDoc(userId: string, doc: number): Promise<string | null> {
    const rows = await this.query(
      'SELECT text FROM session_search_entries WHERE user_id = ? AND doc = ?',
      [userId, doc],
    );
    return rows.length > 0 ? String(rows[0].text) : null;
  }

  async moveSession(userId: string, transcriptionId: string, folderId: string): Promise<void> {
    await this.run(
      'UPDATE session_search_entries SET folder_id = ? WHERE user_id = ? AND transcription_id = ?',
      [folderId, userId, transcriptionId],
    );
  }

  async deleteSession(userId: string, transcriptionId: string): Promise<void> {
    await this.run(
      'DELETE FROM session_search_entries WHERE user_id = ? AND transcription_id = ?',
      [userId, transcriptionId],
    );
  }

  /** The newest saved index that was written to its end: its generation and part count. */
  async latestSnapshot(userId: string): Promise<{ generation: number; parts: number } | null> {
    const rows = await this.query(
      `SELECT generation, part FROM session_search_snapshot
       WHERE user_id = ? AND kind = ? ORDER BY generation DESC LIMIT 1`,
      [userId, END_KIND],
    );
    if (rows.length === 0) return null;
    return { generation: Number(rows[0].generation), parts: Number(rows[0].part) };
  }

  async snapshotPart(
    userId: string,
    generation: number,
    part: number,
  ): Promise<SnapshotPart | null> {
    const rows = await this.query(
      'SELECT kind, data FROM session_search_snapshot WHERE user_id = ? AND generation = ? AND part = ?',
      [userId, generation, part],
    );
    return rows.length > 0 ? { kind: String(rows[0].kind), data: String(rows[0].data) } : null;
  }

  /**
   * Saves the index as a new generation, closed by an end row, then marks the numbers it holds
   * as saved and drops the older generations. No transaction spans these writes (other
   * features share the connection): a launch uses the newest generation that has its end row.
   */
  async saveSnapshot(
    userId: string,
    parts: AsyncIterable<SnapshotPart>,
    savedDocs: () => readonly number[],
  ): Promise<number> {
    const rows = await this.query(
      'SELECT MAX(generation) AS newest FROM session_search_snapshot WHERE user_id = ?',
      [userId],
    );
    const generation = Number(rows[0]?.newest ?? 0) + 1;
    const insert =
      'INSERT INTO session_search_snapshot (user_id, generation, part, kind, data) VALUES (?, ?, ?, ?, ?)';
    let count = 0;
    for await (const part of parts) {
      await this.run(insert, [userId, generation, count, part.kind, part.data]);
      count += 1;
    }
    await this.run(insert, [userId, generation, count, END_KIND, '']);
    const docs = savedDocs();
    for (let start = 0; start < docs.length; start += DOCS_PER_STATEMENT) {
      const chunk = docs.slice(start, start + DOCS_PER_STATEMENT);
      await this.run(
        `UPDATE session_search_entries SET in_snapshot = 1
         WHERE user_id = ? AND in_snapshot = 0 AND doc IN (${chunk.map(() => '?').join(', ')})`,
        [userId, ...chunk],
      );
    }
    await this.run('DELETE FROM session_search_snapshot WHERE user_id = ? AND generation <> ?', [
      userId,
      generation,
    ]);
    return count;
  }

  /** What another account left (a clean-up cut short): one account's index at a time. */
  async deleteOtherAccounts(userId: string): Promise<void> {
    await this.run('DELETE FROM session_search_entries WHERE user_id <> ?', [userId]);
    await this.run('DELETE FROM session_search_snapshot WHERE user_id <> ?', [userId]);
  }

  /** Everything of every account: the sign-out and the change of account leave nothing. */
  async deleteAll(): Promise<void> {
    const database = await this.databaseHelper.database;
    await database.execute(
      'DELETE FROM session_search_entries; DELETE FROM session_search_snapshot',
    );
  }

  private async query(sql: string, params: readonly SqlValue[]) {
    return (await this.databaseHelper.database).query(sql, params);
  }

  private async run(sql: string, params: readonly SqlValue[]) {
    await (await this.databaseHelper.database).run(sql, params);
  }
}
