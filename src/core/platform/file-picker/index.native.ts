/*
 * Opens the document picker with the shared audio options and maps its assets to picked files, or
 * gives null on cancel.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { pathFromFileUri } from '../file-system/index.native';

import { AUDIO_PICKER_OPTIONS } from './picker-options';
import type { FilePickerFacility } from './types';

export const filePicker = {
  async pickAudioFiles() {
    const result = await getDocumentAsync(AUDIO_PICKER_OPTIONS);
    if (result.canceled) return null;
    // An asset without a local path keeps its entry, so the caller can still name it.
    return result.assets.map((asset) => ({
      // Only a file:// copy is a local path; content:// URIs are not.
      localPath: asset.uri.startsWith('file://') ? pathFromFileUri(asset.uri) : null,
      name: asset.name,
      size: asset.size ?? null,
      mimeType: asset.mimeType ?? null,
    }));
  },
} satisfies FilePickerFacility;
