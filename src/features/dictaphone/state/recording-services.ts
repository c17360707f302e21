/*
 * Wires the dictaphone's recording services over the core platform, database and file storage. The
 * list reports recovered recordings to the notifier, and the importer invalidates that same list
 * once at least one file is in. Signing out clears both the list and the notifier.
 */
import type { CoreServices } from '@/core/services';
import { RecordingRepository } from '@/features/dictaphone/repositories/recording-repository';

import { createKeepStorage } from './keep-storage';
import { OrphanedRecordingNotifier } from './orphaned-recording-notifier';
import { RecordingImport } from './recording-import';
import { RecordingList } from './recording-list';
import type { RecordingSession } from './recording-session';

export interface RecordingServices {
  /** A new repository on the shared database and file storage. */
  readonly recordingRepositoryProvider: () => RecordingRepository;
  /**
   * The one shared list itself, not a factory like the provider above.
   */
  readonly recordingListProvider: RecordingList;
  readonly orphanedRecordingProvider: OrphanedRecordingNotifier;
  /** The import of audio files offered by the dictaphone screen. */
  readonly recordingImport: RecordingImport;
  /** Asks, once per run, that the device keep the recordings. */
  readonly keepStorage: () => Promise<void>;
}

/**
 * Without `queuedForFiling`, the list also shows recordings already on their way to a folder.
 */
export function createRecordingServices(
  core: CoreServices,
  session: RecordingSession,
  queuedForFiling?: (userId: string) => Promise<ReadonlySet<string>>,
): RecordingServices {
  const { platform, logger, databaseHelper, fileStorageService, audioDurationService } = core;
  const recordingRepositoryProvider = () =>
    new RecordingRepository(databaseHelper, fileStorageService, platform.fileSystem, logger);
  const orphanedRecordingProvider = new OrphanedRecordingNotifier();
  // No `startedAt` is given, so the list takes the moment of this construction as the start of the
  // run: leftover recovery counts files written before it as an earlier run's.
  const recordingListProvider = new RecordingList({
    repository: recordingRepositoryProvider(),
    fileStorage: fileStorageService,
    fileSystem: platform.fileSystem,
    logger,
    session,
    queryClient: core.queryClient,
    orphanedRecordings: orphanedRecordingProvider,
    queuedForFiling,
  });
  // Another user must never see this one's list, even for a moment.
  core.signOutCleanup.register('recordings', () => {
    recordingListProvider.forget();
    // The notifier's state lives outside the list's query, so `forget` does not reach it.
    orphanedRecordingProvider.reset();
  });
  const keepStorage = createKeepStorage(platform.storageSpace, logger);
  // The importer gets the factory and calls it once for each file it copies, while the list keeps
  // one repository for its whole life.
  const recordingImport = new RecordingImport({
    filePicker: platform.filePicker,
    fileSystem: platform.fileSystem,
    fileStorage: fileStorageService,
    audioDuration: audioDurationService,
    uuid: platform.uuid,
    session,
    recordingRepository: recordingRepositoryProvider,
    recordingList: recordingListProvider,
    keepStorage,
    logger,
  });
  return {
    recordingRepositoryProvider,
    recordingListProvider,
    orphanedRecordingProvider,
    recordingImport,
    keepStorage,
  };
}
