// The browser's origin private file system, addressed with virtual absolute
// paths ("/documents/recording_1.m4a").

import { sharedOpfsWorker } from './opfs-worker-client';

/** The names along a virtual absolute path; throws for "." , ".." or NUL. */
export function segmentsOf(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Chemin invalide : ${path}`);
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || segment.includes('\0')) {
      throw new Error(`Chemin invalide : ${path}`);
    }
  }
  return segments;
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function directoryAt(
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let handle = await navigator.storage.getDirectory();
  for (const segment of segments) {
    handle = await handle.getDirectoryHandle(segment, { create });
  }
  return handle;
}

export async function opfsDirectory(
  path: string,
  create = false,
): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await directoryAt(segmentsOf(path), create);
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

async function parentAndName(
  path: string,
  create: boolean,
): Promise<{ parent: FileSystemDirectoryHandle; name: string } | null> {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`Chemin invalide : ${path}`);
  try {
    return { parent: await directoryAt(segments, create), name };
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

export async function opfsFileHandle(path: string): Promise<FileSystemFileHandle | null> {
  const location = await parentAndName(path, false);
  if (!location) return null;
  try {
    return await location.parent.getFileHandle(location.name);
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** The file's contents as a `File` (a Blob); throws when it does not exist. */
export async function opfsReadFile(path: string): Promise<File> {
  const handle = await opfsFileHandle(path);
  if (!handle) throw new Error(`Fichier introuvable : ${path}`);
  return handle.getFile();
}

/** Whether the page can write files itself; Safari's engine cannot (it lacks `createWritable`). */
export function pageCanWriteFiles(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

const asBlob = (data: Blob | Uint8Array) =>
  data instanceof Uint8Array ? new Blob([data.slice()]) : data;

async function writeThroughPage(handle: FileSystemFileHandle, data: Blob): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

function writeThroughWorker(path: string, data: Blob): Promise<void> {
  const directories = segmentsOf(path);
  const name = directories.pop();
  return sharedOpfsWorker().call('writeFile', { directories, name, data });
}

/** Writes `data` at `path`; on failure nothing is left there. */
export async function opfsWriteFile(path: string, data: Blob | Uint8Array): Promise<void> {
  const location = await parentAndName(path, true);
  if (!location) throw new Error(`Chemin invalide : ${path}`);
  try {
    if (pageCanWriteFiles()) {
      const handle = await location.parent.getFileHandle(location.name, { create: true });
      await writeThroughPage(handle, asBlob(data));
    } else {
      await writeThroughWorker(path, asBlob(data));
    }
  } catch (error) {
    await location.parent.removeEntry(location.name).catch(() => undefined);
    throw error;
  }
}

type MovableHandle = FileSystemFileHandle & {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/**
 * Writes `data` over the existing file at `path`; a failure leaves the old contents in place
 * (nothing is removed). The page's stream commits only when it closes; without it the new
 * contents are written beside the file, then moved over it.
 */
export async function opfsOverwriteFile(path: string, data: Blob): Promise<void> {
  const location = await parentAndName(path, false);
  if (!location) throw new Error(`Chemin invalide : ${path}`);
  if (pageCanWriteFiles()) {
    const handle = await location.parent.getFileHandle(location.name, { create: true });
    await writeThroughPage(handle, data);
    return;
  }
  const sideName = `.${location.name}.${Date.now().toString(36)}.part`;
  const sidePath = `${path.slice(0, path.lastIndexOf('/'))}/${sideName}`;
  try {
    await writeThroughWorker(sidePath, data);
    const side: MovableHandle = await location.parent.getFileHandle(sideName);
    if (typeof side.move === 'function') {
      const moved = await side.move(location.parent, location.name).then(
        () => true,
        () => false,
      );
      if (moved) return;
    }
    // The engine cannot swap files in one step: copy the finished side file over the old one.
    await writeThroughWorker(path, await side.getFile());
  } finally {
    await location.parent.removeEntry(sideName).catch(() => undefined);
  }
}

export async function opfsRemove(path: string): Promise<void> {
  const location = await parentAndName(path, false);
  if (!location) return;
  try {
    await location.parent.removeEntry(location.name, { recursive: true });
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}
