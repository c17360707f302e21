const TICKET_MS = 10 * 60 * 1000;

/**
 * The sign-in with `provider` + `provider_sub` carries no proof of the identity, so it is only
 * honoured shortly after a verified identity token for that subject (at /auth/social or at the
 * social registration), once.
 */
export class SocialLoginTickets {
  private readonly tickets = new Map<string, number>();

  grant(sub: string): void {
    this.tickets.set(sub, Date.now() + TICKET_MS);
  }

  consume(sub: string): boolean {
    const expiresAt = this.tickets.get(sub);
    this.tickets.delete(sub);
    return expiresAt !== undefined && expiresAt > Date.now();
  }
}
