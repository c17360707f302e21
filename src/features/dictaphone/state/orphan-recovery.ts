import { isPlainFileName, type FileStorageService } from '@/core/files';
import type { Logger } from '@/core/log';
import type { DirectoryEntry, FileSystemFacility } from '@/core/platform/types';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import type { RecordingRepository } from '@/features/dictaphone/repositories/recording-repository';

export interface OrphanRecoveryDeps {
  repository: RecordingRepository;
  fileStorage: FileStorageService;
  fileSystem: FileSystemFacility;
  logger: Logger;
  onRecovered(recording: RecordingModel): void;
}

// AAC in MPEG-4; a browser that cannot write AAC records WebM under the same name.
const RECORDER_EXTENSIONS = ['.m4a', '.webm'];

/** What an audio crop writes before it replaces the file: the name + "_temp" + its extension. */
export function isCropLeftover(name: string): boolean {
  return /_temp\.[^./]+$/.test(name);
}

/** Only the recorder's files ("recording_" + start time + ".m4a") are ever recovered. */
export function isRecorderFileName(name: string): boolean {
  return (
    isPlainFileName(name) &&
    name.includes('recording_') &&
    !isCropLeftover(name) &&
    RECORDER_EXTENSIONS.some((extension) => name.endsWith(extension))
  );
}

/** The start time in a recorder's file name, or null when the name holds none. */
export function timestampFromFileName(name: string): number | null {
  const digits = name.split('_')[1]?.split('.')[0];
  return digits !== undefined && /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : null;
}

/**
 * Turns audio files of the documents directory that no row knows (a save that
 * was interrupted, a stop without a signed-in user) back into recordings of
 * `userId`. Never throws. `listing` is the documents directory's, when the
 * caller has just read it.
 */
export async function recoverOrphanedRecordings(
  deps: OrphanRecoveryDeps,
  userId: string,
  listing?: readonly DirectoryEntry[],
): Promise<void> {
  const { repository, fileStorage, fileSystem, logger } = deps;
  try {
    const documents = await fileStorage.appDocDir;
    const entries = listing ?? (await fileSystem.list(documents));
    const cropLeftovers: string[] = [];
    const candidates: string[] = [];
    for (const { name, isFile } of entries) {
      if (!isFile) continue;
      if (isCropLeftover(name)) cropLeftovers.push(name);
      else if (isRecorderFileName(name)) candidates.push(name);
    }
    // A crop cut short (the app killed before the swap) leaves its copy; the original is whole.
    for (const name of cropLeftovers) {
      logger.debug('Removing an unfinished crop copy: ' + name);
      await fileSystem.delete(`${documents}/${name}`);
    }
    if (candidates.length === 0) return;

    const known = await repository.knownFilePaths();
    // A row of any user, in relative or absolute form, owns the file.
    const orphans = candidates
      .filter((name) => !known.has(name) && !known.has(`${documents}/${name}`))
      .map((name) => ({ name, path: `${documents}/${name}` }));
    const found = await Promise.all(
      orphans.map(async ({ name, path }) => {
        logger.debug('Recovering orphaned recording: ' + path);
        const stat = await fileSystem.stat(path);
        if (!stat) return null;
        const timestamp = timestampFromFileName(name) ?? Math.floor(stat.modificationTime);
        return new RecordingModel({
          id: 'rec_' + timestamp,
          filePath: path,
          durationSeconds: null,
          createdAt: timestamp,
          fileSizeBytes: stat.size,
          status: 'unassigned',
          folderId: null,
          userId,
        });
      }),
    );
    const recordings = found.filter((recording) => recording !== null);
    // One transaction for all; a file whose row could not be stored is simply tried again
    // at the next launch.
    const outcomes = await repository.insertRecordings(recordings);
    recordings.forEach((recording, index) => {
      const failure = outcomes[index];
      if (failure) logger.debug('Error recovering ' + recording.filePath + ': ', failure);
      else deps.onRecovered(recording);
    });
  } catch (error) {
    logger.debug('Error recovering recordings: ', error);
  }
}
