import { AppRoutes, INITIAL_LOCATION } from './routes';

/**
 * The address a signed-out visitor asked for (a reload, a typed or shared
 * link), kept in memory until the next sign-in leads there. Only a path is
 * kept: sign-in routes, where codes travel, are never remembered.
 */
export class ReturnAddress {
  private path: string | null = null;

  remember(path: string, signInRoutes: readonly string[]): void {
    if (path === '/' || path === '' || path === INITIAL_LOCATION) return;
    if (signInRoutes.includes(path) || path.includes('?') || path.includes('#')) return;
    this.path = path;
  }

  /** The remembered path, once: the next sign-in has used it up. */
  take(): string | null {
    const path = this.path;
    this.path = null;
    return path;
  }

  clear(): void {
    this.path = null;
  }
}

export interface RedirectMoment {
  /** Where the user is going, and where the redirect rule sends them instead (or null). */
  path: string;
  target: string | null;
  /** A user was signed in when the rule last ran: going to the login screen is a sign-out. */
  signedInBefore: boolean;
  signInRoutes: readonly string[];
}

/**
 * The redirect rule's target, with the way back to a requested page: a visitor
 * sent to the login screen from a page is taken there after signing in.
 */
export function withReturnAddress(
  { path, target, signedInBefore, signInRoutes }: RedirectMoment,
  address: ReturnAddress,
): string | null {
  if (target === AppRoutes.login && !signedInBefore) address.remember(path, signInRoutes);
  if (target === INITIAL_LOCATION && signInRoutes.includes(path)) return address.take() ?? target;
  return target;
}
