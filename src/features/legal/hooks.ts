import { useQueryHolder } from '@/core/query';
import { useFeatureServices } from '@/core/scope';
import type { AsyncValue } from '@/core/utils/async-value';

import type { LegalService } from './api/legal-service';
import type { LegalStatusResponse } from './models/legal-models';
import type { LegalGateNotifier, LegalSession } from './state/legal-gate-notifier';

// The legal documents' front door: what the gate, and other features through the index, use
// of the legal services.

/** The status requests, acceptances and downloads. */
export function useLegalService(): LegalService {
  return useFeatureServices('legal').legalServiceProvider;
}

/** The documents the signed-in user must accept now, and the gate's operations. */
export function useLegalGate(): {
  documents: AsyncValue<readonly LegalStatusResponse[]>;
  legalGate: LegalGateNotifier;
} {
  const legalGate = useFeatureServices('legal').legalGateProvider;
  return { documents: useQueryHolder(legalGate), legalGate };
}

/** The session as the gate sees it: who is signed in, and signing out. */
export function useLegalSession(): LegalSession {
  return useFeatureServices('legal').legalSession;
}
