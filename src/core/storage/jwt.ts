/**
 * The `exp` claim (seconds since the epoch) of a JWT, read without checking
 * its signature: the client only uses it to renew early. Throws when the text
 * is not a JWT or carries no numeric `exp`.
 */
export function readJwtExpiry(token: string): number {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('Not a JWT');
  const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
  const exp = (payload as { exp?: unknown } | null)?.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new Error('JWT without exp');
  return exp;
}

function decodeBase64Url(text: string): string {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new Error('Bad base64url');
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
