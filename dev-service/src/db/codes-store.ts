/*
 * Issues and checks short numeric codes, kept as hashes in one row per email and purpose. A code
 * goes out through issue, is tested by check, and the caller then either flags the row with
 * markVerified or removes it with consume, since a successful check changes nothing itself. Emails
 * are matched exactly as passed, so the same spelling must be used at each step.
 */
import { randomInt } from 'node:crypto';
import { sha256 } from '../auth/access-tokens';
import type { Db } from './database';
import { nowIso } from './database';
import { prepared } from './statements';
import { badRequest } from '../http/http-error';

export type VerificationPurpose = 'registration' | 'password_reset';

export const CODE_MINUTES = 15;
const MAX_ATTEMPTS = 5;

interface CodeRow {
  code_hash: string;
  expires_at: string;
  attempts: number;
  verified: number;
}

const INVALID_OR_EXPIRED = 'Code invalide ou expiré. Demandez un nouveau code.';
const TOO_MANY_ATTEMPTS = 'Trop de tentatives. Demandez un nouveau code.';

/** Six-digit codes, valid 15 minutes, one active per address and purpose, 5 attempts. */
export class CodesStore {
  constructor(private readonly db: Db) {}

  issue(email: string, purpose: VerificationPurpose): string {
    // The upper bound is exclusive, so the draw is 0 to 999999; 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expires = new Date(Date.now() + CODE_MINUTES * 60_000).toISOString();
    // Replacing the row for the same email and purpose resets attempts and verified, and the
    // earlier code stops working.
    prepared(
      this.db,
      `INSERT OR REPLACE INTO verification_codes
           (email, purpose, code_hash, expires_at, attempts, verified, created_at)
         VALUES (?, ?, ?, ?, 0, 0, ?)`,
    ).run(email, purpose, sha256(code), expires, nowIso());
    return code;
  }

  /** Checks a code; a wrong one uses up an attempt. Needs `verified` when asked. */
  check(email: string, purpose: VerificationPurpose, code: string, mustBeVerified = false): void {
    const row = prepared(
      this.db,
      'SELECT code_hash, expires_at, attempts, verified FROM verification_codes WHERE email = ? AND purpose = ?',
    ).get(email, purpose) as CodeRow | undefined;
    // Both sides are ISO UTC strings of equal width, so text comparison follows time; a code is
    // already refused at its exact expiry instant.
    if (!row || row.expires_at <= nowIso()) throw badRequest(INVALID_OR_EXPIRED);
    // Tested before the hash, so once five failures are stored even the right code is refused.
    if (row.attempts >= MAX_ATTEMPTS) throw badRequest(TOO_MANY_ATTEMPTS);
    if (row.code_hash !== sha256(code)) {
      prepared(
        this.db,
        'UPDATE verification_codes SET attempts = attempts + 1 WHERE email = ? AND purpose = ?',
      ).run(email, purpose);
      // The row was read before the increment: with 4 stored, this failure is the fifth and
      // already gets the final message.
      if (row.attempts + 1 >= MAX_ATTEMPTS) throw badRequest(TOO_MANY_ATTEMPTS);
      throw badRequest('Code invalide');
    }
    // Reached only with the right code, so an unverified address costs no attempt.
    if (mustBeVerified && row.verified !== 1) {
      throw badRequest("Adresse email non vérifiée : validez d'abord le code reçu");
    }
  }

  markVerified(email: string, purpose: VerificationPurpose): void {
    prepared(
      this.db,
      'UPDATE verification_codes SET verified = 1 WHERE email = ? AND purpose = ?',
    ).run(email, purpose);
  }

  consume(email: string, purpose: VerificationPurpose): void {
    prepared(this.db, 'DELETE FROM verification_codes WHERE email = ? AND purpose = ?').run(
      email,
      purpose,
    );
  }
}
