import { Directory, File, Paths } from 'expo-file-system';
import { moveAsync } from 'expo-file-system/legacy';

import type { FileSystemFacility } from './types';

/** Plain absolute path of a `file://` URI, without a trailing slash. */
export function pathFromFileUri(uri: string): string {
  const path = decodeURI(uri.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export function fileUriFromPath(path: string): string {
  return 'file://' + encodeURI(path);
}

const file = (path: string) => new File(fileUriFromPath(path));
const directory = (path: string) => new Directory(fileUriFromPath(path));

function ensuredDirectory(path: string): string {
  const target = directory(path);
  if (!target.exists) target.create({ intermediates: true, idempotent: true });
  return path;
}

// Android has no separate support directory: it lives under the documents
// directory, and the temporary one is the cache. Databases sit where
// expo-sqlite keeps them by default (<filesDir>/SQLite).
const documentsPath = () => pathFromFileUri(Paths.document.uri);

async function readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
  const handle = file(path).open();
  try {
    const size = handle.size ?? offset + length;
    if (offset >= size) return new Uint8Array(0);
    handle.offset = offset;
    return handle.readBytes(Math.min(length, size - offset));
  } finally {
    handle.close();
  }
}

export const fileSystem = {
  async documentsDirectory() {
    return documentsPath();
  },
  async supportDirectory() {
    return ensuredDirectory(documentsPath() + '/support');
  },
  async temporaryDirectory() {
    return pathFromFileUri(Paths.cache.uri);
  },
  async databasesDirectory() {
    return ensuredDirectory(documentsPath() + '/SQLite');
  },

  async exists(path) {
    return file(path).exists || directory(path).exists;
  },

  async stat(path) {
    const target = file(path);
    if (!target.exists) return null;
    return { size: target.size, modificationTime: target.modificationTime ?? 0 };
  },

  async list(path) {
    const target = directory(path);
    if (!target.exists) return [];
    return target.list().map((entry) => ({ name: entry.name, isFile: entry instanceof File }));
  },

  async readBytes(path) {
    return file(path).bytes();
  },

  readHead: (path, length) => readRange(path, 0, length),
  readRange,

  async writeBytes(path, bytes) {
    file(path).write(bytes);
  },

  async copy(from, to) {
    const target = file(to);
    try {
      await file(from).copy(target, { overwrite: true });
    } catch (error) {
      if (target.exists) target.delete();
      throw error;
    }
  },

  async move(from, to) {
    await file(from).move(file(to), { overwrite: true });
  },

  async replace(from, to) {
    // The legacy move is a bare rename(2), which swaps the target in place; the new API deletes
    // the target first, leaving a moment without it.
    await moveAsync({ from: fileUriFromPath(from), to: fileUriFromPath(to) });
  },

  async delete(path) {
    const asFile = file(path);
    if (asFile.exists) {
      asFile.delete();
      return;
    }
    const asDirectory = directory(path);
    if (asDirectory.exists) asDirectory.delete();
  },

  async makeDirectory(path) {
    ensuredDirectory(path);
  },

  async uploadPart(path, name, mimeType) {
    return { uri: fileUriFromPath(path), name, type: mimeType };
  },
} satisfies FileSystemFacility;
