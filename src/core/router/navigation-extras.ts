import { NavigationError } from './navigation-error';

/** Why an e-mail code is being verified; `registration` unless said otherwise. */
export type VerificationPurpose = 'registration' | 'passwordReset';

export interface VerificationCodeExtra {
  email?: string;
  purpose?: VerificationPurpose;
}

/** The extra of "/register_complete" and "/reset_password". */
export interface EmailCodeExtra {
  email?: string;
  code?: string;
}

/** The extra of "/login": the address to fill in. */
export interface LoginExtra {
  email?: string;
}

/** The search parameter that carries an extra's token in the URL. */
export const EXTRA_PARAM = 'extra';

/** How many extras are kept: far more than a stack of pages holds at once. */
export const NAVIGATION_EXTRAS_LIMIT = 50;

/**
 * The values a navigation hands to the screen it opens (records, callbacks).
 * They stay in memory: the URL only carries a token, so e-mail addresses and
 * verification codes never reach the browser history. Only the latest
 * `NAVIGATION_EXTRAS_LIMIT` are kept. A token that is unknown (after a page
 * reload, typed by hand, or too old) reads as "no extra".
 */
export class NavigationExtras {
  private readonly entries = new Map<string, unknown>();
  private count = 0;

  /** `run` tells tokens of this run from those of an earlier one still in a URL. */
  constructor(
    private readonly run: string,
    private readonly limit = NAVIGATION_EXTRAS_LIMIT,
  ) {}

  put(extra: unknown): string {
    this.count += 1;
    const token = `${this.run}-${this.count}`;
    this.entries.set(token, extra);
    // A map iterates in insertion order: the first key is the oldest.
    while (this.entries.size > this.limit) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    return token;
  }

  get(token: string | undefined): unknown {
    return token === undefined ? undefined : this.entries.get(token);
  }

  /** Drops every extra; screens already open keep the one they read. */
  clear(): void {
    this.entries.clear();
  }
}

/** The folder route's title: the extra when it is a text, "Dossier" otherwise. */
export function folderNameFromExtra(extra: unknown): string {
  return typeof extra === 'string' ? extra : 'Dossier';
}

function extraMap(extra: unknown, route: string): Record<string, unknown> {
  if (extra === undefined || extra === null) return {};
  if (typeof extra !== 'object' || Array.isArray(extra)) {
    throw new NavigationError(`${route}: navigation extra is not a map`);
  }
  return extra as Record<string, unknown>;
}

function textEntry(map: Record<string, unknown>, key: string, route: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new NavigationError(`${route}: navigation extra "${key}" is not a text`);
  }
  return value;
}

export function verificationCodeArgs(extra: unknown): Required<VerificationCodeExtra> {
  const route = '/verification_code';
  const map = extraMap(extra, route);
  const purpose = map.purpose ?? 'registration';
  if (purpose !== 'registration' && purpose !== 'passwordReset') {
    throw new NavigationError(`${route}: navigation extra "purpose" is not a verification purpose`);
  }
  return { email: textEntry(map, 'email', route), purpose };
}

export function loginArgs(extra: unknown): Required<LoginExtra> {
  return { email: textEntry(extraMap(extra, '/login'), 'email', '/login') };
}

export function emailCodeArgs(extra: unknown, route: string): Required<EmailCodeExtra> {
  const map = extraMap(extra, route);
  return { email: textEntry(map, 'email', route), code: textEntry(map, 'code', route) };
}
