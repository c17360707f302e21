/*
 * Gives the folder and transcription features their view of the local recordings. Database calls
 * go to the repository and list refreshes to the list provider; they are separate members, so the
 * caller chooses when to refresh after a change.
 */
import type { CoreServices } from '@/core/services';
import {
  currentUserId,
  type DictaphoneServices,
  type RecordingSession,
} from '@/features/dictaphone';
import type { FolderRecordings } from '@/features/folders';
import type { TranscriptionRecordings } from '@/features/transcriptions';

type RecordingSources = Pick<
  DictaphoneServices,
  'recordingRepositoryProvider' | 'recordingListProvider'
>;

/** What a folder deletion needs of the local recordings. */
export function folderRecordingsOf(sources: RecordingSources): FolderRecordings {
  const repository = sources.recordingRepositoryProvider();
  return {
    deleteRecordingsByFolder: (folderId) => repository.deleteRecordingsByFolder(folderId),
    // Starts the refresh without waiting for it; the promise is dropped.
    invalidateRecordingList: () => void sources.recordingListProvider.invalidate(),
  };
}

/** What the transcription operations need of the local recordings and the session. */
export function transcriptionRecordingsOf(
  core: Pick<CoreServices, 'fileStorageService'>,
  sources: RecordingSources,
  session: RecordingSession,
): TranscriptionRecordings {
  const repository = sources.recordingRepositoryProvider();
  return {
    // The inner name is the imported function, not this property, so the call does not recurse.
    currentUserId: () => currentUserId(session),
    getRecordingByFilePath: (path) => repository.getRecordingByFilePath(path),
    deleteRecording: (id) => repository.deleteRecording(id),
    updateRecordingFolder: (id, folderId) => repository.updateRecordingFolder(id, folderId),
    filePathExistsInDatabase: (path) => repository.filePathExistsInDatabase(path),
    // Read from the storage service at each call, not when the port is built.
    documentsDirectory: () => core.fileStorageService.appDocDir,
    invalidateRecordingList: () => void sources.recordingListProvider.invalidate(),
  };
}
