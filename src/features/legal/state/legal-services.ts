import type { ApiClient } from '@/core/api';
import type { Logger } from '@/core/log';

import { LegalService } from '../api/legal-service';

import { LegalGateNotifier, type LegalSession } from './legal-gate-notifier';

export interface LegalServices {
  readonly legalServiceProvider: LegalService;
  readonly legalGateProvider: LegalGateNotifier;
}

export interface LegalPorts {
  /** The shared client: the status and acceptance need the bearer token. */
  apiClient: ApiClient;
  session: LegalSession;
  logger: Logger;
}

export function createLegalServices({ apiClient, session, logger }: LegalPorts): LegalServices {
  const service = new LegalService(apiClient);
  return {
    legalServiceProvider: service,
    legalGateProvider: new LegalGateNotifier({ service, session, logger }),
  };
}
