/*
 * Issues and checks the two tokens of a session. Access tokens are signed JWTs checked without the
 * database: the first check verifies the signature and remembers the result in memory, later ones
 * compare only the expiry. Refresh tokens are random strings whose SHA-256 hash goes into
 * refresh_tokens, so a lookup hashes the presented token again. One key, imported on demand,
 * serves both signing and verifying.
 */
import { createHash, randomBytes } from 'node:crypto';
import { errors, jwtVerify, SignJWT, type CryptoKey } from 'jose';
import type { Db } from '../db/database';
import { nowIso } from '../db/database';
import { prepared } from '../db/statements';
import { unauthorized } from '../http/http-error';

const REFRESH_TOKEN_DAYS = 30;
const VERIFIED_TOKENS_KEPT = 1000;

export const TOKEN_DETAILS = {
  missing: 'Authentification requise',
  expired: 'Session expirée, veuillez vous reconnecter',
  invalid: "Jeton d'accès invalide",
  refreshInvalid: 'Session invalide ou expirée, veuillez vous reconnecter',
} as const;

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export interface Device {
  deviceId?: string;
  deviceName?: string;
}

/** HS256 access tokens carrying `sub` and `exp`; opaque refresh tokens kept as hashes. */
export class TokenService {
  // Imported at first use, once: given as bytes, the key would be imported at every token.
  private key?: Promise<CryptoKey>;
  private readonly verified = new Map<string, { sub: string; exp: number }>();

  constructor(
    private readonly db: Db,
    private readonly secret: string,
    private readonly accessTokenSeconds: number,
  ) {}

  private hmacKey(): Promise<CryptoKey> {
    // The promise is stored, not the key, so calls that arrive during the import share it instead
    // of starting another.
    this.key ??= crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(this.secret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
    return this.key;
  }

  async accessToken(userId: string, lifetimeSeconds = this.accessTokenSeconds): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    // The random jti makes two tokens issued to one user in the same second differ.
    return new SignJWT({ typ: 'access' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setIssuedAt(now)
      .setExpirationTime(now + lifetimeSeconds)
      .setJti(randomBytes(8).toString('hex'))
      .sign(await this.hmacKey());
  }

  /** The user id of a valid access token; a 401 otherwise. */
  async verifyAccessToken(token: string): Promise<string> {
    // A client sends the same token with every request until it expires: its signature is
    // checked once, its expiry every time.
    const known = this.verified.get(token);
    if (known) {
      if (known.exp > Math.floor(Date.now() / 1000)) return known.sub;
      this.verified.delete(token);
      throw unauthorized(TOKEN_DETAILS.expired);
    }
    try {
      const { payload } = await jwtVerify(token, await this.hmacKey(), { algorithms: ['HS256'] });
      if (payload.typ !== 'access' || typeof payload.sub !== 'string') {
        throw unauthorized(TOKEN_DETAILS.invalid);
      }
      // Only a token with a numeric exp is remembered, as the cached path has nothing else to
      // check.
      if (typeof payload.exp === 'number') this.remember(token, payload.sub, payload.exp);
      return payload.sub;
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw unauthorized(TOKEN_DETAILS.expired);
      // The 401 thrown above for a wrong typ or sub lands here too and leaves as the same answer.
      throw unauthorized(TOKEN_DETAILS.invalid);
    }
  }

  private remember(token: string, sub: string, exp: number): void {
    if (this.verified.size >= VERIFIED_TOKENS_KEPT) {
      // A Map iterates in insertion order, so the first key is the one remembered longest; at 1000
      // entries it makes room for the new one. A dropped token that comes back just has its
      // signature checked again.
      const oldest = this.verified.keys().next().value;
      if (oldest !== undefined) this.verified.delete(oldest);
    }
    this.verified.set(token, { sub, exp });
  }

  issueRefreshToken(userId: string, device: Device): string {
    const token = randomBytes(32).toString('base64url');
    const expires = new Date(Date.now() + REFRESH_TOKEN_DAYS * 86_400_000).toISOString();
    prepared(
      this.db,
      `INSERT INTO refresh_tokens (token_hash, user_id, device_id, device_name, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      sha256(token),
      userId,
      device.deviceId ?? null,
      device.deviceName ?? null,
      nowIso(),
      expires,
    );
    // The caller gets the plain token, which can't be recovered later from the stored hash.
    return token;
  }

  /** The user id owning a live refresh token; a 401 otherwise. */
  userOfRefreshToken(token: string): string {
    const row = prepared(
      this.db,
      'SELECT user_id, expires_at FROM refresh_tokens WHERE token_hash = ?',
    ).get(sha256(token)) as { user_id: string; expires_at: string } | undefined;
    // An unknown token and an expired one get the same 401. The dates are compared as text, which
    // holds only while both sides use the same UTC ISO format.
    if (!row || row.expires_at <= nowIso()) throw unauthorized(TOKEN_DETAILS.refreshInvalid);
    return row.user_id;
  }

  revokeRefreshTokens(userId: string): void {
    prepared(this.db, 'DELETE FROM refresh_tokens WHERE user_id = ?').run(userId);
  }
}
