/*
 * Plays a local file straight from its file URI, so disposing of a resolved source has nothing to
 * release.
 */
import { fileUriFromPath } from '../file-system/index.native';

import { createExpoAudioPlayerFacility } from './expo-audio-player';
import type { AudioPlayerFacility } from './types';

export const audioPlayer = createExpoAudioPlayerFacility({
  resolveSource: async (path) => ({ uri: fileUriFromPath(path), dispose: () => undefined }),
}) satisfies AudioPlayerFacility;
