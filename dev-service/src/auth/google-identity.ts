/*
 * Mints and verifies Google-style identity tokens with a key pair that lives only in this process.
 * init() must run before mint(), and before verify() outside production, because both draw on the
 * pair it creates; a restart makes a new pair, so earlier tokens stop verifying. In production
 * verify() never accepts a token and only picks which 401 to answer.
 */
import { createHash } from 'node:crypto';
import { decodeJwt, generateKeyPair, jwtVerify, SignJWT, type CryptoKey } from 'jose';
import { unauthorized } from '../http/http-error';
import type { ServiceMode } from '../settings';

/** Issuer of the identity tokens that `POST /__dev/google/id-token` mints. */
export const DEV_GOOGLE_ISSUER = 'https://dev-issuer.vesk.invalid';
const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

export interface GoogleIdentity {
  sub: string;
  email: string;
  emailVerified: boolean;
}

export interface MintOptions {
  email: string;
  sub?: string;
  expiresInSeconds?: number;
  audience?: string;
  emailVerified?: boolean;
}

const INVALID = 'Jeton Google invalide';
const EXPIRED = 'Jeton Google expiré, veuillez vous reconnecter avec Google';
const UNAVAILABLE =
  'Connexion Google indisponible : ce service ne peut pas vérifier les jetons de Google (clés publiques inaccessibles)';

/** The stable subject the development issuer gives an address. */
export function devSubjectFor(email: string): string {
  // Lowercasing first gives an address the same subject however its letters are cased: "dev-" plus
  // the first 20 hex digits of the hash, 24 characters in all.
  return 'dev-' + createHash('sha256').update(email.toLowerCase()).digest('hex').slice(0, 20);
}

/**
 * Checks identity tokens: signature, issuer, audience and expiry. Real Google keys cannot be
 * fetched here, so outside production the development issuer (a key pair made at start) is the
 * one trusted issuer; in production no token can be verified and sign-in is refused.
 */
export class GoogleIdentityVerifier {
  private keys?: { privateKey: CryptoKey; publicKey: CryptoKey };

  constructor(
    private readonly mode: ServiceMode,
    private readonly clientId: string,
  ) {}

  async init(): Promise<void> {
    this.keys = await generateKeyPair('RS256');
  }

  async mint(options: MintOptions): Promise<{ idToken: string; sub: string; expiresAt: number }> {
    const keys = this.requireKeys();
    const sub = options.sub ?? devSubjectFor(options.email);
    const now = Math.floor(Date.now() / 1000);
    // With the default, a token minted at second 1000 expires at 4600; a negative expiresInSeconds
    // gives one that is already expired.
    const expiresAt = now + (options.expiresInSeconds ?? 3600);
    const idToken = await new SignJWT({
      email: options.email,
      email_verified: options.emailVerified ?? true,
    })
      .setProtectedHeader({ alg: 'RS256', kid: 'dev-key', typ: 'JWT' })
      .setIssuer(DEV_GOOGLE_ISSUER)
      .setAudience(options.audience ?? this.clientId)
      .setSubject(sub)
      .setIssuedAt(now)
      .setExpirationTime(expiresAt)
      .sign(keys.privateKey);
    return { idToken, sub, expiresAt };
  }

  async verify(idToken: string): Promise<GoogleIdentity> {
    if (this.mode === 'production') {
      // The issuer is read without checking the signature, which is enough here because it only
      // chooses the wording of a refusal.
      throw unauthorized(this.claimsIssuer(idToken) ? UNAVAILABLE : INVALID);
    }
    try {
      const { payload } = await jwtVerify(idToken, this.requireKeys().publicKey, {
        issuer: DEV_GOOGLE_ISSUER,
        audience: this.clientId,
        algorithms: ['RS256'],
      });
      if (typeof payload.sub !== 'string' || typeof payload.email !== 'string') {
        throw unauthorized(INVALID);
      }
      // emailVerified needs the boolean true: a missing claim or the string "true" counts as
      // unverified.
      return {
        sub: payload.sub,
        email: payload.email.toLowerCase(),
        emailVerified: payload.email_verified === true,
      };
    } catch (error) {
      // jose marks an expired token with this code; other failures, the throw above included,
      // become the invalid-token 401.
      if (error instanceof Error && 'code' in error && error.code === 'ERR_JWT_EXPIRED') {
        throw unauthorized(EXPIRED);
      }
      throw unauthorized(INVALID);
    }
  }

  private claimsIssuer(idToken: string): boolean {
    try {
      const issuer = decodeJwt(idToken).iss;
      return typeof issuer === 'string' && GOOGLE_ISSUERS.includes(issuer);
    } catch {
      // Text that can't be decoded as a JWT makes decodeJwt throw, and counts as not claiming
      // Google.
      return false;
    }
  }

  private requireKeys(): { privateKey: CryptoKey; publicKey: CryptoKey } {
    if (!this.keys) throw new Error('GoogleIdentityVerifier used before init()');
    return this.keys;
  }
}
