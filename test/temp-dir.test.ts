/*
 * Checks that `removeTempDirs` deletes the folders registered through `makeTempDir` and spares one
 * the test made itself. Both tests call it directly, which also empties the shared list before the
 * setup's `afterAll` runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import { createNodePlatform } from './platform/create-node-platform';
import { launchRecordings } from './recordings';
import { makeTempDir, removeTempDirs } from './temp-dir';

describe('temporary folders of the tests', () => {
  it('are all removed after the file, with the databases and files written in them', async () => {
    const platform = createNodePlatform();
    const harness = launchRecordings();
    harness.writeDocument('recording_1.m4a');
    await harness.services.recordingListProvider.invalidate();
    const own = makeTempDir('vesk-own-');
    fs.writeFileSync(path.join(own, 'file.txt'), 'x');
    const dirs = [platform.rootDir, harness.platform.rootDir, own];
    // Without this, folders that never existed would pass the last check.
    expect(dirs.every((dir) => fs.existsSync(dir))).toBe(true);

    removeTempDirs();

    expect(dirs.filter((dir) => fs.existsSync(dir))).toEqual([]);
  });

  it('leave a folder passed in by the test alone', () => {
    const own = makeTempDir('vesk-own-');
    createNodePlatform({ rootDir: own });
    // Calling `mkdtempSync` directly keeps this sibling of `own` out of the registry.
    const outside = fs.mkdtempSync(path.join(path.dirname(own), 'vesk-outside-'));
    try {
      createNodePlatform({ rootDir: outside });
      removeTempDirs();
      expect([fs.existsSync(own), fs.existsSync(outside)]).toEqual([false, true]);
    } finally {
      // Unregistered, so it must be deleted here, even after a failed expectation.
      fs.rmSync(outside, { recursive: true, force: true });
    }
  });
});
