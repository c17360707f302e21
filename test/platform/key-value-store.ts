import fs from 'node:fs';

import type { KeyValueStore } from '@/core/platform/types';

export interface NodeKeyValueStoreOptions {
  /** Keys the real store would refuse (expo-secure-store takes only `[\w.-]+`). */
  keyPattern?: RegExp;
}

/**
 * A key-value store kept in a JSON file, so that a second platform over the
 * same directory sees what the first one stored, as after an app restart.
 */
export function createNodeKeyValueStore(
  file: string,
  options: NodeKeyValueStoreOptions = {},
): KeyValueStore {
  const read = (): Record<string, string> =>
    fs.existsSync(file)
      ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>)
      : {};
  const write = (entries: Record<string, string>) =>
    fs.writeFileSync(file, JSON.stringify(entries, null, 2));
  const checkKey = (key: string) => {
    if (options.keyPattern && !options.keyPattern.test(key)) {
      throw new Error(`Invalid key "${key}"`);
    }
  };
  return {
    async getItem(key) {
      checkKey(key);
      return read()[key] ?? null;
    },
    async setItem(key, value) {
      checkKey(key);
      write({ ...read(), [key]: value });
    },
    async removeItem(key) {
      checkKey(key);
      const { [key]: _removed, ...rest } = read();
      write(rest);
    },
  };
}
