// The browser's origin private file system, addressed with virtual absolute
// paths ("/documents/recording_1.m4a").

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

/** Writes `data` at `path`; on failure nothing is left there. */
export async function opfsWriteFile(path: string, data: Blob | Uint8Array): Promise<void> {
  const location = await parentAndName(path, true);
  if (!location) throw new Error(`Chemin invalide : ${path}`);
  const handle = await location.parent.getFileHandle(location.name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(data instanceof Uint8Array ? new Blob([data.slice()]) : data);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    await location.parent.removeEntry(location.name).catch(() => undefined);
    throw error;
  }
}

/**
 * Writes `data` over the existing file at `path`. The stream commits only when it closes, so a
 * failure leaves the old contents in place (nothing is removed).
 */
export async function opfsOverwriteFile(path: string, data: Blob): Promise<void> {
  const location = await parentAndName(path, false);
  if (!location) throw new Error(`Chemin invalide : ${path}`);
  const handle = await location.parent.getFileHandle(location.name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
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
