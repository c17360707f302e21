import { segmentsOf } from '../file-system/opfs';

// Only a worker can write an OPFS file in place (a page's writers swap the whole file on
// close): this one appends each chunk of a take and flushes it, so a page torn down in the
// middle of a take leaves everything but the last chunk on disk.
const WORKER_SOURCE = `
let handle = null;
self.onmessage = async ({ data }) => {
  const { id, op } = data;
  try {
    if (op === 'open') {
      let directory = await navigator.storage.getDirectory();
      for (const name of data.directories) {
        directory = await directory.getDirectoryHandle(name, { create: true });
      }
      const file = await directory.getFileHandle(data.name, { create: true });
      handle = await file.createSyncAccessHandle();
      handle.truncate(0);
      handle.flush();
    } else if (op === 'append') {
      const bytes = new Uint8Array(data.bytes);
      const at = handle.getSize();
      let written = 0;
      while (written < bytes.length) {
        written += handle.write(bytes.subarray(written), { at: at + written });
      }
      handle.flush();
    } else if (op === 'close' && handle) {
      handle.flush();
      handle.close();
      handle = null;
    }
    self.postMessage({ id, ok: true });
  } catch (error) {
    self.postMessage({ id, ok: false, message: String((error && error.message) || error) });
  }
};
`;

/** A take's file in the origin private file system, written as the take is recorded. */
export interface TakeFile {
  /** Appends `chunk` after the chunks given before it and flushes it to disk. */
  append(chunk: Blob): Promise<void>;
  /** Writes what is still queued and closes the file. */
  close(): Promise<void>;
}

type Pending = { resolve(): void; reject(error: Error): void };

/** Creates (or empties) the file at the virtual path `path` for a new take. */
export async function openTakeFile(path: string): Promise<TakeFile> {
  const directories = segmentsOf(path);
  const name = directories.pop();
  if (name === undefined) throw new Error(`Chemin invalide : ${path}`);
  const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  const worker = new Worker(url);
  const pending = new Map<number, Pending>();
  let nextId = 0;
  const failAll = (error: Error) => {
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  worker.addEventListener(
    'message',
    ({ data }: MessageEvent<{ id: number; ok: boolean; message?: string }>) => {
      const waiting = pending.get(data.id);
      pending.delete(data.id);
      if (data.ok) waiting?.resolve();
      else waiting?.reject(new Error(data.message ?? 'take file error'));
    },
  );
  worker.addEventListener('error', (event) =>
    failAll(new Error(event.message || 'take file worker failed')),
  );
  const call = (message: Record<string, unknown>, transfer: Transferable[] = []) =>
    new Promise<void>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...message, id }, transfer);
    });
  const end = () => {
    worker.terminate();
    URL.revokeObjectURL(url);
  };
  try {
    await call({ op: 'open', directories, name });
  } catch (error) {
    end();
    throw error;
  }
  // One write after the other, in the order the chunks came.
  let queue = Promise.resolve();
  const enqueue = (work: () => Promise<void>) => {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  };
  return {
    append: (chunk) =>
      enqueue(async () => {
        const bytes = await chunk.arrayBuffer();
        await call({ op: 'append', bytes }, [bytes]);
      }),
    close: () =>
      enqueue(async () => {
        try {
          await call({ op: 'close' });
        } finally {
          end();
        }
      }),
  };
}
