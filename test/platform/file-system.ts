/*
 * Implements the file system facility on the real disk. Only the four directory getters depend on
 * `rootDir`, and they create their folder when asked; the other methods use the path they receive
 * as it is. Questions about a missing path get a plain answer (false, null or an empty list),
 * while reading, copying or renaming one rejects.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FileSystemFacility } from '@/core/platform/types';

export interface NodeDirectories {
  documents: string;
  support: string;
  temporary: string;
  databases: string;
}

/** The four app directories as subfolders of `rootDir`, created on first use. */
export function nodeDirectories(rootDir: string): NodeDirectories {
  return {
    documents: path.join(rootDir, 'documents'),
    support: path.join(rootDir, 'support'),
    temporary: path.join(rootDir, 'temporary'),
    databases: path.join(rootDir, 'databases'),
  };
}

/** Real files under `rootDir`, through node:fs. */
export function createNodeFileSystem(rootDir: string): FileSystemFacility {
  const directories = nodeDirectories(rootDir);
  // A recursive mkdir accepts a folder that already exists, so each call can repeat it.
  const ensured = async (directory: string): Promise<string> => {
    await fs.promises.mkdir(directory, { recursive: true });
    return directory;
  };

  const readRange = async (target: string, offset: number, length: number) => {
    const handle = await fs.promises.open(target, 'r');
    try {
      const buffer = new Uint8Array(length);
      const { bytesRead } = await handle.read(buffer, 0, length, offset);
      // Cuts the buffer to what was read, or zeros would pad the result. In a 10-byte file, offset
      // 8 and length 4 give 2 bytes; an offset past the end gives none.
      return buffer.slice(0, bytesRead);
    } finally {
      await handle.close();
    }
  };

  return {
    documentsDirectory: () => ensured(directories.documents),
    supportDirectory: () => ensured(directories.support),
    temporaryDirectory: () => ensured(directories.temporary),
    databasesDirectory: () => ensured(directories.databases),

    async exists(target) {
      try {
        await fs.promises.access(target);
        return true;
      } catch {
        return false;
      }
    },

    async stat(target) {
      try {
        const stats = await fs.promises.stat(target);
        // A directory answers null, just like a missing path.
        return stats.isFile() ? { size: stats.size, modificationTime: stats.mtimeMs } : null;
      } catch {
        return null;
      }
    },

    async list(directory) {
      try {
        const entries = await fs.promises.readdir(directory, { withFileTypes: true });
        return entries.map((entry) => ({ name: entry.name, isFile: entry.isFile() }));
      } catch (error) {
        // Only a missing directory counts as empty; other failures, such as a path that is a file,
        // reach the caller.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw error;
      }
    },

    async readBytes(target) {
      return new Uint8Array(await fs.promises.readFile(target));
    },

    readHead: (target, length) => readRange(target, 0, length),
    readRange,

    async writeBytes(target, bytes) {
      await fs.promises.writeFile(target, bytes);
    },

    async copy(from, to) {
      try {
        await fs.promises.copyFile(from, to);
      } catch (error) {
        // A copy can fail halfway and leave a truncated file, which must not pass for a complete
        // one. `force` keeps an absent `to` from hiding the original error.
        await fs.promises.rm(to, { force: true });
        throw error;
      }
    },

    async move(from, to) {
      await fs.promises.rename(from, to);
    },

    async replace(from, to) {
      // A rename takes the place of an existing file in one step, without a delete first.
      await fs.promises.rename(from, to);
    },

    async delete(target) {
      await fs.promises.rm(target, { force: true, recursive: true });
    },

    async makeDirectory(target) {
      await fs.promises.mkdir(target, { recursive: true });
    },

    async uploadPart(target, _name, mimeType) {
      // A Blob backed by the file: the upload reads it from disk as it sends, as on a phone.
      return fs.openAsBlob(target, { type: mimeType });
    },
  };
}
