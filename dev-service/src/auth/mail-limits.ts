import { HttpError } from '../http/http-error';

export interface MailLimitValues {
  /** Seconds before another code may go to the same address (the app's resend countdown). */
  codeIntervalSeconds: number;
  /** Codes one address may receive within an hour. */
  codesPerAddressPerHour: number;
  /** Codes one client (IP address) may ask for within an hour, over every address. */
  codesPerClientPerHour: number;
  /** Deliveries (one per recipient) an account may send within an hour. */
  emailsPerAccountPerHour: number;
}

const HOUR_MS = 3_600_000;

interface Sent {
  at: number;
  count: number;
}

function tooMany(waitMs: number, detail: (wait: string) => string): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const minutes = Math.ceil(seconds / 60);
  const wait =
    seconds < 60
      ? `${seconds} seconde${seconds > 1 ? 's' : ''}`
      : `${minutes} minute${minutes > 1 ? 's' : ''}`;
  return new HttpError(429, detail(wait), { 'Retry-After': String(seconds) });
}

/**
 * Keeps the service from being used to flood a mailbox: codes need no sign-in, and a
 * transcription may be sent to fifty people at a time.
 */
export class MailLimits {
  private readonly codesByAddress = new Map<string, Sent[]>();
  private readonly codesByClient = new Map<string, Sent[]>();
  private readonly emailsByAccount = new Map<string, Sent[]>();

  constructor(
    private limits: MailLimitValues,
    private readonly now: () => number = Date.now,
  ) {}

  values(): MailLimitValues {
    return { ...this.limits };
  }

  /** New limits, counted from a clean slate. */
  configure(changes: Partial<MailLimitValues>): MailLimitValues {
    this.limits = { ...this.limits, ...changes };
    this.codesByAddress.clear();
    this.codesByClient.clear();
    this.emailsByAccount.clear();
    return this.values();
  }

  /** Counts one code for `address` asked by `client`, or refuses it with a 429. */
  takeCode(client: string, address: string): void {
    const now = this.now();
    const toAddress = this.recent(this.codesByAddress, address, now);
    const last = toAddress[toAddress.length - 1];
    const intervalMs = this.limits.codeIntervalSeconds * 1000;
    if (last !== undefined && now - last.at < intervalMs) {
      throw tooMany(
        last.at + intervalMs - now,
        (wait) => `Un code vient déjà d’être envoyé à cette adresse. Réessayez dans ${wait}.`,
      );
    }
    this.refuseBeyond(
      toAddress,
      1,
      this.limits.codesPerAddressPerHour,
      now,
      (wait) => `Trop de codes demandés pour cette adresse email. Réessayez dans ${wait}.`,
    );
    const fromClient = this.recent(this.codesByClient, client, now);
    this.refuseBeyond(
      fromClient,
      1,
      this.limits.codesPerClientPerHour,
      now,
      (wait) => `Trop de codes demandés depuis cette connexion. Réessayez dans ${wait}.`,
    );
    this.codesByAddress.set(address, [...toAddress, { at: now, count: 1 }]);
    this.codesByClient.set(client, [...fromClient, { at: now, count: 1 }]);
  }

  /** Counts `recipients` deliveries for the account, or refuses them all with a 429. */
  takeEmails(accountId: string, recipients: number): void {
    const now = this.now();
    const sent = this.recent(this.emailsByAccount, accountId, now);
    this.refuseBeyond(
      sent,
      recipients,
      this.limits.emailsPerAccountPerHour,
      now,
      (wait) => `Trop d’emails envoyés depuis ce compte. Réessayez dans ${wait}.`,
    );
    this.emailsByAccount.set(accountId, [...sent, { at: now, count: recipients }]);
  }

  private recent(map: Map<string, Sent[]>, key: string, now: number): Sent[] {
    const kept = (map.get(key) ?? []).filter((entry) => entry.at > now - HOUR_MS);
    if (kept.length === 0) map.delete(key);
    else map.set(key, kept);
    return kept;
  }

  /** A 429 when `wanted` more would pass `limit`; the wait runs until enough have aged out. */
  private refuseBeyond(
    sent: Sent[],
    wanted: number,
    limit: number,
    now: number,
    detail: (wait: string) => string,
  ): void {
    let total = sent.reduce((sum, entry) => sum + entry.count, 0);
    if (total + wanted <= limit) return;
    // More than the whole allowance: nothing ages out that would let it through.
    let freedAt = now + HOUR_MS;
    for (const entry of sent) {
      total -= entry.count;
      if (total + wanted <= limit) {
        freedAt = entry.at + HOUR_MS;
        break;
      }
    }
    throw tooMany(freedAt - now, detail);
  }
}
