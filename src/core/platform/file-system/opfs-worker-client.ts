// The page's side of public/opfs-worker.js: each call is a message answered by the worker.

/** Where the exported app serves the worker (copied from public/ at the site's root). */
export const OPFS_WORKER_URL = '/opfs-worker.js';

type Answer =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; name: string; message: string };

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** An error thrown in the worker, with the name of its DOMException (QuotaExceededError…). */
export class OpfsWorkerError extends Error {
  constructor(
    readonly errorName: string,
    message: string,
  ) {
    super(message);
    this.name = errorName;
  }
}

export interface OpfsWorker {
  /** True once the worker could not run or was stopped: every later call fails. */
  readonly broken: boolean;
  call<T = void>(op: string, args: Record<string, unknown>, transfer?: Transferable[]): Promise<T>;
  terminate(): void;
}

export function startOpfsWorker(): OpfsWorker {
  const worker = new Worker(OPFS_WORKER_URL);
  const waiting = new Map<number, Waiting>();
  let nextId = 0;
  let failure: Error | null = null;
  const failAll = (error: Error) => {
    failure = error;
    for (const entry of waiting.values()) entry.reject(error);
    waiting.clear();
  };
  worker.addEventListener('message', ({ data }: MessageEvent<Answer>) => {
    const entry = waiting.get(data.id);
    waiting.delete(data.id);
    if (!entry) return;
    if (data.ok) entry.resolve(data.value);
    else entry.reject(new OpfsWorkerError(data.name, data.message));
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    failAll(new Error(event.message || 'the file worker could not run'));
  });
  return {
    get broken() {
      return failure !== null;
    },
    call<T>(op: string, args: Record<string, unknown>, transfer: Transferable[] = []) {
      if (failure) return Promise.reject(failure);
      return new Promise<T>((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
        worker.postMessage({ ...args, op, id }, transfer);
      });
    },
    terminate() {
      worker.terminate();
      failAll(new Error('the file worker was stopped'));
    },
  };
}

let shared: OpfsWorker | null = null;

/** One worker for the page's whole-file writes, started at the first. */
export function sharedOpfsWorker(): OpfsWorker {
  if (!shared || shared.broken) shared = startOpfsWorker();
  return shared;
}
