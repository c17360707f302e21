import { DatabaseHelper } from '@/core/database';
import { AudioDurationService, FileStorageService } from '@/core/files';
import type { BaseScope } from '@/core/scope/base-scope';
import { RecordingRepository } from '@/features/dictaphone/repositories/recording-repository';

import { OrphanedRecordingNotifier } from './orphaned-recording-notifier';
import { RecordingImport } from './recording-import';
import { RecordingList } from './recording-list';
import type { RecordingSession } from './recording-session';

export interface RecordingServices {
  /** The one database connection of the run. */
  readonly databaseHelper: DatabaseHelper;
  /** The one documents-directory lookup and path conversion of the run. */
  readonly fileStorageService: FileStorageService;
  readonly audioDurationService: AudioDurationService;
  /** A new repository on the shared database and file storage. */
  readonly recordingRepositoryProvider: () => RecordingRepository;
  readonly recordingListProvider: RecordingList;
  readonly orphanedRecordingProvider: OrphanedRecordingNotifier;
  /** The import of audio files offered by the dictaphone screen. */
  readonly recordingImport: RecordingImport;
}

export function createRecordingServices(
  base: BaseScope,
  session: RecordingSession,
): RecordingServices {
  const { platform, logger } = base;
  const databaseHelper = new DatabaseHelper(platform.database, platform.fileSystem, logger);
  const fileStorageService = new FileStorageService(platform.fileSystem, logger);
  const audioDurationService = new AudioDurationService(
    platform.fileSystem,
    platform.audioPlayer,
    logger,
  );
  const recordingRepositoryProvider = () =>
    new RecordingRepository(databaseHelper, fileStorageService, platform.fileSystem, logger);
  const orphanedRecordingProvider = new OrphanedRecordingNotifier();
  const recordingListProvider = new RecordingList({
    repository: recordingRepositoryProvider(),
    fileStorage: fileStorageService,
    fileSystem: platform.fileSystem,
    logger,
    session,
    orphanedRecordings: orphanedRecordingProvider,
  });
  const recordingImport = new RecordingImport({
    filePicker: platform.filePicker,
    fileSystem: platform.fileSystem,
    fileStorage: fileStorageService,
    audioDuration: audioDurationService,
    uuid: platform.uuid,
    session,
    recordingRepository: recordingRepositoryProvider,
    recordingList: recordingListProvider,
    logger,
  });
  return {
    databaseHelper,
    fileStorageService,
    audioDurationService,
    recordingRepositoryProvider,
    recordingListProvider,
    orphanedRecordingProvider,
    recordingImport,
  };
}
