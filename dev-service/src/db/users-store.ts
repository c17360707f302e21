/*
 * Stores user accounts and shapes them for answers. Emails are put in lower case both when written
 * and when looked up, which makes sign-in independent of letter case. create and updateProfile
 * read the row back through byId, so callers get the stored state. Minutes and the billing period
 * live in the same row as the profile.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from './database';
import { nowIso } from './database';
import { prepared } from './statements';

export interface UserRow {
  id: string;
  email: string;
  password_hash: string | null;
  google_sub: string | null;
  title: string | null;
  interlocutor_title: string | null;
  default_speakers_number: number;
  subscription_plan: string;
  minutes_included: number;
  minutes_used: number;
  billing_cycle_start: string | null;
  billing_cycle_end: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Only the email is required; create fills in the rest. An account may have a password hash, a
 * Google subject, both or neither.
 */
export interface NewUser {
  email: string;
  passwordHash?: string | null;
  googleSub?: string | null;
  title?: string | null;
  interlocutorTitle?: string | null;
  defaultSpeakersNumber?: number;
  subscriptionPlan?: string;
  minutesIncluded?: number;
  minutesUsed?: number;
}

/**
 * For the two titles, null clears the stored value while an absent key keeps it.
 */
export interface ProfileChanges {
  title?: string | null;
  interlocutor_title?: string | null;
  default_speakers_number?: number;
}

/** The current monthly period, from the 1st of this month to its last day. */
function billingCycle(now: Date): { start: string; end: string } {
  // Reading and building the date in UTC keeps the server's time zone from shifting it into a
  // neighbouring month.
  const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
  // Day 0 of the next month is the last day of this one: for February 2024 this is Date.UTC(2024,
  // 2, 0), or 29 February. In December the month becomes 12, which rolls into January, and day 0
  // steps back to 31 December. The time is midnight at the start of that day.
  const end = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 0));
  return { start: start.toISOString(), end: end.toISOString() };
}

export class UsersStore {
  constructor(private readonly db: Db) {}

  create(user: NewUser): UserRow {
    const now = nowIso();
    // The period is fixed when the account is created; nothing else in this class moves it.
    const cycle = billingCycle(new Date());
    const id = randomUUID();
    // A second account with the same email or Google subject breaks a UNIQUE rule and throws, but
    // many rows may have a null google_sub, since SQLite treats nulls as distinct. The ?? defaults
    // repeat those of the schema, so change both together; an explicit 0 for minutesIncluded is
    // kept.
    prepared(
      this.db,
      `INSERT INTO users (id, email, password_hash, google_sub, title, interlocutor_title,
           default_speakers_number, subscription_plan, minutes_included, minutes_used,
           billing_cycle_start, billing_cycle_end, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      user.email.toLowerCase(),
      user.passwordHash ?? null,
      user.googleSub ?? null,
      user.title ?? null,
      user.interlocutorTitle ?? null,
      user.defaultSpeakersNumber ?? 2,
      user.subscriptionPlan ?? 'basic',
      user.minutesIncluded ?? 600,
      user.minutesUsed ?? 0,
      cycle.start,
      cycle.end,
      now,
      now,
    );
    return this.byId(id) as UserRow;
  }

  byId(id: string): UserRow | undefined {
    return prepared(this.db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  byEmail(email: string): UserRow | undefined {
    return prepared(this.db, 'SELECT * FROM users WHERE email = ?').get(email.toLowerCase()) as
      UserRow | undefined;
  }

  byGoogleSub(sub: string): UserRow | undefined {
    return prepared(this.db, 'SELECT * FROM users WHERE google_sub = ?').get(sub) as
      UserRow | undefined;
  }

  /**
   * Throws when the Google subject is already linked to another account, because the column is
   * UNIQUE.
   */
  linkGoogle(id: string, sub: string): void {
    prepared(this.db, 'UPDATE users SET google_sub = ?, updated_at = ? WHERE id = ?').run(
      sub,
      nowIso(),
      id,
    );
  }

  /**
   * Stores the value as given, so the caller must hash the password first.
   */
  setPasswordHash(id: string, hash: string): void {
    prepared(this.db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      hash,
      nowIso(),
      id,
    );
  }

  updateProfile(id: string, changes: ProfileChanges): UserRow {
    // The user must exist: the cast hides an undefined, and reading the current values below would
    // then fail.
    const current = this.byId(id) as UserRow;
    // The titles are tested against undefined so that null can clear them: { title: null } empties
    // title and leaves interlocutor_title alone. The speaker number uses ?? because its column is
    // NOT NULL, so null keeps the current number.
    prepared(
      this.db,
      `UPDATE users SET title = ?, interlocutor_title = ?, default_speakers_number = ?,
           updated_at = ? WHERE id = ?`,
    ).run(
      changes.title !== undefined ? changes.title : current.title,
      changes.interlocutor_title !== undefined
        ? changes.interlocutor_title
        : current.interlocutor_title,
      changes.default_speakers_number ?? current.default_speakers_number,
      nowIso(),
      id,
    );
    return this.byId(id) as UserRow;
  }

  addMinutesUsed(id: string, minutes: number): void {
    // The sum is done inside SQL, so no addition is lost between a read and a write. There is no
    // cap: minutes_used can go past minutes_included.
    prepared(
      this.db,
      'UPDATE users SET minutes_used = minutes_used + ?, updated_at = ? WHERE id = ?',
    ).run(minutes, nowIso(), id);
  }
}

/** The `user` object of every answer: the profile keys and the usage keys. */
export function userJson(user: UserRow): Record<string, unknown> {
  // Keys are listed by hand, which keeps password_hash and google_sub out of answers; a new column
  // appears only once it is added here.
  return {
    id: user.id,
    email: user.email,
    subscription_plan: user.subscription_plan,
    minutes_included: user.minutes_included,
    minutes_used: user.minutes_used,
    title: user.title,
    interlocutor_title: user.interlocutor_title,
    default_speakers_number: user.default_speakers_number,
    billing_cycle_start: user.billing_cycle_start,
    billing_cycle_end: user.billing_cycle_end,
    stripe_subscription_id: null,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}
