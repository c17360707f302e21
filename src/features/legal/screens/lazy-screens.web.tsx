import { lazyScreen } from '@/shared/widgets';

import type { LegalGateScreenProps } from './legal-gate-screen';

export type { LegalGateScreenProps };

// Each screen loads when it is first shown: the sign-in screen does not wait for the others.

export const LegalGateScreen = lazyScreen<LegalGateScreenProps>(
  () => import('./legal-gate-screen').then((module) => module.LegalGateScreen),
  'legal_gate',
);
