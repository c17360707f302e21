import { DocxService } from '@/core/docx';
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
import { createEditorServices, type EditorServices } from '@/features/editor';

import { createBaseScope, type AppScopeOptions, type BaseScope } from './base-scope';
import { editorDocumentsOverApi } from './editor-documents-over-api';

/**
 * The root state scope: every service and state holder of one app run,
 * built once here. Each feature contributes its services below.
 */
export type AppScope = BaseScope &
  RouterServices &
  SessionServices &
  RecordingServices &
  DictaphoneServices &
  EditorServices & { readonly docxServiceProvider: DocxService };

export function createAppScope(options: AppScopeOptions): AppScope {
  const base = createBaseScope(options);
  const session = createSessionServices(base);
  const recordings = createRecordingServices(base, recordingSessionOf(session.authStateProvider));
  const docxServiceProvider = new DocxService(base.platform.fileSystem, base.logger);
  const editor = createEditorServices(
    {
      ...base,
      ...session,
      docxServiceProvider,
      // Until the session has its clean-up registry: run at sign-out.
      signOutCleanup: {
        register: (_name, cleanup) =>
          session.authStateProvider.onUserChanged((user) => {
            if (user !== null) return;
            Promise.resolve()
              .then(cleanup)
              .catch((error: unknown) => base.logger.debug('[SignOutCleanup] editor: ', error));
          }),
      },
    },
    {
      documents: editorDocumentsOverApi({
        apiClient: session.apiClientProvider,
        fileSystem: base.platform.fileSystem,
        queryClient: base.queryClient,
        logger: base.logger,
      }),
    },
  );
  return {
    ...base,
    ...createRouterServices(base),
    ...session,
    ...recordings,
    ...createDictaphoneServices({ ...base, ...session, ...recordings }),
    docxServiceProvider,
    ...editor,
  };
}

export type { AppScopeOptions, BaseScope };
