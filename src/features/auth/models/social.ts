import type { LegalAcceptanceJson } from '@/features/legal';

/** A Google identity: the identity token issued for the service, and the account's e-mail. */
export interface SocialIdentity {
  idToken: string;
  email: string;
}

/** A Google identity the service does not know yet, waiting for the profile completion. */
export interface PendingSocialRegistrationData {
  status: 'needs_completion';
  provider: 'google';
  provider_sub: string;
  email: string;
  id_token: string;
}

/** One accepted legal document, as the service takes it in `legal_acceptances`. */
export type LegalAcceptance = Readonly<LegalAcceptanceJson>;

/** What the completion screen collects. */
export interface SocialProfile {
  title?: string | null;
  default_speakers_number?: number | null;
  legal_acceptances?: readonly LegalAcceptance[] | null;
}
