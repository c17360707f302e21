import * as Sharing from 'expo-sharing';

import { isPlainFileName } from '@/core/files/path-confinement';

import { fileSystem, fileUriFromPath } from '../file-system/index.native';

import type { ShareSheetFacility } from './types';

export const shareSheet = {
  async share(path, { mimeType, anchor, fileName }) {
    // The receiving app names the file after its URI: a copy under the wanted name, in the
    // cache (kept out of backups, emptied by the system), is what is shared.
    let shared = path;
    if (fileName !== undefined && isPlainFileName(fileName)) {
      const directory = `${await fileSystem.temporaryDirectory()}/shared`;
      await fileSystem.makeDirectory(directory);
      shared = `${directory}/${fileName}`;
      await fileSystem.copy(path, shared);
    }
    await Sharing.shareAsync(fileUriFromPath(shared), { mimeType, anchor });
  },
} satisfies ShareSheetFacility;
