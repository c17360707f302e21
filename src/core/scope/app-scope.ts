/*
 * Builds the root scope by merging the service groups into one flat object, so a consumer reads
 * any service directly from the scope. The base comes first, the session is built from it, the
 * recordings from both, and the dictaphone and legal services take what those steps produced. The
 * scope's type is the intersection of the same groups.
 */
import { createRouterServices, type RouterServices } from '@/core/router/router-services';
import { createSessionServices, type SessionServices } from '@/features/auth/session-services';
import {
  createAccountServices,
  type AccountServices,
} from '@/features/auth/state/account-services';
import {
  createDictaphoneServices,
  type DictaphoneServices,
} from '@/features/dictaphone/state/dictaphone-services';
import {
  createRecordingServices,
  type RecordingServices,
} from '@/features/dictaphone/state/recording-services';
import { recordingSessionOf } from '@/features/dictaphone/state/recording-session';
import { createLegalServices, type LegalServices } from '@/features/legal';

import { createBaseScope, type AppScopeOptions, type BaseScope } from './base-scope';

/**
 * The root state scope: every service and state holder of one app run,
 * built once here. Each feature contributes its services below.
 */
export type AppScope = BaseScope &
  RouterServices &
  SessionServices &
  AccountServices &
  RecordingServices &
  DictaphoneServices &
  LegalServices;

export function createAppScope(options: AppScopeOptions): AppScope {
  const base = createBaseScope(options);
  const session = createSessionServices(base);
  // The session must exist by now, because the recordings take a recording session derived from
  // its auth state holder.
  const recordings = createRecordingServices(base, recordingSessionOf(session.authStateProvider));
  // If two groups shared a key, the later spread would win.
  return {
    ...base,
    ...createRouterServices(base),
    ...session,
    ...createAccountServices(base),
    ...recordings,
    ...createDictaphoneServices({ ...base, ...session, ...recordings }),
    ...createLegalServices({
      apiClient: session.apiClientProvider,
      session: session.authStateProvider,
      logger: base.logger,
    }),
  };
}

export type { AppScopeOptions, BaseScope };
