/*
 * Describes the single object that carries the settings, stores, auth helpers and test controls of
 * a service instance to the code that serves requests. Its imports are type-only, so it loads none
 * of those modules at run time.
 */
import type { TokenService } from './auth/access-tokens';
import type { CodeAttempts } from './auth/code-attempts';
import type { GoogleIdentityVerifier } from './auth/google-identity';
import type { MailLimits } from './auth/mail-limits';
import type { SocialLoginTickets } from './auth/social-login-tickets';
import type { CodesStore } from './db/codes-store';
import type { Db } from './db/database';
import type { FoldersStore } from './db/folders-store';
import type { LegalStore } from './db/legal-store';
import type { MicrophoneStore } from './db/microphone-store';
import type { TranscriptionsStore } from './db/transcriptions-store';
import type { UsersStore } from './db/users-store';
import type { Faults } from './dev/faults';
import type { Outbox } from './dev/outbox';
import type { RequestLog } from './dev/request-log';
import type { Settings } from './settings';
import type { TranscriptionProcessor } from './transcriptions/processor';

/** Everything a route needs, built once per service instance. */
export interface Context {
  settings: Settings;
  db: Db;
  users: UsersStore;
  folders: FoldersStore;
  transcriptions: TranscriptionsStore;
  codes: CodesStore;
  codeAttempts: CodeAttempts;
  /**
   * Counts live in this object's memory, so a second instance would start from zero and let the
   * hourly limits be exceeded.
   */
  mailLimits: MailLimits;
  legal: LegalStore;
  microphones: MicrophoneStore;
  tokens: TokenService;
  google: GoogleIdentityVerifier;
  /**
   * Granting and consuming must go through this same instance: tickets sit in its memory and the
   * first consume removes them.
   */
  socialTickets: SocialLoginTickets;
  outbox: Outbox;
  processor: TranscriptionProcessor;
  requestLog: RequestLog;
  faults: Faults;
  /** Where uploads and ffmpeg outputs live while a request runs. */
  tempDir: string;
}
