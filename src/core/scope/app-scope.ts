import { createRouterServices, type RouterServices } from '@/core/router/router-services';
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
import {
  createFoldersServices,
  type FoldersServices,
} from '@/features/folders/state/folders-services';
import {
  createTranscriptionsServices,
  type TranscriptionsServices,
} from '@/features/transcriptions/state/transcriptions-services';

import { createBaseScope, type AppScopeOptions, type BaseScope } from './base-scope';
import { folderRecordingsOf, signOutCleanupOf, transcriptionRecordingsOf } from './folders-ports';

/**
 * The root state scope: every service and state holder of one app run,
 * built once here. Each feature contributes its services below.
 */
export type AppScope = BaseScope &
  RouterServices &
  SessionServices &
  RecordingServices &
  DictaphoneServices &
  FoldersServices &
  TranscriptionsServices;

export function createAppScope(options: AppScopeOptions): AppScope {
  const base = createBaseScope(options);
  const session = createSessionServices(base);
  const recordingSession = recordingSessionOf(session.authStateProvider);
  const recordings = createRecordingServices(base, recordingSession);
  const core = { ...base, apiClientProvider: session.apiClientProvider };
  const signOutCleanup = signOutCleanupOf(session.authStateProvider, base.logger);
  return {
    ...base,
    ...createRouterServices(base),
    ...session,
    ...recordings,
    ...createDictaphoneServices({ ...base, ...session, ...recordings }),
    ...createFoldersServices(core, {
      recordings: folderRecordingsOf(recordings),
      signOutCleanup,
    }),
    ...createTranscriptionsServices(core, {
      recordings: transcriptionRecordingsOf(recordings, recordingSession),
      signOutCleanup,
    }),
  };
}

export type { AppScopeOptions, BaseScope };
