/*
 * Tests how stored paths turn into absolute ones and back, against a real directory tree. One
 * table gives each operation's input, result and log line; it drives the single-path methods
 * directly and then the batch methods, which must agree with them. The last test checks that
 * concurrent callers share one directory look-up.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FileStorageService } from '@/core/files';
import { createCapturingLogger } from '@test/capture-logger';
import { createNodeFileSystem, nodeDirectories } from '@test/platform/file-system';
import { makeTempDir } from '@test/temp-dir';

const root = makeTempDir('vesk-paths-');
const { documents: D, support } = nodeDirectories(root);
fs.mkdirSync(path.join(D, 'sub'), { recursive: true });
fs.mkdirSync(support, { recursive: true });
fs.writeFileSync(path.join(D, 'present.m4a'), 'audio');
// This file really exists, so a refusal of its path comes from the confinement and not from a
// failed look at the disk.
fs.writeFileSync(path.join(support, 'outside.m4a'), 'not a recording');

const MIGRATED = 'FileStorageService: Migrated old absolute path to current: ';
const REFUSED = 'FileStorageService: Refused a path outside the documents directory: ';

/**
 * Storing never refuses: a path outside the directory shrinks to its bare name. Reading back does
 * refuse, with "" and a log line. An absolute path from elsewhere is first retried by its bare
 * name inside the directory, so the old present.m4a migrates while the old gone.m4a is refused. A
 * missing file already inside keeps its path, without a log line. The directory itself ("" or ".")
 * counts as outside.
 */
const CASES = [
  // [operation, input, expected, log line]
  ['toRelativePath', `${D}/recording_1.m4a`, 'recording_1.m4a', null],
  ['toRelativePath', `${D}/sub/take.m4a`, 'sub/take.m4a', null],
  ['toRelativePath', '/elsewhere/take.m4a', 'take.m4a', null],
  ['toRelativePath', `${D}X/take.m4a`, 'take.m4a', null],
  ['toRelativePath', `${D}/../support/outside.m4a`, 'outside.m4a', null],
  ['toAbsolutePath', 'recording_1.m4a', `${D}/recording_1.m4a`, null],
  ['toAbsolutePath', 'sub/take.m4a', `${D}/sub/take.m4a`, null],
  ['toAbsolutePath', `${D}/present.m4a`, `${D}/present.m4a`, null],
  ['toAbsolutePath', `${D}/sub/../present.m4a`, `${D}/present.m4a`, null],
  ['toAbsolutePath', `${D}/gone.m4a`, `${D}/gone.m4a`, null],
  [
    'toAbsolutePath',
    '/old/install/files/present.m4a',
    `${D}/present.m4a`,
    MIGRATED + `${D}/present.m4a`,
  ],
  ['toAbsolutePath', '/old/install/files/gone.m4a', '', REFUSED + '"/old/install/files/gone.m4a"'],
  ['toAbsolutePath', `${support}/outside.m4a`, '', REFUSED + `"${support}/outside.m4a"`],
  ['toAbsolutePath', '../support/outside.m4a', '', REFUSED + '"../support/outside.m4a"'],
  [
    'toAbsolutePath',
    'sub/../../support/outside.m4a',
    '',
    REFUSED + '"sub/../../support/outside.m4a"',
  ],
  ['toAbsolutePath', 'present.m4a\0.txt', '', REFUSED + '"present.m4a\\u0000.txt"'],
  ['toAbsolutePath', '', '', REFUSED + '""'],
  ['toAbsolutePath', '.', '', REFUSED + '"."'],
  ['toAbsolutePath', '..', '', REFUSED + '".."'],
  ['toAbsolutePath', '...m4a', `${D}/...m4a`, null],
  // A name the native layer would read as a fragment, a query or an escape.
  ['toAbsolutePath', 'take#1.m4a', '', REFUSED + '"take#1.m4a"'],
  ['toAbsolutePath', 'take%2e.m4a', '', REFUSED + '"take%2e.m4a"'],
  ['toAbsolutePath', 'take?.m4a', '', REFUSED + '"take?.m4a"'],
] as const;

describe('FileStorageService paths', () => {
  it.each(CASES)('%s(%j) → %j', async (operation, input, expected, log) => {
    const logger = createCapturingLogger();
    const storage = new FileStorageService(createNodeFileSystem(root), logger);

    expect(await storage[operation](input)).toBe(expected);
    // An exact match, so the null rows also prove that nothing was logged.
    expect(logger.lines).toEqual(log === null ? [] : [log]);
  });

  it('toRelativePaths gives each path what toRelativePath gives it, in order', async () => {
    const cases = CASES.filter(([operation]) => operation === 'toRelativePath');
    const storage = new FileStorageService(createNodeFileSystem(root), createCapturingLogger());

    // The batch form takes shortcuts for plain names and for direct children of the directory; the
    // shared table holds it to the results of the full check.
    expect(await storage.toRelativePaths(cases.map(([, input]) => input))).toEqual(
      cases.map(([, , expected]) => expected),
    );
  });

  it('toAbsolutePaths gives each stored path what toAbsolutePath gives it, in order', async () => {
    const cases = CASES.filter(([operation]) => operation === 'toAbsolutePath');
    const logger = createCapturingLogger();
    const storage = new FileStorageService(createNodeFileSystem(root), logger);

    const paths = await storage.toAbsolutePaths(cases.map(([, input]) => input));

    expect(paths).toEqual(cases.map(([, , expected]) => expected));
    // Sorted on both sides because the order of lines differs: relative paths are refused while
    // mapping, absolute ones only later, as their concurrent disk checks finish.
    expect([...logger.lines].sort()).toEqual(
      cases.flatMap(([, , , log]) => (log === null ? [] : [log])).sort(),
    );
  });

  it('asks the platform for the documents directory once', async () => {
    const fileSystem = createNodeFileSystem(root);
    const lookup = jest.spyOn(fileSystem, 'documentsDirectory');
    const storage = new FileStorageService(fileSystem, createCapturingLogger());

    // Both calls start before the look-up settles, so they share it only because the promise
    // itself is kept, not its result.
    await Promise.all([storage.toAbsolutePath('a.m4a'), storage.toRelativePath(`${D}/b.m4a`)]);
    await storage.appDocDir;

    expect(lookup).toHaveBeenCalledTimes(1);
  });
});
