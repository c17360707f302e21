export type AudioContainer = 'mp4' | 'wav' | 'mp3' | 'ogg' | 'webm' | 'flac' | 'aac';

function ascii(bytes: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}

/** The container an audio file's first bytes announce, or null for anything else. */
export function audioContainerOf(head: Uint8Array): AudioContainer | null {
  if (head.length >= 12 && ascii(head, 4, 4) === 'ftyp') return 'mp4';
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WAVE') {
    return 'wav';
  }
  if (head.length >= 4 && ascii(head, 0, 4) === 'OggS') return 'ogg';
  if (head.length >= 4 && ascii(head, 0, 4) === 'fLaC') return 'flac';
  if (
    head.length >= 4 &&
    head[0] === 0x1a &&
    head[1] === 0x45 &&
    head[2] === 0xdf &&
    head[3] === 0xa3
  ) {
    return 'webm';
  }
  if (head.length >= 3 && ascii(head, 0, 3) === 'ID3') return 'mp3';
  // ADTS (AAC) and MPEG audio frames both open with an 11- or 12-bit sync word.
  if (head.length >= 2 && head[0] === 0xff && (head[1] & 0xf6) === 0xf0) return 'aac';
  if (head.length >= 2 && head[0] === 0xff && (head[1] & 0xe0) === 0xe0) return 'mp3';
  return null;
}
