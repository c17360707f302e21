import type { CoreServices } from '@/core/services';

import { LegalService } from '../api/legal-service';

import { LegalGateNotifier, type LegalSession } from './legal-gate-notifier';

export interface LegalServices {
  readonly legalServiceProvider: LegalService;
  readonly legalGateProvider: LegalGateNotifier;
  /** The session the gate follows and signs out of. */
  readonly legalSession: LegalSession;
}

export interface LegalPorts {
  /** The session state the gate follows. */
  session: LegalSession;
}

export function createLegalServices(core: CoreServices, { session }: LegalPorts): LegalServices {
  // The shared client: the status and the acceptance need the session's token.
  const service = new LegalService(core.apiClientProvider);
  const gate = new LegalGateNotifier({
    service,
    session,
    queryClient: core.queryClient,
    logger: core.logger.child('[LegalGate]'),
  });
  // A check still running for the account that left is dropped with its documents.
  core.signOutCleanup.register('legal', () => gate.forget());
  return { legalServiceProvider: service, legalGateProvider: gate, legalSession: session };
}
