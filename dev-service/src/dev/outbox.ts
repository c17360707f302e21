/*
 * Keeps outgoing messages in memory instead of mailing them, stamps each with an id and a time,
 * and drops the oldest once the list is full.
 */
import { randomUUID } from 'node:crypto';

export interface OutboxMessage {
  id: string;
  kind: 'verification_code' | 'transcription_email';
  to: string[];
  subject: string;
  text: string;
  code?: string;
  purpose?: string;
  transcription_id?: string;
  attachment?: { filename: string; content_type: string; size: number };
  created_at: string;
}

const MAX_MESSAGES = 500;

/** Stands in for the e-mail provider: messages are kept here (and printed in development). */
export class Outbox {
  private messages: OutboxMessage[] = [];

  constructor(private readonly print: boolean) {}

  send(message: Omit<OutboxMessage, 'id' | 'created_at'>): OutboxMessage {
    const stored: OutboxMessage = {
      id: randomUUID(),
      created_at: new Date().toISOString(),
      ...message,
    };
    this.messages.push(stored);
    // One message goes in per call, so one shift is enough to hold the bound: the 501st push
    // removes the first.
    if (this.messages.length > MAX_MESSAGES) this.messages.shift();
    if (this.print) {
      console.log(`[outbox] to ${stored.to.join(', ')} — ${stored.subject}\n${stored.text}`);
    }
    return stored;
  }

  list(): OutboxMessage[] {
    // A copy, so sorting or trimming the result leaves the stored order alone; the message objects
    // themselves are shared.
    return [...this.messages];
  }

  clear(): void {
    this.messages = [];
  }
}
