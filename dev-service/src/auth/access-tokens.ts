import { createHash, randomBytes } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';
import type { Db } from '../db/database';
import { nowIso } from '../db/database';
import { unauthorized } from '../http/http-error';

const REFRESH_TOKEN_DAYS = 30;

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
  private readonly key: Uint8Array;

  constructor(
    private readonly db: Db,
    secret: string,
    private readonly accessTokenSeconds: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async accessToken(userId: string, lifetimeSeconds = this.accessTokenSeconds): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ typ: 'access' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setIssuedAt(now)
      .setExpirationTime(now + lifetimeSeconds)
      .setJti(randomBytes(8).toString('hex'))
      .sign(this.key);
  }

  /** The user id of a valid access token; a 401 otherwise. */
  async verifyAccessToken(token: string): Promise<string> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      if (payload.typ !== 'access' || typeof payload.sub !== 'string') {
        throw unauthorized(TOKEN_DETAILS.invalid);
      }
      return payload.sub;
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw unauthorized(TOKEN_DETAILS.expired);
      throw unauthorized(TOKEN_DETAILS.invalid);
    }
  }

  issueRefreshToken(userId: string, device: Device): string {
    const token = randomBytes(32).toString('base64url');
    const expires = new Date(Date.now() + REFRESH_TOKEN_DAYS * 86_400_000).toISOString();
    this.db
      .prepare(
        `INSERT INTO refresh_tokens (token_hash, user_id, device_id, device_name, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        sha256(token),
        userId,
        device.deviceId ?? null,
        device.deviceName ?? null,
        nowIso(),
        expires,
      );
    return token;
  }

  /** The user id owning a live refresh token; a 401 otherwise. */
  userOfRefreshToken(token: string): string {
    const row = this.db
      .prepare('SELECT user_id, expires_at FROM refresh_tokens WHERE token_hash = ?')
      .get(sha256(token)) as { user_id: string; expires_at: string } | undefined;
    if (!row || row.expires_at <= nowIso()) throw unauthorized(TOKEN_DETAILS.refreshInvalid);
    return row.user_id;
  }

  revokeRefreshTokens(userId: string): void {
    this.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(userId);
  }
}
