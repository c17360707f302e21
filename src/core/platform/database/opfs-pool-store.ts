import { POOL_DIRECTORY, type PoolStore } from './sqlite-pool';

// Broken pool files that still hold bytes go here, out of the VFS's sight.
const SET_ASIDE_DIRECTORY = 'expo-sqlite-damaged';

function isNotFound(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NotFoundError';
}

async function poolDirectory(create: boolean): Promise<FileSystemDirectoryHandle | null> {
  const root = await navigator.storage.getDirectory();
  try {
    return await root.getDirectoryHandle(POOL_DIRECTORY, { create });
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

async function requirePool(): Promise<FileSystemDirectoryHandle> {
  const directory = await poolDirectory(true);
  if (!directory) throw new Error('SQLite pool directory missing');
  return directory;
}

async function writeWhole(handle: FileSystemFileHandle, data: Blob | Uint8Array): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(data instanceof Uint8Array ? new Blob([data.slice()]) : data);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** The expo-sqlite pool in the origin private file system, read from the page. */
export const opfsPoolStore: PoolStore = {
  async list() {
    const directory = await poolDirectory(false);
    if (!directory) return null;
    const files = [];
    for await (const handle of directory.values()) {
      if (handle.kind !== 'file') continue;
      files.push({ name: handle.name, size: (await handle.getFile()).size });
    }
    return files;
  },

  async readHead(name, length) {
    const directory = await requirePool();
    const file = await (await directory.getFileHandle(name)).getFile();
    return new Uint8Array(await file.slice(0, length).arrayBuffer());
  },

  async write(name, bytes) {
    const directory = await requirePool();
    await writeWhole(await directory.getFileHandle(name, { create: true }), bytes);
  },

  async remove(name) {
    await (await requirePool()).removeEntry(name);
  },

  async setAside(name) {
    const directory = await requirePool();
    const root = await navigator.storage.getDirectory();
    const aside = await root.getDirectoryHandle(SET_ASIDE_DIRECTORY, { create: true });
    const contents = await (await directory.getFileHandle(name)).getFile();
    await writeWhole(
      await aside.getFileHandle(`${Date.now()}-${name}`, { create: true }),
      contents,
    );
    await directory.removeEntry(name);
  },

  newName: () => Math.random().toString(36).replace('0.', ''),
};

/**
 * Whether another page or worker still holds pool files open (a tab that is
 * closing). A writer cannot be opened on a file held that way.
 */
export async function poolInUse(): Promise<boolean> {
  const directory = await poolDirectory(false);
  if (!directory) return false;
  for await (const handle of directory.values()) {
    if (handle.kind !== 'file') continue;
    try {
      const writable = await handle.createWritable({ keepExistingData: false });
      await writable.abort();
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'NoModificationAllowedError') return true;
      throw error;
    }
  }
  return false;
}
