import type { FileStorageService } from '@/core/files';
import type { Logger } from '@/core/log';
import type { DirectoryEntry, FileSystemFacility } from '@/core/platform/types';
import type { RecordingRepository } from '@/features/dictaphone/repositories/recording-repository';

/** An imported copy carries this suffix until its row is in the database. */
export const IMPORT_TEMPORARY_SUFFIX = '.importing';

export interface ImportLeftoversDeps {
  repository: Pick<RecordingRepository, 'knownFilePaths'>;
  fileStorage: FileStorageService;
  fileSystem: FileSystemFacility;
  logger: Logger;
}

/**
 * Deals with the copies an interrupted import left in the documents directory
 * before `startedAt` (older than this run, so no import of this run is still
 * writing them): a copy whose row made it in gets its final name, any other
 * is deleted. No copy of a user's audio stays where no list shows it. Never throws.
 * `listing` is the documents directory's, when the caller has just read it.
 */
export async function cleanImportLeftovers(
  deps: ImportLeftoversDeps,
  startedAt: number,
  listing?: readonly DirectoryEntry[],
): Promise<void> {
  const { fileStorage, fileSystem, logger } = deps;
  try {
    const documents = await fileStorage.appDocDir;
    const leftovers = (listing ?? (await fileSystem.list(documents))).filter(
      (entry) => entry.isFile && entry.name.endsWith(IMPORT_TEMPORARY_SUFFIX),
    );
    if (leftovers.length === 0) return;
    const known = await deps.repository.knownFilePaths();
    for (const { name } of leftovers) {
      const temporary = `${documents}/${name}`;
      const stat = await fileSystem.stat(temporary);
      if (!stat || stat.modificationTime >= startedAt) continue;
      const finalName = name.slice(0, -IMPORT_TEMPORARY_SUFFIX.length);
      const target = `${documents}/${finalName}`;
      const rowKnowsIt = known.has(finalName) || known.has(target);
      if (rowKnowsIt && !(await fileSystem.exists(target))) {
        logger.debug('[RecordingImport] Finishing an interrupted import: ' + target);
        await fileSystem.move(temporary, target);
      } else {
        logger.debug('[RecordingImport] Deleting the copy of an interrupted import: ' + temporary);
        await fileSystem.delete(temporary);
      }
    }
  } catch (error) {
    logger.debug('[RecordingImport] Error cleaning interrupted imports: ', error);
  }
}
