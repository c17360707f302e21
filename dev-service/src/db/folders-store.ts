import { randomUUID } from 'node:crypto';
import type { Db } from './database';
import { nowIso } from './database';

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
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO folders (id, user_id, name, transcript_automatic, automatic_email_sending,
             created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          userId,
          name,
          transcriptAutomatic ? 1 : 0,
          automaticEmailSending ? 1 : 0,
          now,
          now,
        );
      this.addEmails(id, emails);
    })();
    return this.get(userId, id) as Folder;
  }

  list(userId: string): Folder[] {
    const rows = this.db
      .prepare('SELECT * FROM folders WHERE user_id = ? ORDER BY lower(name), created_at')
      .all(userId) as FolderRow[];
    return rows.map((row) => this.toFolder(row));
  }

  /** The folder when it belongs to the user. */
  get(userId: string, id: string): Folder | undefined {
    const row = this.db
      .prepare('SELECT * FROM folders WHERE id = ? AND user_id = ?')
      .get(id, userId) as FolderRow | undefined;
    return row ? this.toFolder(row) : undefined;
  }

  nameTaken(userId: string, name: string, exceptId?: string): boolean {
    const row = this.db
      .prepare('SELECT id FROM folders WHERE user_id = ? AND lower(name) = lower(?) AND id != ?')
      .get(userId, name, exceptId ?? '');
    return row !== undefined;
  }

  update(userId: string, id: string, changes: FolderChanges): Folder {
    const folder = this.get(userId, id) as Folder;
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE folders SET name = ?, transcript_automatic = ?, automatic_email_sending = ?,
             updated_at = ? WHERE id = ?`,
        )
        .run(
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
    const result = this.db
      .prepare('DELETE FROM folder_emails WHERE id = ? AND folder_id = ?')
      .run(emailId, folderId);
    if (result.changes > 0) {
      this.db.prepare('UPDATE folders SET updated_at = ? WHERE id = ?').run(nowIso(), folderId);
    }
    return result.changes > 0;
  }

  /** Deletes the folder; its transcriptions and recipients go with it. */
  delete(userId: string, id: string): boolean {
    return (
      this.db.prepare('DELETE FROM folders WHERE id = ? AND user_id = ?').run(id, userId).changes >
      0
    );
  }

  private addEmails(folderId: string, emails: string[]): void {
    const insert = this.db.prepare(
      'INSERT OR IGNORE INTO folder_emails (id, folder_id, email, created_at) VALUES (?, ?, ?, ?)',
    );
    for (const email of emails) insert.run(randomUUID(), folderId, email, nowIso());
  }

  private toFolder(row: FolderRow): Folder {
    const emails = this.db
      .prepare(
        'SELECT id, email, created_at FROM folder_emails WHERE folder_id = ? ORDER BY created_at, rowid',
      )
      .all(row.id) as FolderEmail[];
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
