import type { KeyValueStore } from './types';

/**
 * A key-value store over the browser's localStorage, every key under `prefix`
 * so the app's stores never collide with each other or with other scripts.
 */
export function createWebStorageStore(prefix: string): KeyValueStore {
  return {
    async getItem(key) {
      return window.localStorage.getItem(prefix + key);
    },
    async setItem(key, value) {
      window.localStorage.setItem(prefix + key, value);
    },
    async removeItem(key) {
      window.localStorage.removeItem(prefix + key);
    },
  };
}
