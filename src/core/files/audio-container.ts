export type AudioContainer =
  'mp4' | '3gp' | 'wav' | 'mp3' | 'ogg' | 'webm' | 'flac' | 'aac' | 'amr';

function ascii(bytes: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}

/** The container an audio file's first bytes (16 are enough) announce, or null for anything else. */
export function audioContainerOf(head: Uint8Array): AudioContainer | null {
  if (head.length >= 12 && ascii(head, 4, 4) === 'ftyp') {
    // 3GPP files (older Android recorders, often AMR inside) name their family in the brand.
    return ascii(head, 8, 2) === '3g' ? '3gp' : 'mp4';
  }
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
  if (head.length >= 6 && ascii(head, 0, 5) === '#!AMR') return 'amr';
  if (head.length >= 3 && ascii(head, 0, 3) === 'ID3') return 'mp3';
  // ADTS (AAC) and MPEG audio frames both open with an 11- or 12-bit sync word.
  if (head.length >= 2 && head[0] === 0xff && (head[1] & 0xf6) === 0xf0) return 'aac';
  if (head.length >= 2 && head[0] === 0xff && (head[1] & 0xe0) === 0xe0) return 'mp3';
  return null;
}

const ID3_HEADER_BYTES = 10;

/** The bytes an ID3v2 tag takes at the start of a file (0 without one). */
export function id3Length(head: Uint8Array): number {
  if (head.length < ID3_HEADER_BYTES || ascii(head, 0, 3) !== 'ID3') return 0;
  const size =
    ((head[6] ?? 0) << 21) | ((head[7] ?? 0) << 14) | ((head[8] ?? 0) << 7) | (head[9] ?? 0);
  return ID3_HEADER_BYTES + size + (((head[5] ?? 0) & 0x10) !== 0 ? ID3_HEADER_BYTES : 0);
}

/**
 * The container of a file read through `read`: its first bytes, and for a file that opens with
 * an ID3 tag, the frames after it (ADTS streams carry such tags too, not only MP3 files).
 */
export async function sniffAudioContainer(
  read: (offset: number, length: number) => Promise<Uint8Array>,
): Promise<AudioContainer | null> {
  const head = await read(0, 16);
  const container = audioContainerOf(head);
  const tagLength = id3Length(head);
  if (container !== 'mp3' || tagLength === 0) return container;
  return audioContainerOf(await read(tagLength, 2)) === 'aac' ? 'aac' : 'mp3';
}

const EXTENSIONS: Readonly<Record<AudioContainer, string>> = {
  mp4: '.m4a',
  '3gp': '.3gp',
  wav: '.wav',
  mp3: '.mp3',
  ogg: '.ogg',
  webm: '.webm',
  flac: '.flac',
  aac: '.aac',
  amr: '.amr',
};

/** The usual extension of a container, dot included: what a copy of such a file is named with. */
export function containerExtension(container: AudioContainer): string {
  return EXTENSIONS[container];
}
