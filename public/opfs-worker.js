// Writes files of the origin private file system through synchronous access handles, which
// every engine with that file system offers to workers (a page's `createWritable` is missing
// in Safari). Served from the app's own origin so that a "worker-src 'self'" policy allows it.
//
// Messages: { id, op, ...arguments }; answers: { id, ok: true, value } or
// { id, ok: false, name, message } with the name of the DOMException (QuotaExceededError…).

// Blobs are copied in slices of this size, so a large import never sits whole in memory.
const SLICE_BYTES = 4 * 1024 * 1024;

/** Open take files, by the number the page gave them. */
const openFiles = new Map();

async function directoryAt(names, create) {
  let directory = await navigator.storage.getDirectory();
  for (const name of names) {
    directory = await directory.getDirectoryHandle(name, { create });
  }
  return directory;
}

// Safari before 17 answered these calls with promises: awaiting works for both forms.
async function writeAll(access, bytes, at) {
  let written = 0;
  while (written < bytes.length) {
    const count = await access.write(bytes.subarray(written), { at: at + written });
    if (!count) throw new DOMException('Nothing could be written', 'QuotaExceededError');
    written += count;
  }
}

async function writeBlobInto(access, data) {
  await access.truncate(0);
  let at = 0;
  while (at < data.size) {
    const bytes = new Uint8Array(await data.slice(at, at + SLICE_BYTES).arrayBuffer());
    await writeAll(access, bytes, at);
    at += bytes.length;
  }
  await access.flush();
}

/** Creates or replaces the whole file `name` with the blob `data`. */
async function writeFile({ directories, name, data }) {
  const directory = await directoryAt(directories, true);
  const file = await directory.getFileHandle(name, { create: true });
  const access = await file.createSyncAccessHandle();
  try {
    await writeBlobInto(access, data);
  } finally {
    await access.close();
  }
}

function isInUse(error) {
  return (
    error && (error.name === 'NoModificationAllowedError' || error.name === 'InvalidStateError')
  );
}

/** Whether another page or worker holds one of the directory's files open. */
async function anyFileInUse({ directories }) {
  let directory;
  try {
    directory = await directoryAt(directories, false);
  } catch (error) {
    if (error && error.name === 'NotFoundError') return false;
    throw error;
  }
  for await (const handle of directory.values()) {
    if (handle.kind !== 'file') continue;
    try {
      const access = await handle.createSyncAccessHandle();
      await access.close();
    } catch (error) {
      if (isInUse(error)) return true;
      throw error;
    }
  }
  return false;
}

async function openTake({ file, directories, name }) {
  const directory = await directoryAt(directories, true);
  const handle = await directory.getFileHandle(name, { create: true });
  const access = await handle.createSyncAccessHandle();
  await access.truncate(0);
  await access.flush();
  openFiles.set(file, access);
}

async function appendToTake({ file, bytes }) {
  const access = openFiles.get(file);
  if (!access) throw new Error('take file not open');
  const at = await access.getSize();
  try {
    await writeAll(access, new Uint8Array(bytes), at);
    await access.flush();
  } catch (error) {
    // A chunk is whole or absent: the take stays playable up to the chunk before.
    try {
      await access.truncate(at);
    } catch {
      // The write's own error is the one to report.
    }
    throw error;
  }
}

async function closeTake({ file }) {
  const access = openFiles.get(file);
  openFiles.delete(file);
  if (!access) return;
  await access.flush();
  await access.close();
}

const OPERATIONS = {
  writeFile,
  anyFileInUse,
  openTake,
  appendToTake,
  closeTake,
};

self.onmessage = async ({ data }) => {
  const { id, op } = data;
  try {
    const operation = OPERATIONS[op];
    if (!operation) throw new Error(`unknown operation ${op}`);
    const value = await operation(data);
    self.postMessage({ id, ok: true, value });
  } catch (error) {
    self.postMessage({
      id,
      ok: false,
      name: (error && error.name) || 'Error',
      message: String((error && error.message) || error),
    });
  }
};
