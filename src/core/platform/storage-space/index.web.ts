/*
 * Reads the browser's StorageManager: `status` turns its estimate into free and used bytes, and
 * `requestPersistence` asks for protection from eviction unless it is already granted.
 */
import type { StorageSpaceFacility } from './types';

export const storageSpace = {
  async status() {
    const storage = navigator.storage;
    const estimate = await storage.estimate();
    const { quota, usage } = estimate;
    // A quota of 100 with a usage of 120 gives 0 available, not -20.
    return {
      availableBytes: quota === undefined ? null : Math.max(0, quota - (usage ?? 0)),
      usedBytes: usage ?? null,
      persisted: typeof storage.persisted === 'function' ? await storage.persisted() : false,
    };
  },

  async requestPersistence() {
    const storage = navigator.storage;
    if (typeof storage.persist !== 'function') return false;
    if (await storage.persisted()) return true;
    return storage.persist();
  },
} satisfies StorageSpaceFacility;
