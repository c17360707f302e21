import { HttpError } from '../http/http-error';

export interface CodeAttemptsOptions {
  /** Wrong codes allowed per e-mail address within the window, whatever codes were sent. */
  perAddress?: number;
  /** Wrong codes allowed per client (IP address) within the window, over every address. */
  perClient?: number;
  windowMs?: number;
  now?: () => number;
}

/**
 * Caps verification-code guessing overall: the five tries of one code start again
 * with each new code, so without this cap sending codes would allow endless guesses.
 */
export class CodeAttempts {
  private readonly byAddress = new Map<string, number[]>();
  private readonly byClient = new Map<string, number[]>();
  private readonly perAddress: number;
  private readonly perClient: number;
  private readonly windowMs: number;
  private readonly now: () => number;

  constructor({
    perAddress = 10,
    perClient = 30,
    windowMs = 15 * 60_000,
    now = Date.now,
  }: CodeAttemptsOptions = {}) {
    this.perAddress = perAddress;
    this.perClient = perClient;
    this.windowMs = windowMs;
    this.now = now;
  }

  /** A 429 when the address or the client has used up its wrong codes. */
  assertAllowed(client: string, email: string): void {
    this.refuseIfFull(this.byClient, client, this.perClient, 'depuis cette connexion');
    this.refuseIfFull(this.byAddress, email, this.perAddress, 'pour cette adresse email');
  }

  recordFailure(client: string, email: string): void {
    const now = this.now();
    for (const [map, key] of [
      [this.byClient, client],
      [this.byAddress, email],
    ] as const) {
      map.set(key, [...this.recent(map, key), now]);
    }
  }

  /** The right code: the address starts afresh (the client's count stays). */
  recordSuccess(email: string): void {
    this.byAddress.delete(email);
  }

  private recent(map: Map<string, number[]>, key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (map.get(key) ?? []).filter((time) => time > since);
    if (kept.length === 0) map.delete(key);
    else map.set(key, kept);
    return kept;
  }

  private refuseIfFull(map: Map<string, number[]>, key: string, limit: number, who: string): void {
    const times = this.recent(map, key);
    if (times.length < limit) return;
    const waitMs = (times[times.length - limit] as number) + this.windowMs - this.now();
    const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
    throw new HttpError(
      429,
      `Trop de tentatives de vérification ${who}. Réessayez dans ${minutes} minute${minutes > 1 ? 's' : ''}.`,
      { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))) },
    );
  }
}
