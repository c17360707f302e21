/*
 * Adapts the recording and auth state holders to the narrow ports that the folders and
 * transcriptions features declare, so those features need not know the concrete sources. The two
 * recording adapters mostly delegate to one repository, while the clean-up adapter hooks into
 * account changes.
 */
import type { FileStorageService } from '@/core/files';
import type { AuthNotifier } from '@/features/auth/state/auth-notifier';
import type { RecordingRepository } from '@/features/dictaphone/repositories/recording-repository';
import type { RecordingList } from '@/features/dictaphone/state/recording-list';
import {
  currentUserId,
  type RecordingSession,
} from '@/features/dictaphone/state/recording-session';
import type { FolderRecordings } from '@/features/folders/state/delete-folder';
import type { SignOutCleanupPort } from '@/features/folders/state/folders-services';
import type { TranscriptionRecordings } from '@/features/transcriptions/state/local-recordings';

interface RecordingSources {
  recordingRepositoryProvider: () => RecordingRepository;
  recordingListProvider: RecordingList;
  fileStorageService: FileStorageService;
}

export function folderRecordingsOf(sources: RecordingSources): FolderRecordings {
  // The repository is looked up once, when the port is built, and every later call uses that same
  // instance.
  const repository = sources.recordingRepositoryProvider();
  return {
    deleteRecordingsByFolder: (folderId) => repository.deleteRecordingsByFolder(folderId),
    // The refresh is started but not awaited, so the caller continues before the list is up to
    // date.
    invalidateRecordingList: () => void sources.recordingListProvider.invalidate(),
  };
}

export function transcriptionRecordingsOf(
  sources: RecordingSources,
  session: RecordingSession,
): TranscriptionRecordings {
  const repository = sources.recordingRepositoryProvider();
  return {
    // Evaluated on each call, so the session is asked again every time instead of the user id
    // being fixed when the port is built.
    currentUserId: () => currentUserId(session),
    getRecordingByFilePath: (path) => repository.getRecordingByFilePath(path),
    deleteRecording: (id) => repository.deleteRecording(id),
    updateRecordingFolder: (id, folderId) => repository.updateRecordingFolder(id, folderId),
    filePathExistsInDatabase: (path) => repository.filePathExistsInDatabase(path),
    documentsDirectory: () => sources.fileStorageService.appDocDir,
    invalidateRecordingList: () => void sources.recordingListProvider.invalidate(),
  };
}

/** Runs each registered clean-up whenever the signed-in account changes. */
export function signOutCleanupOf(
  auth: AuthNotifier,
  logger: { debug(...parts: unknown[]): void },
): SignOutCleanupPort {
  return {
    register(name, cleanup) {
      return auth.onUserChanged(() => {
        // Starting from a resolved promise turns a synchronous throw in the clean-up into a
        // rejection, so both kinds of failure reach the catch below. The clean-up therefore starts
        // in a microtask, after this listener has returned, and nothing here waits for it to
        // finish.
        Promise.resolve()
          .then(cleanup)
          .catch((error: unknown) => logger.debug(`[SignOutCleanup] ${name} failed: `, error));
      });
    },
  };
}
