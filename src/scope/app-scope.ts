/*
 * Builds the services of all features and wires them together. Each factory receives the core
 * services, and where a feature needs another one it gets a narrow port, often made by a helper
 * from a neighbouring module. The order of construction follows these needs, and the few circular
 * ones are closed by functions that read a later constant when called. The result offers the same
 * instances twice: flat, by service name, and grouped by feature.
 */
import { createOfflineServices, type OfflineServices } from '@/core/offline';
import { createRouterServices, type RouterServices } from '@/core/router/router-services';
import type { AppScope } from '@/core/scope';
import { createCoreServices, type AppScopeOptions, type CoreServices } from '@/core/services';
import { createAccountServices, type AccountServices } from '@/features/account';
import { createAssignmentServices, type AssignmentServices } from '@/features/assignment';
import { createAuthServices, type AuthServices } from '@/features/auth';
import { createDictaphoneServices, type DictaphoneServices } from '@/features/dictaphone';
import { createEditorServices, type EditorServices } from '@/features/editor';
import { createFilingServices, type FilingServices } from '@/features/filing';
import { createFoldersServices, type FoldersServices } from '@/features/folders';
import { createLegalServices, type LegalServices } from '@/features/legal';
import { createSearchServices, type SearchServices } from '@/features/search';
import {
  createTranscriptionsServices,
  type TranscriptionsServices,
} from '@/features/transcriptions';

import { assignmentPortsOf, moveAutomaticStartOf, speakerDefaultsOf } from './assignment-ports';
import { editorDocumentsOf } from './editor-documents';
import { filingPortsOf } from './filing-ports';
import { folderRecordingsOf, transcriptionRecordingsOf } from './folder-ports';
import { searchPortsOf } from './search-ports';
import { accountRecordingsOf, recordingSessionOf } from './session-ports';

// The root state scope's type, given to core/scope (and so to every
// `useScoped` and `useFeatureServices`) without core importing a feature. Each
// feature adds its services' type to both lists here and one line to
// `createAppScope`, sorted by feature.
declare module '@/core/scope/scope-registry' {
  // The flat view, an intersection of all service types. Service names must be unique across
  // features: at run time createAppScope spreads them into one object, where a repeated name keeps
  // only the last value.
  interface ScopeRegistry {
    scope: CoreServices &
      OfflineServices &
      RouterServices &
      AccountServices &
      AssignmentServices &
      AuthServices &
      DictaphoneServices &
      EditorServices &
      FilingServices &
      FoldersServices &
      LegalServices &
      SearchServices &
      TranscriptionsServices;
  }
  // The grouped view. Its keys must match those of the `features` object built in createAppScope.
  interface FeatureRegistry {
    account: AccountServices;
    assignment: AssignmentServices;
    auth: AuthServices;
    dictaphone: DictaphoneServices;
    editor: EditorServices;
    filing: FilingServices;
    folders: FoldersServices;
    legal: LegalServices;
    search: SearchServices;
    transcriptions: TranscriptionsServices;
  }
}

/** Every service and state holder of one app run, built once. */
export function createAppScope(options: AppScopeOptions): AppScope {
  const core = createCoreServices(options);
  const auth = createAuthServices(core);
  // Derived from the auth state, so auth has to exist before the features that ask who is signed
  // in.
  const session = recordingSessionOf(auth.authStateProvider);
  const dictaphone = createDictaphoneServices(core, {
    session,
    // `filing` is declared further down and itself needs the dictaphone, hence the arrow function.
    // Calling it before `filing` is assigned would throw a ReferenceError, so the dictaphone must
    // not use it while being built.
    queuedForFiling: (userId) => filing.queuedRecordingIds(userId),
  });
  // The user id is looked up at each call rather than captured once, so it follows sign-in and
  // sign-out; it is null when nobody is signed in.
  const offline = createOfflineServices(
    core,
    async () => (await session.currentUser())?.id ?? null,
  );
  const folders = createFoldersServices(core, {
    recordings: folderRecordingsOf(dictaphone),
    // Deferred for the same reason: the transcriptions below need the folders first.
    refreshTranscriptions: () => transcriptions.transcriptionList.refresh(),
    offlineReads: offline.offlineReads,
  });
  // The explicit type is given because the initialiser refers to `transcriptions` itself, through
  // the automatic start port, which leaves inference going in a circle.
  const transcriptions: TranscriptionsServices = createTranscriptionsServices(core, {
    recordings: transcriptionRecordingsOf(core, dictaphone, session),
    speakerDefaults: speakerDefaultsOf(auth.authStateProvider),
    automaticStart: moveAutomaticStartOf(folders, () => transcriptions),
    // `void` discards the result, so the caller does not wait for the profile to reload.
    reloadProfile: () => void auth.authStateProvider.invalidate(),
    offlineReads: offline.offlineReads,
  });
  // Takes the finished transcriptions, so it cannot move above them.
  const filing = createFilingServices(core, filingPortsOf(session, dictaphone, transcriptions));
  const search = createSearchServices(core, searchPortsOf(core, session, folders, transcriptions));
  // Built in the order they always were: their sign-out clean-ups run in that order.
  const router = createRouterServices(core);
  // The account, assignment, editor and legal services are created while this literal is
  // evaluated, in the order of its properties. Sorting the properties differently would change the
  // construction order; the other entries only refer to services built above.
  const features = {
    account: createAccountServices(core, {
      recordings: accountRecordingsOf(dictaphone),
      session: auth.authStateProvider,
    }),
    assignment: createAssignmentServices(core, assignmentPortsOf(filing, transcriptions)),
    auth,
    dictaphone,
    editor: createEditorServices(core, {
      documents: editorDocumentsOf(core, transcriptions, (id) => search.sessionIndexer.refresh(id)),
    }),
    filing,
    folders,
    legal: createLegalServices(core, { session: auth.authStateProvider }),
    search,
    transcriptions,
  };
  // `features` comes last so that no spread service of that name can replace it.
  return {
    ...core,
    ...offline,
    ...router,
    ...features.account,
    ...features.assignment,
    ...auth,
    ...dictaphone,
    ...features.editor,
    ...filing,
    ...folders,
    ...features.legal,
    ...search,
    ...transcriptions,
    features,
  };
}

export type { AppScope, AppScopeOptions };
