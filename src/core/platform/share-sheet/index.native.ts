import * as Sharing from 'expo-sharing';

import { fileUriFromPath } from '../file-system/index.native';

import type { ShareSheetFacility } from './types';

export const shareSheet = {
  async share(path, { mimeType, anchor }) {
    await Sharing.shareAsync(fileUriFromPath(path), { mimeType, anchor });
  },
} satisfies ShareSheetFacility;
