import { isServiceUnreachable } from '@/core/api/reachability';
import type { DatabaseHelper } from '@/core/database';
import type { Logger } from '@/core/log';

/** One list kept for reading offline: its name in the store, and how its records travel. */
export interface OfflineRead<T> {
  readonly name: string;
  /** The records as JSON (their `toJson`). */
  encode(value: T): unknown;
  /** Reads them back as the service's answer is read; throws on a row it cannot read. */
  decode(json: unknown): T;
}

/** Who is signed in: the rows of one account are never read or written for another. */
export type OfflineOwner = () => Promise<string | null>;

interface Ticket {
  owner: string | null;
  generation: number;
}

type Listener = () => void;

/**
 * The last answer of each list, kept per account in the database, and shown in its place when
 * the service cannot be reached (see `isServiceUnreachable`); any other failure stays a
 * failure. `offlineSince(name)` tells the screens when the list they show was fetched, while it
 * comes from the store. Everything is forgotten at sign-out (`clear`), and an answer still in
 * flight then is never kept.
 */
export class OfflineReads {
  private generation = 0;
  private readonly shownSince = new Map<string, number>();
  private readonly listeners = new Set<Listener>();
  /** Writes go one after the other, so the newest answer is the one kept. */
  private writes: Promise<void> = Promise.resolve();
  private readonly lastBodies = new Map<string, string>();
  private readonly logger: Logger;

  constructor(
    private readonly databaseHelper: Pick<DatabaseHelper, 'database'>,
    private readonly owner: OfflineOwner,
    logger: Logger,
    private readonly now: () => number = Date.now,
  ) {
    this.logger = logger.child('[OfflineReads]');
  }

  /**
   * Loads `read` from the service and keeps the answer; when the service cannot be reached,
   * answers the kept one instead (and `offlineSince` says from when). With nothing kept, or for
   * any other failure, the load's error is thrown on. `answerKept: false` (a silent refresh
   * over a list already shown) only marks the list as offline and throws on.
   */
  async load<T>(
    read: OfflineRead<T>,
    fromService: () => Promise<T>,
    { answerKept = true }: { answerKept?: boolean } = {},
  ): Promise<T> {
    const ticket = await this.ticket();
    let value: T;
    try {
      value = await fromService();
    } catch (error) {
      if (!isServiceUnreachable(error)) throw error;
      const kept = await this.read(ticket, read);
      if (kept === null) throw error;
      this.logger.debug(
        `Service unreachable: ${read.name} of ${new Date(kept.fetchedAt).toISOString()}`,
      );
      this.mark(read.name, kept.fetchedAt);
      if (!answerKept) throw error;
      return kept.value;
    }
    if (ticket.generation === this.generation) {
      this.mark(read.name, null);
      this.keep(ticket, read, value);
    }
    return value;
  }

  /** When the list `name` shown now was fetched, while it comes from the store; else null. */
  offlineSince(name: string): number | null {
    return this.shownSince.get(name) ?? null;
  }

  /** Called at every change of `offlineSince`; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Settles once every answer handed to the store so far is written (or has failed). */
  settled(): Promise<void> {
    return this.writes;
  }

  /**
   * Forgets every kept list, of every account (the sign-out clean-up). What is in flight is
   * dropped at once; the rows are deleted once the writes before have ended.
   */
  clear(): Promise<void> {
    this.generation += 1;
    this.lastBodies.clear();
    if (this.shownSince.size > 0) {
      this.shownSince.clear();
      this.notify();
    }
    const cleared = this.writes.then(async () => {
      const database = await this.databaseHelper.database;
      const { changes } = await database.run('DELETE FROM read_snapshots');
      this.logger.debug(`Cleared ${changes} kept lists`);
    });
    this.writes = cleared.catch(() => undefined);
    return cleared;
  }

  private async ticket(): Promise<Ticket> {
    const generation = this.generation;
    const owner = await this.owner().catch(() => null);
    return { owner, generation };
  }

  private mark(name: string, since: number | null): void {
    if ((this.shownSince.get(name) ?? null) === since) return;
    if (since === null) this.shownSince.delete(name);
    else this.shownSince.set(name, since);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private keep<T>(ticket: Ticket, read: OfflineRead<T>, value: T): void {
    const { owner } = ticket;
    if (owner === null) return;
    const fetchedAt = this.now();
    this.writes = this.writes.then(async () => {
      // Signed out meanwhile: this account's answer must not come back.
      if (ticket.generation !== this.generation) return;
      try {
        const body = JSON.stringify(read.encode(value));
        const database = await this.databaseHelper.database;
        const lastKey = `${owner}\n${read.name}`;
        // The same list again (a poll): only its time changes.
        if (this.lastBodies.get(lastKey) === body) {
          const { changes } = await database.run(
            'UPDATE read_snapshots SET fetched_at = ? WHERE user_id = ? AND name = ?',
            [fetchedAt, owner, read.name],
          );
          if (changes > 0) return;
        }
        await database.run(
          `INSERT INTO read_snapshots (user_id, name, body, fetched_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, name) DO UPDATE SET body = excluded.body, fetched_at = excluded.fetched_at`,
          [owner, read.name, body, fetchedAt],
        );
        // Only the signed-in account's lists stay on the device, even after a sign-out whose
        // clean-up could not finish.
        await database.run('DELETE FROM read_snapshots WHERE user_id <> ?', [owner]);
        this.lastBodies.set(lastKey, body);
      } catch (error) {
        this.logger.debug(`Could not keep ${read.name}: `, error);
      }
    });
  }

  private async read<T>(
    ticket: Ticket,
    read: OfflineRead<T>,
  ): Promise<{ value: T; fetchedAt: number } | null> {
    const { owner } = ticket;
    if (owner === null) return null;
    try {
      // A write handed over just before is read back, not the one before it.
      await this.writes;
      const database = await this.databaseHelper.database;
      const [row] = await database.query(
        'SELECT body, fetched_at FROM read_snapshots WHERE user_id = ? AND name = ?',
        [owner, read.name],
      );
      if (row === undefined || ticket.generation !== this.generation) return null;
      const value = read.decode(JSON.parse(String(row.body)) as unknown);
      return { value, fetchedAt: Number(row.fetched_at) };
    } catch (error) {
      this.logger.debug(`Could not read the kept ${read.name}: `, error);
      return null;
    }
  }
}
