/*
 * Maps the app's file operations onto the origin private file system helpers. Reads and copies
 * start from opfsReadFile, which throws when the file is missing, whereas stat and list answer
 * null or an empty list. The base directories are created when their path is asked for.
 */
import {
  opfsDirectory,
  opfsFileHandle,
  opfsOverwriteFile,
  opfsReadFile,
  opfsRemove,
  opfsWriteFile,
} from './opfs';
import type { FileSystemFacility } from './types';

async function ensured(path: string): Promise<string> {
  await opfsDirectory(path, true);
  return path;
}

// A File from the origin private file system reads only the slice asked for.
async function readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
  const contents = await opfsReadFile(path);
  // Slicing clamps to the file's size: offset 8 with length 5 in a 10-byte file gives 2 bytes.
  return new Uint8Array(await contents.slice(offset, offset + length).arrayBuffer());
}

export const fileSystem = {
  documentsDirectory: () => ensured('/documents'),
  supportDirectory: () => ensured('/support'),
  temporaryDirectory: () => ensured('/temporary'),
  // expo-sqlite keeps its own files in the origin private file system; this
  // directory only names where the database belongs.
  databasesDirectory: () => ensured('/databases'),

  async exists(path) {
    // The file lookup answers null for a directory, hence the second lookup.
    return (await opfsFileHandle(path)) !== null || (await opfsDirectory(path)) !== null;
  },

  async stat(path) {
    const handle = await opfsFileHandle(path);
    if (!handle) return null;
    const contents = await handle.getFile();
    return { size: contents.size, modificationTime: contents.lastModified };
  },

  async list(path) {
    const directory = await opfsDirectory(path);
    if (!directory) return [];
    const entries = [];
    for await (const handle of directory.values()) {
      entries.push({ name: handle.name, isFile: handle.kind === 'file' });
    }
    return entries;
  },

  async readBytes(path) {
    return new Uint8Array(await (await opfsReadFile(path)).arrayBuffer());
  },

  readHead: (path, length) => readRange(path, 0, length),
  readRange,

  writeBytes: opfsWriteFile,

  async copy(from, to) {
    await opfsWriteFile(to, await opfsReadFile(from));
  },

  async move(from, to) {
    // The source is removed only after the write succeeds, so a failed move keeps it.
    await opfsWriteFile(to, await opfsReadFile(from));
    await opfsRemove(from);
  },

  async replace(from, to) {
    // A failed opfsWriteFile would remove the entry at `to`; this variant leaves the old contents
    // there.
    await opfsOverwriteFile(to, await opfsReadFile(from));
    await opfsRemove(from);
  },

  delete: opfsRemove,

  async makeDirectory(path) {
    await opfsDirectory(path, true);
  },

  async uploadPart(path, name, mimeType) {
    const contents = await opfsReadFile(path);
    return new File([contents], name, { type: mimeType });
  },
} satisfies FileSystemFacility;
