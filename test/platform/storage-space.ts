import type { StorageSpace, StorageSpaceFacility } from '@/core/platform/types';

/** Plenty of space unless a test says otherwise; counts the persistence requests. */
export interface ScriptedStorageSpace extends StorageSpaceFacility {
  space: StorageSpace;
  /** What the browser answers to a persistence request. */
  grantsPersistence: boolean;
  persistenceRequests: number;
}

export function createScriptedStorageSpace(): ScriptedStorageSpace {
  return {
    space: { availableBytes: 8 * 1024 ** 3, usedBytes: 0, persisted: false },
    grantsPersistence: true,
    persistenceRequests: 0,
    async status() {
      return { ...this.space };
    },
    async requestPersistence() {
      this.persistenceRequests += 1;
      if (this.grantsPersistence) this.space.persisted = true;
      return this.space.persisted;
    },
  };
}
