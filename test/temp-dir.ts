import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Kept on the global object: the setup file and the test file may hold separate copies of
// this module, and both must see the same list.
const KEY = Symbol.for('vesk.test.tempDirs');
const registry = globalThis as { [KEY]?: string[] };

/** A fresh directory under the system's temporary folder, removed after the test file. */
export function makeTempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  (registry[KEY] ??= []).push(dir);
  return dir;
}

/** Removes every directory `makeTempDir` made in this test file. */
export function removeTempDirs(): void {
  for (const dir of registry[KEY]?.splice(0) ?? []) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
