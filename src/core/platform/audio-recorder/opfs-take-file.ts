import { segmentsOf } from '../file-system/opfs';
import { startOpfsWorker } from '../file-system/opfs-worker-client';

// Only a worker can write an OPFS file in place (a page's writers swap the whole file on
// close): it appends each chunk of a take and flushes it, so a page torn down in the middle
// of a take leaves everything but the last chunk on disk.

/** A take's file in the origin private file system, written as the take is recorded. */
export interface TakeFile {
  /** Appends `chunk` after the chunks given before it and flushes it to disk. */
  append(chunk: Blob): Promise<void>;
  /** Writes what is still queued and closes the file. */
  close(): Promise<void>;
}

// Each take has its own worker; the number only names the file inside it.
const FILE = 1;

/** Creates (or empties) the file at the virtual path `path` for a new take. */
export async function openTakeFile(path: string): Promise<TakeFile> {
  const directories = segmentsOf(path);
  const name = directories.pop();
  if (name === undefined) throw new Error(`Chemin invalide : ${path}`);
  const worker = startOpfsWorker();
  try {
    await worker.call('openTake', { file: FILE, directories, name });
  } catch (error) {
    worker.terminate();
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
        await worker.call('appendToTake', { file: FILE, bytes }, [bytes]);
      }),
    close: () =>
      enqueue(async () => {
        try {
          await worker.call('closeTake', { file: FILE });
        } finally {
          worker.terminate();
        }
      }),
  };
}
