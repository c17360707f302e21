import { Paths } from 'expo-file-system';

import type { StorageSpaceFacility } from './types';

export const storageSpace = {
  async status() {
    return { availableBytes: Paths.availableDiskSpace, usedBytes: null, persisted: null };
  },
  // Android never clears an app's own files to make room.
  requestPersistence: async () => null,
} satisfies StorageSpaceFacility;
