import { opfsReadFile } from '../file-system/opfs';

import { createExpoAudioPlayerFacility } from './expo-audio-player';
import { probeMediaDurationMs } from './media-duration';
import type { AudioPlayerFacility } from './types';
import { WEBM_SIGNATURE_BYTES, isWebm, webmDurationMs } from './webm-duration';

/**
 * A WebM take is measured from its own blocks: no engine tells a streamed take's length
 * without reading it to the end, and Firefox never tells it to a media element at all.
 */
async function probeDurationMs(uri: string, path: string): Promise<number | null> {
  const file = await opfsReadFile(path);
  const head = new Uint8Array(await file.slice(0, WEBM_SIGNATURE_BYTES).arrayBuffer());
  if (isWebm(head)) {
    return webmDurationMs(new Uint8Array(await file.arrayBuffer()));
  }
  return probeMediaDurationMs(uri);
}

// Files live in the origin private file system: play them through a blob URL.
export const audioPlayer = createExpoAudioPlayerFacility({
  resolveSource: async (path) => {
    const uri = URL.createObjectURL(await opfsReadFile(path));
    return { uri, dispose: () => URL.revokeObjectURL(uri) };
  },
  probeDurationMs,
}) satisfies AudioPlayerFacility;
