import type { QueryClient } from '@tanstack/react-query';

import { ApiClient } from '@/core/api';
import type { Settings } from '@/core/config';
import { DatabaseHelper } from '@/core/database';
import { DocxService } from '@/core/docx';
import { AudioDurationService, FileStorageService } from '@/core/files';
import type { Logger } from '@/core/log';
import type { Platform } from '@/core/platform/types';
import { wireQueryManagers } from '@/core/query/polling';
import { createQueryClient } from '@/core/query/query-client';
import { SignOutCleanup } from '@/core/session';
import { TokenStorageService } from '@/core/storage';

export interface AppScopeOptions {
  platform: Platform;
  settings: Settings;
  logger: Logger;
}

/** The infrastructure every feature's services are built from, once per run. */
export interface CoreServices {
  readonly platform: Platform;
  readonly settings: Settings;
  readonly logger: Logger;
  readonly queryClient: QueryClient;
  readonly tokenStorageProvider: TokenStorageService;
  /** The shared client: its token renewal and replay serve every request of the run. */
  readonly apiClientProvider: ApiClient;
  /** A fresh client on the same token storage, for the services that want their own. */
  readonly createApiClient: () => ApiClient;
  /** The one database connection of the run. */
  readonly databaseHelper: DatabaseHelper;
  /** The one documents-directory lookup and path conversion of the run. */
  readonly fileStorageService: FileStorageService;
  readonly audioDurationService: AudioDurationService;
  /** Keeps the transcription documents and reads their paragraphs. */
  readonly docxServiceProvider: DocxService;
  /** What each feature forgets when the account changes; the session runs it. */
  readonly signOutCleanup: SignOutCleanup;
}

export function createCoreServices({ platform, settings, logger }: AppScopeOptions): CoreServices {
  const queryClient = createQueryClient();
  // Polls pause in the background and while offline.
  wireQueryManagers(platform);
  const tokenStorage = new TokenStorageService(platform);
  const createApiClient = () =>
    new ApiClient({ baseUrl: settings.apiBaseUrl, tokenStorage, platform, logger });
  logger
    .child('ApiClient:')
    .debug(`Base URL ${settings.apiBaseUrl} (${__DEV__ ? 'debug' : 'release'} build)`);
  const signOutCleanup = new SignOutCleanup(logger);
  // Privacy: no read model of one account outlives it.
  signOutCleanup.register('queries', () => queryClient.clear());
  return {
    platform,
    settings,
    logger,
    queryClient,
    tokenStorageProvider: tokenStorage,
    apiClientProvider: createApiClient(),
    createApiClient,
    databaseHelper: new DatabaseHelper(platform.database, platform.fileSystem, logger),
    fileStorageService: new FileStorageService(platform.fileSystem, logger),
    audioDurationService: new AudioDurationService(
      platform.fileSystem,
      platform.audioPlayer,
      logger,
    ),
    docxServiceProvider: new DocxService(platform.fileSystem, logger),
    signOutCleanup,
  };
}
