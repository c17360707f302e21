import { opfsReadFile } from '../file-system/opfs';

import { createExpoAudioPlayerFacility } from './expo-audio-player';
import { probeMediaDurationMs } from './media-duration';
import type { AudioPlayerFacility } from './types';

// Files live in the origin private file system: play them through a blob URL.
export const audioPlayer = createExpoAudioPlayerFacility({
  resolveSource: async (path) => {
    const uri = URL.createObjectURL(await opfsReadFile(path));
    return { uri, dispose: () => URL.revokeObjectURL(uri) };
  },
  probeDurationMs: probeMediaDurationMs,
}) satisfies AudioPlayerFacility;
