// In the browser expo-sqlite keeps its files in a pool of OPFS files (its
// access-handle VFS): each pool file starts with a 4096-byte header naming the
// SQLite file it holds (or none) and a digest of that name; the data follows.
// The VFS writes a header in two steps (name, then digest) and adds files to
// the pool only when it has none, so a page torn down at the wrong moment can
// leave a header without its digest or a pool with too few files. This reads
// such a pool and repairs it before the VFS opens it.

import type { DatabaseRepair } from './types';

export const POOL_DIRECTORY = 'expo-sqlite';
/** The pool the VFS creates when it finds none. */
export const POOL_CAPACITY = 6;
export const HEADER_SIZE = 4096;
const PATH_SIZE = 512;
const FLAGS_OFFSET = PATH_SIZE;
const CORPUS_SIZE = PATH_SIZE + 4;
const DIGEST_OFFSET = CORPUS_SIZE;
const DIGEST_SIZE = 8;
/** Bytes of a header that the VFS reads. */
export const HEADER_READ_SIZE = CORPUS_SIZE + DIGEST_SIZE;

// SQLite open flags of the files the VFS keeps between runs.
const SQLITE_OPEN_DELETEONCLOSE = 0x8;
const PERSISTENT_FILE_TYPES = 0x100 | 0x800 | 0x4000 | 0x80000;

/** The VFS's 64-bit digest of a header's name and flags, as two 32-bit words. */
export function headerDigest(corpus: Uint8Array): [number, number] {
  // A free file's digest is a constant.
  if (corpus[0] === 0) return [0xfecc5f80, 0xaccec037];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const value of corpus) {
    h1 = Math.imul(h1 ^ value, 2654435761);
    h2 = Math.imul(h2 ^ value, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return [h1 >>> 0, h2 >>> 0];
}

/** A header as the VFS writes it: the name (UTF-8), the flags, the digest. */
export function poolHeader(path: string, flags: number): Uint8Array {
  const header = new Uint8Array(HEADER_SIZE);
  const written = new TextEncoder().encodeInto(path, header.subarray(0, PATH_SIZE)).written;
  if (written >= PATH_SIZE) throw new Error('path too long');
  const view = new DataView(header.buffer);
  view.setUint32(FLAGS_OFFSET, flags);
  const [d1, d2] = headerDigest(header.subarray(0, CORPUS_SIZE));
  // The VFS writes the digest as a Uint32Array: in the machine's (little-endian) order.
  view.setUint32(DIGEST_OFFSET, d1, true);
  view.setUint32(DIGEST_OFFSET + 4, d2, true);
  return header;
}

/** What a pool file holds, read from its header. */
export type PoolFileState =
  | { kind: 'free' }
  | { kind: 'used'; path: string }
  /** A header whose digest does not match: the VFS would drop its association. */
  | { kind: 'torn' };

export function readPoolHeader(head: Uint8Array): PoolFileState {
  if (head.length < HEADER_READ_SIZE) return { kind: 'torn' };
  const corpus = head.subarray(0, CORPUS_SIZE);
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const [d1, d2] = headerDigest(corpus);
  if (
    view.getUint32(DIGEST_OFFSET, true) !== d1 ||
    view.getUint32(DIGEST_OFFSET + 4, true) !== d2
  ) {
    return { kind: 'torn' };
  }
  const end = corpus.indexOf(0);
  if (end === 0) return { kind: 'free' };
  const flags = view.getUint32(FLAGS_OFFSET);
  // The VFS clears files it does not expect to outlive a run: they hold nothing to keep.
  if (flags & SQLITE_OPEN_DELETEONCLOSE || (flags & PERSISTENT_FILE_TYPES) === 0) {
    return { kind: 'free' };
  }
  return {
    kind: 'used',
    path: new TextDecoder().decode(corpus.subarray(0, end < 0 ? PATH_SIZE : end)),
  };
}

export interface PoolFile {
  name: string;
  size: number;
  state: PoolFileState;
}

/** The pool's files, as its directory holds them. */
export interface PoolStore {
  /** Null when the pool directory does not exist yet. */
  list(): Promise<{ name: string; size: number }[] | null>;
  readHead(name: string, length: number): Promise<Uint8Array>;
  /** Creates or replaces the whole file. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  /** Moves the file out of the pool, where the VFS never looks, keeping its bytes. */
  setAside(name: string): Promise<void>;
  /** A new file name, unused in the pool. */
  newName(): string;
}

export async function readPool(store: PoolStore): Promise<PoolFile[] | null> {
  const entries = await store.list();
  if (entries === null) return null;
  return Promise.all(
    entries.map(async ({ name, size }) => ({
      name,
      size,
      state: readPoolHeader(await store.readHead(name, HEADER_READ_SIZE)),
    })),
  );
}

export interface PoolRepairPlan {
  rebuild: boolean;
  setAside: string[];
  free: string[];
  add: number;
}

const holdsData = (file: PoolFile) => file.size > HEADER_SIZE;

/**
 * What to do with a pool: nothing when it is sound; rebuild it when no file
 * holds anything behind its header; otherwise keep every file that holds data, move the
 * broken ones that hold bytes aside, free the broken empty ones and add free
 * files up to the pool's size. A pool that holds data is never deleted.
 */
export function planPoolRepair(files: readonly PoolFile[] | null): PoolRepairPlan | null {
  if (files === null || files.length === 0) return null;
  const torn = files.filter((file) => file.state.kind === 'torn');
  if (torn.length === 0 && files.length >= POOL_CAPACITY) return null;
  // Bytes behind any header may be the database's: then nothing is deleted.
  if (!files.some(holdsData)) return { rebuild: true, setAside: [], free: [], add: POOL_CAPACITY };
  const setAside = torn.filter(holdsData).map((file) => file.name);
  return {
    rebuild: false,
    setAside,
    free: torn.filter((file) => !holdsData(file)).map((file) => file.name),
    add: Math.max(0, POOL_CAPACITY - (files.length - setAside.length)),
  };
}

/** Repairs the pool in `store` before the VFS opens it; tells what it did, or null. */
export async function repairPool(store: PoolStore): Promise<DatabaseRepair | null> {
  const files = await readPool(store);
  const plan = planPoolRepair(files);
  if (plan === null) return null;
  const freeHeader = poolHeader('', 0);
  if (plan.rebuild) {
    for (const file of files ?? []) await store.remove(file.name);
  }
  for (const name of plan.setAside) await store.setAside(name);
  for (const name of plan.free) await store.write(name, freeHeader);
  for (let i = 0; i < plan.add; i += 1) await store.write(store.newName(), freeHeader);
  return {
    rebuilt: plan.rebuild,
    setAside: plan.setAside.length,
    freed: plan.free.length,
    added: plan.add,
  };
}
