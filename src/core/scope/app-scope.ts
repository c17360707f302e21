import { createRouterServices, type RouterServices } from '@/core/router/router-services';
import {
  createAccountServices,
  type AccountServices,
} from '@/features/account/state/account-services';
import { createSessionServices, type SessionServices } from '@/features/auth/session-services';
import {
  createDictaphoneServices,
  type DictaphoneServices,
} from '@/features/dictaphone/state/dictaphone-services';
import {
  createRecordingServices,
  type RecordingServices,
} from '@/features/dictaphone/state/recording-services';
import { recordingSessionOf } from '@/features/dictaphone/state/recording-session';

import { createBaseScope, type AppScopeOptions, type BaseScope } from './base-scope';

/**
 * The root state scope: every service and state holder of one app run,
 * built once here. Each feature contributes its services below.
 */
export type AppScope = BaseScope &
  AccountServices &
  RouterServices &
  SessionServices &
  RecordingServices &
  DictaphoneServices;

export function createAppScope(options: AppScopeOptions): AppScope {
  const base = createBaseScope(options);
  const session = createSessionServices(base);
  const recordings = createRecordingServices(base, recordingSessionOf(session.authStateProvider));
  const core = { ...base, ...session, ...recordings };
  return {
    ...base,
    ...createAccountServices(core, {
      session: session.authStateProvider,
      recordings: {
        deleteAllRecordingsByUser: (userId) =>
          recordings.recordingRepositoryProvider().deleteAllRecordingsByUser(userId),
        reloadList: () => recordings.recordingListProvider.refresh(),
      },
    }),
    ...createRouterServices(base),
    ...session,
    ...recordings,
    ...createDictaphoneServices(core),
  };
}

export type { AppScopeOptions, BaseScope };
