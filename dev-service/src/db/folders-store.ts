/*
 * Keeps a user's folders with their recipient addresses and turns rows into Folder objects.
 * Creating or updating touches two tables inside one transaction, then reads the folder back
 * through get, so callers receive what was really stored. Most methods filter on the user id;
 * removeEmail takes only a folder id, so its caller settles ownership first.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from './database';
import { nowIso } from './database';
import { prepared } from './statements';

/**
 * The two flags arrive as 0 or 1 because SQLite has no boolean type; toFolder converts them.
 */
interface FolderRow {
  id: string;
  user_id: string;
  name: string;
  transcript_automatic: number;
  automatic_email_sending: number;
  created_at: string;
  updated_at: string;
}

export interface FolderEmail {
  id: string;
  email: string;
  created_at: string;
}

export interface Folder {
  id: string;
  user_id: string;
  name: string;
  transcript_automatic_with_folder_attribution: boolean;
  automatic_email_sending: boolean;
  emails: FolderEmail[];
  created_at: string;
  updated_at: string;
}

/**
 * An absent field keeps the stored value. Addresses can only be added this way; taking one out
 * goes through removeEmail.
 */
export interface FolderChanges {
  name?: string;
  transcriptAutomatic?: boolean;
  automaticEmailSending?: boolean;
  emailsToAdd?: string[];
}

export class FoldersStore {
  constructor(private readonly db: Db) {}

  create(
    userId: string,
    name: string,
    emails: string[],
    transcriptAutomatic: boolean,
    automaticEmailSending: boolean,
  ): Folder {
    const id = randomUUID();
    const now = nowIso();
    // The folder and its recipients are stored together or not at all, as an exception inside
    // rolls both back. transaction() only wraps the function; the trailing call runs it.
    this.db.transaction(() => {
      prepared(
        this.db,
        `INSERT INTO folders (id, user_id, name, transcript_automatic, automatic_email_sending,
             created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, userId, name, transcriptAutomatic ? 1 : 0, automaticEmailSending ? 1 : 0, now, now);
      this.addEmails(id, emails);
    })();
    return this.get(userId, id) as Folder;
  }

  list(userId: string): Folder[] {
    const rows = prepared(
      this.db,
      'SELECT * FROM folders WHERE user_id = ? ORDER BY lower(name), created_at',
    ).all(userId) as FolderRow[];
    // The recipients of all the user's folders in one read rather than one per folder.
    const recipients = prepared(
      this.db,
      `SELECT e.folder_id AS folder_id, e.id AS id, e.email AS email, e.created_at AS created_at
         FROM folder_emails e JOIN folders f ON f.id = e.folder_id
        WHERE f.user_id = ? ORDER BY e.created_at, e.rowid`,
    ).all(userId) as (FolderEmail & { folder_id: string })[];
    const byFolder = new Map<string, FolderEmail[]>();
    // Taking folder_id out leaves objects shaped like FolderEmail, and pushing in query order
    // keeps each folder's list sorted.
    for (const { folder_id, ...email } of recipients) {
      const list = byFolder.get(folder_id);
      if (list) list.push(email);
      else byFolder.set(folder_id, [email]);
    }
    // The empty list matters for a folder without recipients: passing undefined would trigger
    // toFolder's default and run one more query for it.
    return rows.map((row) => this.toFolder(row, byFolder.get(row.id) ?? []));
  }

  /** The folder when it belongs to the user. */
  get(userId: string, id: string): Folder | undefined {
    // A folder of another user gives undefined, exactly like an unknown id.
    const row = prepared(this.db, 'SELECT * FROM folders WHERE id = ? AND user_id = ?').get(
      id,
      userId,
    ) as FolderRow | undefined;
    return row ? this.toFolder(row) : undefined;
  }

  /**
   * Ignores ASCII letter case, so "Work" clashes with "WORK". Passing exceptId leaves that folder
   * out, which lets it keep its own name or change only its casing.
   */
  nameTaken(userId: string, name: string, exceptId?: string): boolean {
    const row = prepared(
      this.db,
      'SELECT id FROM folders WHERE user_id = ? AND lower(name) = lower(?) AND id != ?',
    ).get(userId, name, exceptId ?? '');
    return row !== undefined;
  }

  update(userId: string, id: string, changes: FolderChanges): Folder {
    // The folder must already be known to exist for this user: the cast hides an undefined result,
    // and the UPDATE below matches on id alone.
    const folder = this.get(userId, id) as Folder;
    this.db.transaction(() => {
      // Missing changes fall back to the values just read. Using ?? keeps an explicit false:
      // automaticEmailSending false on a folder where it was true stores 0.
      prepared(
        this.db,
        `UPDATE folders SET name = ?, transcript_automatic = ?, automatic_email_sending = ?,
             updated_at = ? WHERE id = ?`,
      ).run(
        changes.name ?? folder.name,
        (changes.transcriptAutomatic ?? folder.transcript_automatic_with_folder_attribution)
          ? 1
          : 0,
        (changes.automaticEmailSending ?? folder.automatic_email_sending) ? 1 : 0,
        nowIso(),
        id,
      );
      this.addEmails(id, changes.emailsToAdd ?? []);
    })();
    return this.get(userId, id) as Folder;
  }

  removeEmail(folderId: string, emailId: string): boolean {
    // Both ids must match, so an address id from another folder deletes nothing and gives false.
    const result = prepared(
      this.db,
      'DELETE FROM folder_emails WHERE id = ? AND folder_id = ?',
    ).run(emailId, folderId);
    // The folder's date moves only when an address was really removed.
    if (result.changes > 0) {
      prepared(this.db, 'UPDATE folders SET updated_at = ? WHERE id = ?').run(nowIso(), folderId);
    }
    return result.changes > 0;
  }

  /** Deletes the folder; its transcriptions and recipients go with it. */
  delete(userId: string, id: string): boolean {
    // The result is false both for an unknown folder and for one owned by someone else.
    return (
      prepared(this.db, 'DELETE FROM folders WHERE id = ? AND user_id = ?').run(id, userId)
        .changes > 0
    );
  }

  private addEmails(folderId: string, emails: string[]): void {
    // An address already in the folder hits the UNIQUE (folder_id, email) rule and is skipped,
    // keeping its first id and date. Repeats within one list are dropped the same way.
    const insert = prepared(
      this.db,
      'INSERT OR IGNORE INTO folder_emails (id, folder_id, email, created_at) VALUES (?, ?, ?, ?)',
    );
    for (const email of emails) insert.run(randomUUID(), folderId, email, nowIso());
  }

  /**
   * Addresses added in the same millisecond share created_at, so rowid settles their order; list
   * sorts the same way.
   */
  private emailsOf(folderId: string): FolderEmail[] {
    return prepared(
      this.db,
      'SELECT id, email, created_at FROM folder_emails WHERE folder_id = ? ORDER BY created_at, rowid',
    ).all(folderId) as FolderEmail[];
  }

  /**
   * The default runs a query, but only when the argument is left out, as get does; list passes
   * recipients it has already loaded.
   */
  private toFolder(row: FolderRow, emails = this.emailsOf(row.id)): Folder {
    return {
      id: row.id,
      user_id: row.user_id,
      name: row.name,
      transcript_automatic_with_folder_attribution: row.transcript_automatic === 1,
      automatic_email_sending: row.automatic_email_sending === 1,
      emails,
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
  }
}
