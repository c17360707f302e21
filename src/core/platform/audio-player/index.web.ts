import { opfsReadFile } from '../file-system/opfs';

import { createExpoAudioPlayerFacility } from './expo-audio-player';
import type { AudioPlayerFacility } from './types';

// Files live in the origin private file system: play them through a blob URL.
export const audioPlayer = createExpoAudioPlayerFacility(async (path) => {
  const uri = URL.createObjectURL(await opfsReadFile(path));
  return { uri, dispose: () => URL.revokeObjectURL(uri) };
}) satisfies AudioPlayerFacility;
