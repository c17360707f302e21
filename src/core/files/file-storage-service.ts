import type { Logger } from '@/core/log';
import type { FileSystemFacility } from '@/core/platform/types';

import { baseName, confinerFor, confineToDirectory, isAbsolutePath } from './path-confinement';

/**
 * Stored paths are relative to the documents directory, which may move
 * between installations. Every path read back is confined to it: one that
 * escapes is never followed and reads back as "" (no file).
 */
export class FileStorageService {
  private documentsDirectory: Promise<string> | null = null;

  private readonly logger: Logger;

  constructor(
    private readonly fileSystem: FileSystemFacility,
    logger: Logger,
  ) {
    this.logger = logger.child('FileStorageService:');
  }

  /** The documents directory, asked of the platform once. */
  get appDocDir(): Promise<string> {
    if (!this.documentsDirectory) {
      const lookup = this.fileSystem.documentsDirectory();
      lookup.catch(() => {
        this.documentsDirectory = null;
      });
      this.documentsDirectory = lookup;
    }
    return this.documentsDirectory;
  }

  /** The form a path is stored in: relative inside the documents directory, else the bare name. */
  async toRelativePath(path: string): Promise<string> {
    const documents = await this.appDocDir;
    const inside = isAbsolutePath(path) ? confineToDirectory(documents, path) : null;
    return inside?.relative ?? baseName(path);
  }

  /** `toRelativePath` of many paths, in order, with the directory normalised once. */
  async toRelativePaths(paths: readonly string[]): Promise<string[]> {
    const confine = confinerFor(await this.appDocDir);
    return paths.map(
      (path) => (isAbsolutePath(path) ? confine(path) : null)?.relative ?? baseName(path),
    );
  }

  /** The absolute path of a stored one, migrating absolute paths of a former installation. */
  async toAbsolutePath(stored: string): Promise<string> {
    const documents = await this.appDocDir;
    const inside = confineToDirectory(documents, stored)?.absolute ?? null;
    if (!isAbsolutePath(stored)) return inside ?? this.refused(stored);
    if (inside !== null && (await this.fileSystem.exists(inside))) return inside;

    const migrated = confineToDirectory(documents, baseName(stored))?.absolute ?? null;
    if (migrated !== null && (await this.fileSystem.exists(migrated))) {
      this.logger.debug('Migrated old absolute path to current: ' + migrated);
      return migrated;
    }
    return inside ?? this.refused(stored);
  }

  /** `toAbsolutePath` of many stored paths, in order, with one directory look-up. */
  async toAbsolutePaths(stored: readonly string[]): Promise<string[]> {
    const confine = confinerFor(await this.appDocDir);
    const paths = stored.map((path) =>
      isAbsolutePath(path) ? path : (confine(path)?.absolute ?? this.refused(path)),
    );
    // Only absolute paths (of a former installation) need a look at the disk.
    const absolute = stored.flatMap((path, index) => (isAbsolutePath(path) ? [index] : []));
    await Promise.all(
      absolute.map(async (index) => {
        paths[index] = await this.toAbsolutePath(stored[index]);
      }),
    );
    return paths;
  }

  private refused(stored: string): string {
    this.logger.debug('Refused a path outside the documents directory: ' + JSON.stringify(stored));
    return '';
  }
}
