import {
  opfsDirectory,
  opfsReadFile,
  opfsRemove,
  opfsWriteFile,
  pageCanWriteFiles,
} from '../file-system/opfs';
import { sharedOpfsWorker } from '../file-system/opfs-worker-client';

import { POOL_DIRECTORY, type PoolStore } from './sqlite-pool';

const POOL = `/${POOL_DIRECTORY}`;
// Broken pool files that still hold bytes go here, out of the VFS's sight.
const SET_ASIDE = '/expo-sqlite-damaged';

/** The expo-sqlite pool in the origin private file system, read from the page. */
export const opfsPoolStore: PoolStore = {
  async list() {
    const directory = await opfsDirectory(POOL);
    if (!directory) return null;
    const files = [];
    for await (const handle of directory.values()) {
      if (handle.kind !== 'file') continue;
      files.push({ name: handle.name, size: (await handle.getFile()).size });
    }
    return files;
  },

  async readHead(name, length) {
    const file = await opfsReadFile(`${POOL}/${name}`);
    return new Uint8Array(await file.slice(0, length).arrayBuffer());
  },

  write: (name, bytes) => opfsWriteFile(`${POOL}/${name}`, bytes),

  remove: (name) => opfsRemove(`${POOL}/${name}`),

  async setAside(name) {
    await opfsWriteFile(
      `${SET_ASIDE}/${Date.now()}-${name}`,
      await opfsReadFile(`${POOL}/${name}`),
    );
    await opfsRemove(`${POOL}/${name}`);
  },

  newName: () => Math.random().toString(36).replace('0.', ''),
};

/**
 * Whether another page or worker still holds pool files open (a tab that is
 * closing). A writer cannot be opened on a file held that way. Engines without
 * the page's writers (Safari's) are asked through a worker's access handles.
 */
export async function poolInUse(): Promise<boolean> {
  if (!pageCanWriteFiles()) {
    return sharedOpfsWorker().call<boolean>('anyFileInUse', { directories: [POOL_DIRECTORY] });
  }
  const directory = await opfsDirectory(POOL);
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
