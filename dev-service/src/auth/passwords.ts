/*
 * Hashes passwords with scrypt, checks them against the stored text and enforces the strength
 * rules. Each hash carries its own random salt, which verifyPassword reads back to derive the same
 * key.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { badRequest } from '../http/http-error';

const KEY_LENGTH = 64;
/**
 * The cost isn't written into the stored text, so changing it or the key length makes existing
 * hashes fail to verify.
 */
const COST = 16384;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: COST, r: 8, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$<salt>$<key>", both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, saltText, keyText] = (stored ?? '').split('$');
  // Null becomes an empty text, whose scheme isn't "scrypt", so it is refused without deriving a
  // key.
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64url');
  const actual = await derive(password, Buffer.from(saltText, 'base64url'));
  // timingSafeEqual throws on buffers of different lengths, so the length is compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

const SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>-_=+[]\\/\'`;~';

export const PASSWORD_RULES_DETAIL =
  'Mot de passe trop faible : 8 caractères minimum, 1 minuscule, 1 majuscule, 1 chiffre, 1 caractère spécial.';

export function passwordIsStrong(password: string): boolean {
  return (
    password.length >= 8 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    [...password].some((character) => SPECIAL_CHARACTERS.includes(character))
  );
}

export function assertStrongPassword(password: string): void {
  if (!passwordIsStrong(password)) throw badRequest(PASSWORD_RULES_DETAIL);
}
