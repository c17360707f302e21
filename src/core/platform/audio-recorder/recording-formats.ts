/** AAC in MP4, the format of the phone's takes. */
export const AAC_IN_MP4 = 'audio/mp4;codecs=mp4a.40.2';
/** Opus in WebM, for browsers that cannot write AAC. */
export const OPUS_IN_WEBM = 'audio/webm;codecs=opus';

/** What a browser's MediaRecorder may write for a take to be kept, best first. */
export const STORABLE_RECORDING_TYPES = [AAC_IN_MP4, OPUS_IN_WEBM] as const;
