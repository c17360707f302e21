import { getDocumentAsync } from 'expo-document-picker';

import { opfsRemove, opfsWriteFile } from '../file-system/opfs';

import { AUDIO_PICKER_OPTIONS } from './picker-options';
import type { FilePickerFacility } from './types';

// The browser hands over File objects: each is copied into the temporary
// directory of the origin private file system, where the app reads files.
const PICKED_DIRECTORY = '/temporary/picked';

export const filePicker = {
  async pickAudioFiles() {
    const result = await getDocumentAsync(AUDIO_PICKER_OPTIONS);
    if (result.canceled) return null;
    // The previous pick has been imported (or given up) by now.
    await opfsRemove(PICKED_DIRECTORY);
    const picked = [];
    for (const [index, asset] of result.assets.entries()) {
      let localPath: string | null = null;
      if (asset.file) {
        // The directory was just emptied: the position names the copy.
        localPath = `${PICKED_DIRECTORY}/${index}`;
        await opfsWriteFile(localPath, asset.file);
      }
      picked.push({
        localPath,
        name: asset.name,
        size: asset.size ?? null,
        mimeType: asset.mimeType ?? null,
      });
    }
    return picked;
  },
} satisfies FilePickerFacility;
