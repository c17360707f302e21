/** How many leading bytes `isKnownAudioSignature` looks at. */
export const AUDIO_SIGNATURE_BYTES = 16;

const ascii = (bytes: Uint8Array, offset: number, text: string) =>
  [...text].every((char, i) => bytes[offset + i] === char.charCodeAt(0));

const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  signature.every((byte, i) => bytes[i] === byte);

const ASF_GUID = [0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11];
const EBML = [0x1a, 0x45, 0xdf, 0xa3];

/**
 * True when the first bytes of a file are those of an audio container or
 * stream the players read: WAV, AIFF, MP3 (ID3 tag or frame sync), AAC (ADTS),
 * MPEG-4 (m4a, 3gp), Ogg, FLAC, WebM/Matroska, AMR, CAF and WMA.
 */
export function isKnownAudioSignature(head: Uint8Array): boolean {
  if (head.length < 4) return false;
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WAVE')) return true;
  if (ascii(head, 0, 'FORM') && (ascii(head, 8, 'AIFF') || ascii(head, 8, 'AIFC'))) return true;
  if (ascii(head, 0, 'ID3')) return true;
  // MPEG audio frames and ADTS both begin with eleven set bits; text never starts with 0xFF.
  if (head[0] === 0xff && (head[1] & 0xe0) === 0xe0) return true;
  if (ascii(head, 4, 'ftyp')) return true;
  if (ascii(head, 0, 'OggS') || ascii(head, 0, 'fLaC') || ascii(head, 0, 'caff')) return true;
  if (ascii(head, 0, '#!AMR')) return true;
  return startsWith(head, EBML) || startsWith(head, ASF_GUID);
}
