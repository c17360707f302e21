/*
 * Checks how the SQLite pool is repaired at start, using real files in a temporary directory
 * behind the `PoolStore` interface. Each case builds a pool on disk, runs `repairPool`, then
 * compares its report and the resulting files with what was there before. Three groups cover the
 * outcomes: a usable pool is untouched, a damaged pool without data is rebuilt, and a pool with
 * data is mended while its bytes are kept, in place or set aside.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  HEADER_SIZE,
  POOL_CAPACITY,
  planPoolRepair,
  poolHeader,
  readPool,
  repairPool,
  type PoolStore,
} from '../sqlite-pool';

// SQLite open flags the VFS stores: a main database and its rollback journal.
const MAIN_DB = 0x100 | 0x2 | 0x4;
const MAIN_JOURNAL = 0x800 | 0x2 | 0x4;

/** The pool as real files in a temporary directory, with a folder beside it for set-aside files. */
function poolOnDisk() {
  // A new directory per call, so no case sees another's files.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-pool-'));
  const pool = path.join(root, 'expo-sqlite');
  const aside = path.join(root, 'aside');
  let names = 0;
  const store: PoolStore = {
    async list() {
      // Null means the folder does not exist, which is distinct from an empty list.
      if (!fs.existsSync(pool)) return null;
      return fs.readdirSync(pool).map((name) => ({
        name,
        size: fs.statSync(path.join(pool, name)).size,
      }));
    },
    async readHead(name, length) {
      // A file shorter than `length` gives just the bytes it has, so an empty file gives an empty
      // array.
      return new Uint8Array(fs.readFileSync(path.join(pool, name)).subarray(0, length));
    },
    async write(name, bytes) {
      fs.mkdirSync(pool, { recursive: true });
      fs.writeFileSync(path.join(pool, name), bytes);
    },
    async remove(name) {
      fs.rmSync(path.join(pool, name));
    },
    async setAside(name) {
      fs.mkdirSync(aside, { recursive: true });
      // A rename keeps the bytes as they were, which lets a test compare them with the earlier
      // snapshot.
      fs.renameSync(path.join(pool, name), path.join(aside, name));
    },
    // Predictable names, `added1`, `added2` and so on, tell files the repair created from those a
    // case built.
    newName: () => `added${++names}`,
  };
  const file = (name: string, bytes: Uint8Array) => {
    fs.mkdirSync(pool, { recursive: true });
    fs.writeFileSync(path.join(pool, name), bytes);
  };
  // A missing folder reads as an empty object, so the first-start case can be compared before and
  // after like the others.
  const contents = (dir: string) =>
    fs.existsSync(dir)
      ? Object.fromEntries(
          fs.readdirSync(dir).map((name) => [name, fs.readFileSync(path.join(dir, name))]),
        )
      : {};
  return { store, file, pool: () => contents(pool), aside: () => contents(aside) };
}

/**
 * A free file is a header with an empty path and no flags.
 */
const free = () => poolHeader('', 0);
const withData = (header: Uint8Array, data: string) =>
  new Uint8Array([...header, ...new TextEncoder().encode(data)]);
const database = () =>
  withData(poolHeader('/vesk_transcribe.db', MAIN_DB), 'SQLite format 3\0…rows');
/** A header whose name was written but not its digest yet. */
function torn(pathName: string, flags: number): Uint8Array {
  const header = poolHeader(pathName, flags);
  // The end index is excluded: this zeroes the eight bytes 516 to 523 and leaves the path and
  // flags intact.
  header.fill(0, 516, 524);
  return header;
}

type Disk = ReturnType<typeof poolOnDisk>;
const frees = (disk: Disk, count: number) => {
  for (let i = 0; i < count; i += 1) disk.file(`free${i}`, free());
};

describe('the browser SQLite pool at start', () => {
  it.each([
    { case: 'has no pool yet (first start)', build: () => undefined },
    { case: 'has a full pool of free files', build: (disk: Disk) => frees(disk, POOL_CAPACITY) },
    {
      case: 'has the database and five free files',
      build: (disk: Disk) => {
        disk.file('db', database());
        frees(disk, 5);
      },
    },
    {
      case: 'has more files than the pool size',
      // Ten files in all: the surplus is kept, not trimmed to the pool size.
      build: (disk: Disk) => {
        disk.file('db', database());
        frees(disk, 9);
      },
    },
  ])('leaves it alone when it $case', async ({ build }) => {
    const disk = poolOnDisk();
    build(disk);
    const before = disk.pool();

    // Null reports that no repair was needed.
    expect(await repairPool(disk.store)).toBeNull();
    expect(disk.pool()).toEqual(before);
  });

  it.each([
    { case: 'three of six files were created', build: (disk: Disk) => frees(disk, 3) },
    {
      case: 'the last file was created but has no header',
      build: (disk: Disk) => {
        frees(disk, 4);
        disk.file('empty', new Uint8Array(0));
      },
    },
    {
      case: 'the new database has a name but no digest, and no data yet',
      // The header names a database, but nothing follows it, so there is no data to preserve and
      // the file can be replaced.
      build: (disk: Disk) => {
        disk.file('db', torn('/vesk_transcribe.db', MAIN_DB));
        frees(disk, 1);
      },
    },
  ])('rebuilds a pool without data when $case', async ({ build }) => {
    const disk = poolOnDisk();
    build(disk);

    // All six files are new, so the discarded ones count neither as freed nor as set aside.
    expect(await repairPool(disk.store)).toEqual({
      rebuilt: true,
      setAside: 0,
      freed: 0,
      added: 6,
    });
    const after = disk.pool();
    // Only the new names remain: the rebuild removed what the case had built.
    expect(Object.keys(after).sort()).toEqual([
      'added1',
      'added2',
      'added3',
      'added4',
      'added5',
      'added6',
    ]);
    expect(Object.values(after).every((bytes) => bytes.equals(Buffer.from(free())))).toBe(true);
  });

  it.each([
    {
      case: 'only the database is left (no room for its journal)',
      // One file is kept and five are added, making six.
      build: (disk: Disk) => disk.file('db', database()),
      repair: { setAside: 0, freed: 0, added: 5 },
      aside: [],
    },
    {
      case: 'a journal being created lost its digest',
      // Six files already: the torn journal holds nothing past its header, so it is freed in place
      // and none is added.
      build: (disk: Disk) => {
        disk.file('db', database());
        disk.file('journal', torn('/vesk_transcribe.db-journal', MAIN_JOURNAL));
        frees(disk, 4);
      },
      repair: { setAside: 0, freed: 1, added: 0 },
      aside: [],
    },
    {
      case: 'a broken header has bytes behind it',
      // Four files, one of which moves aside because bytes follow its broken header; the three
      // left need three more to make six.
      build: (disk: Disk) => {
        disk.file('db', database());
        disk.file(
          'old',
          withData(torn('/vesk_transcribe.db-journal', MAIN_JOURNAL), 'journal pages'),
        );
        frees(disk, 2);
      },
      repair: { setAside: 1, freed: 0, added: 3 },
      aside: ['old'],
    },
  ])('keeps every byte of a pool with data when $case', async ({ build, repair, aside }) => {
    const disk = poolOnDisk();
    build(disk);
    const before = disk.pool();

    expect(await repairPool(disk.store)).toEqual({ rebuilt: false, ...repair });

    const after = disk.pool();
    expect(after.db.equals(before.db)).toBe(true);
    expect(Object.keys(disk.aside())).toEqual(aside);
    for (const name of aside) expect(disk.aside()[name].equals(before[name])).toBe(true);
    // What the VFS will find: the database, the rest free, the full pool size.
    const files = await readPool(disk.store);
    // Planning again on the repaired pool finds nothing to do, so the next start would leave it
    // alone.
    expect(planPoolRepair(files)).toBeNull();
    expect(files).toHaveLength(POOL_CAPACITY);
    expect(files?.filter((file) => file.state.kind === 'used')).toEqual([
      { name: 'db', size: before.db.length, state: { kind: 'used', path: '/vesk_transcribe.db' } },
    ]);
    expect(files?.filter((file) => file.size > HEADER_SIZE).map((file) => file.name)).toEqual([
      'db',
    ]);
  });
});
