import type { DatabaseHelper } from '@/core/database';
import type { SqlRow, SqlValue } from '@/core/platform/types';

import type { Filing, FilingStep, NewFiling } from '../models/filing';

const COLUMNS =
  'seq, recording_id, user_id, folder_id, folder_name, title, audio_file_path, recorded_at, ' +
  'automatic_start, automatic_email, step, attempts, transcription_id, queued_at';

const STEPS: readonly FilingStep[] = ['register', 'start'];

function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new Error(`filing_queue.${column} is not a text`);
  return value;
}

function integer(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number') throw new Error(`filing_queue.${column} is not a number`);
  return value;
}

function filingOf(row: SqlRow): Filing {
  const step = text(row, 'step') as FilingStep;
  if (!STEPS.includes(step)) throw new Error(`filing_queue.step is unknown: ${step}`);
  const transcriptionId = row.transcription_id;
  return {
    seq: integer(row, 'seq'),
    recordingId: text(row, 'recording_id'),
    userId: text(row, 'user_id'),
    folderId: text(row, 'folder_id'),
    folderName: text(row, 'folder_name'),
    title: text(row, 'title'),
    audioFilePath: text(row, 'audio_file_path'),
    recordedAt: text(row, 'recorded_at'),
    automaticStart: integer(row, 'automatic_start') === 1,
    automaticEmail: integer(row, 'automatic_email') === 1,
    step,
    attempts: integer(row, 'attempts'),
    transcriptionId: typeof transcriptionId === 'string' ? transcriptionId : null,
    queuedAt: integer(row, 'queued_at'),
  };
}

/** The `filing_queue` table: the filings of every account still on their way to the service. */
export class FilingQueueRepository {
  constructor(private readonly databaseHelper: DatabaseHelper) {}

  /**
   * Queues a filing whose registration goes out next (so it counts as tried: a filing found
   * here after a crash is looked up before it is sent again). A recording already queued keeps
   * its filing, which is returned with `added` false.
   */
  async add(filing: NewFiling): Promise<{ filing: Filing; added: boolean }> {
    const database = await this.databaseHelper.database;
    const [row] = await database.query(
      `INSERT INTO filing_queue (recording_id, user_id, folder_id, folder_name, title,
        audio_file_path, recorded_at, automatic_start, automatic_email, attempts, queued_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)
       ON CONFLICT (recording_id) DO NOTHING RETURNING seq`,
      [
        filing.recordingId,
        filing.userId,
        filing.folderId,
        filing.folderName,
        filing.title,
        filing.audioFilePath,
        filing.recordedAt,
        filing.automaticStart ? 1 : 0,
        filing.automaticEmail ? 1 : 0,
        filing.queuedAt,
      ],
    );
    if (row === undefined) {
      const existing = await this.byRecording(filing.recordingId);
      if (!existing) throw new Error(`filing of ${filing.recordingId} not stored`);
      return { filing: existing, added: false };
    }
    return {
      filing: {
        ...filing,
        seq: integer(row, 'seq'),
        step: 'register',
        attempts: 1,
        transcriptionId: null,
      },
      added: true,
    };
  }

  async byRecording(recordingId: string): Promise<Filing | null> {
    const [filing] = await this.select('WHERE recording_id = ? LIMIT 1', [recordingId]);
    return filing ?? null;
  }

  /** The user's filings, oldest first. */
  ofUser(userId: string): Promise<Filing[]> {
    return this.select('WHERE user_id = ? ORDER BY seq', [userId]);
  }

  /** The ids of the user's recordings on their way: they are no longer to sort. */
  async recordingIdsOfUser(userId: string): Promise<Set<string>> {
    const database = await this.databaseHelper.database;
    const rows = await database.query('SELECT recording_id FROM filing_queue WHERE user_id = ?', [
      userId,
    ]);
    return new Set(rows.map((row) => text(row, 'recording_id')));
  }

  /** Moves the filing to its automatic start, counted as tried: the upload goes out next. */
  async toStart(seq: number, transcriptionId: string): Promise<void> {
    const database = await this.databaseHelper.database;
    await database.run(
      "UPDATE filing_queue SET step = 'start', attempts = 1, transcription_id = ? WHERE seq = ?",
      [transcriptionId, seq],
    );
  }

  /** True when the filing was there to remove. */
  async remove(seq: number): Promise<boolean> {
    const database = await this.databaseHelper.database;
    return (await database.run('DELETE FROM filing_queue WHERE seq = ?', [seq])).changes > 0;
  }

  private async select(where: string, params: SqlValue[]): Promise<Filing[]> {
    const database = await this.databaseHelper.database;
    const rows = await database.query(`SELECT ${COLUMNS} FROM filing_queue ${where}`, params);
    return rows.map(filingOf);
  }
}
