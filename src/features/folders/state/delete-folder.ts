import type { Logger } from '@/core/log';
import type { SharedRuns } from '@/core/query';

import { FolderApi } from '../api/folder-api';

/** What a folder deletion needs of the local recordings. */
export interface FolderRecordings {
  /** Deletes the audio files, then the rows, of the folder's recordings; the rows removed. */
  deleteRecordingsByFolder(folderId: string): Promise<number>;
  /** Reloads the list of recordings to sort. */
  invalidateRecordingList(): void;
}

export interface DeleteFolderDependencies {
  api: FolderApi;
  recordings: FolderRecordings;
  runs: SharedRuns;
  logger: Logger;
}

export interface DeleteFolderOptions {
  /** False once nobody waits for the outcome (the screen is gone). */
  stillWanted?: () => boolean;
}

/**
 * Deletes the folder on the service, then its recordings on the device. The
 * local clean-up runs even when the caller has gone meanwhile: the folder is
 * gone on the service, and its confidential audio must not stay behind,
 * invisible. Equal folder ids in flight share one run.
 */
export function deleteFolder(
  deps: DeleteFolderDependencies,
  folderId: string,
  { stillWanted = () => true }: DeleteFolderOptions = {},
): Promise<void> {
  return deps.runs.run(`deleteFolder:${folderId}`, async () => {
    const { api, recordings, logger } = deps;
    logger.debug('[deleteFolder] Deleting folder: ' + folderId);
    logger.debug('[deleteFolder] Calling endpoint: ' + FolderApi.deletePath(folderId));
    try {
      await api.delete(folderId);
    } catch (error) {
      logger.debug('[deleteFolder] Error deleting folder: ', error);
      throw error;
    }
    logger.debug('[deleteFolder] Folder deleted successfully from backend');
    const wanted = stillWanted();
    if (!wanted) logger.debug('[deleteFolder] Provider disposed after backend deletion.');
    try {
      const count = await recordings.deleteRecordingsByFolder(folderId);
      logger.debug('[deleteFolder] Local recordings deleted: ' + count);
      if (wanted && stillWanted()) recordings.invalidateRecordingList();
    } catch (error) {
      logger.debug('[deleteFolder] Warning: Failed to delete local recordings: ', error);
    }
  });
}
