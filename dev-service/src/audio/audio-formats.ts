import fs from 'node:fs/promises';

export interface AudioFormat {
  extension: string;
  /** The ffmpeg demuxer that reads it. */
  demuxer: string;
  contentType: string;
}

/**
 * The audio files accepted, by their usual extension. ffmpeg is always told the demuxer: left to
 * guess from the content, it would follow a playlist uploaded under an audio name to any file or
 * URL.
 */
const AUDIO_FORMATS: Readonly<Record<string, Omit<AudioFormat, 'extension'>>> = {
  m4a: { demuxer: 'mov', contentType: 'audio/mp4' },
  mp4: { demuxer: 'mov', contentType: 'audio/mp4' },
  '3gp': { demuxer: 'mov', contentType: 'audio/3gpp' },
  mov: { demuxer: 'mov', contentType: 'video/quicktime' },
  aac: { demuxer: 'aac', contentType: 'audio/aac' },
  wav: { demuxer: 'wav', contentType: 'audio/wav' },
  mp3: { demuxer: 'mp3', contentType: 'audio/mpeg' },
  ogg: { demuxer: 'ogg', contentType: 'audio/ogg' },
  oga: { demuxer: 'ogg', contentType: 'audio/ogg' },
  opus: { demuxer: 'ogg', contentType: 'audio/ogg' },
  webm: { demuxer: 'matroska', contentType: 'audio/webm' },
  mkv: { demuxer: 'matroska', contentType: 'audio/x-matroska' },
  flac: { demuxer: 'flac', contentType: 'audio/flac' },
  amr: { demuxer: 'amr', contentType: 'audio/amr' },
};

export function audioFormat(extension: string | undefined): AudioFormat | undefined {
  if (extension === undefined || !Object.hasOwn(AUDIO_FORMATS, extension)) return undefined;
  const format = AUDIO_FORMATS[extension];
  return format && { extension, ...format };
}

const ascii = (bytes: Buffer, offset: number, length: number) =>
  bytes.toString('latin1', offset, offset + length);

/** ADTS (AAC) frames open with a 12-bit sync word and a zero layer; MPEG audio ones do not. */
function frameSyncFormat(bytes: Buffer, offset: number): 'aac' | 'mp3' | undefined {
  const first = bytes[offset];
  const second = bytes[offset + 1];
  if (first !== 0xff || second === undefined) return undefined;
  if ((second & 0xf6) === 0xf0) return 'aac';
  if ((second & 0xe0) === 0xe0 && (second & 0x06) !== 0) return 'mp3';
  return undefined;
}

/** The MPEG-4 family member its "ftyp" brand names, keeping the name's when it fits. */
function mp4Extension(head: Buffer, hint: string | undefined): string {
  const brand = ascii(head, 8, 4);
  if (brand.startsWith('3g')) return '3gp';
  if (brand === 'qt  ') return 'mov';
  return hint === 'mp4' || hint === 'mov' ? hint : 'm4a';
}

/** The usual extension of the container `head` opens with; none when it is not audio we know. */
export function containerExtension(head: Buffer, hint?: string): string | undefined {
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WAVE') {
    return 'wav';
  }
  if (head.length >= 12 && ascii(head, 4, 4) === 'ftyp') return mp4Extension(head, hint);
  if (ascii(head, 0, 4) === 'OggS') return hint === 'opus' || hint === 'oga' ? hint : 'ogg';
  if (ascii(head, 0, 4) === 'fLaC') return 'flac';
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3)
    return hint === 'mkv' ? 'mkv' : 'webm';
  if (ascii(head, 0, 5) === '#!AMR') return 'amr';
  return frameSyncFormat(head, 0);
}

// An ID3v2 tag (often with a cover picture) may stand before the first audio frame.
const ID3_HEADER_BYTES = 10;

async function readAt(file: fs.FileHandle, position: number, length: number): Promise<Buffer> {
  const buffer = Buffer.alloc(length);
  const { bytesRead } = await file.read(buffer, 0, length, position);
  return buffer.subarray(0, bytesRead);
}

/** The extension after an ID3v2 tag: the frames it is followed by tell ADTS from MP3. */
async function extensionAfterId3(file: fs.FileHandle, head: Buffer): Promise<string> {
  const size =
    ((head[6] ?? 0) << 21) | ((head[7] ?? 0) << 14) | ((head[8] ?? 0) << 7) | (head[9] ?? 0);
  const footer = ((head[5] ?? 0) & 0x10) !== 0 ? ID3_HEADER_BYTES : 0;
  const frame = await readAt(file, ID3_HEADER_BYTES + size + footer, 2);
  return frameSyncFormat(frame, 0) ?? 'mp3';
}

/**
 * The format of an uploaded file, told by its content; the client's file name only decides
 * between names of one container, or for content that opens with nothing we recognise.
 */
export async function detectAudioFormat(
  filePath: string,
  filename: string,
): Promise<AudioFormat | undefined> {
  const dot = filename.lastIndexOf('.');
  const hint = dot < 0 ? undefined : filename.slice(dot + 1).toLowerCase();
  const file = await fs.open(filePath, 'r');
  try {
    const head = await readAt(file, 0, 16);
    if (head.length < 4) return undefined;
    const extension =
      ascii(head, 0, 3) === 'ID3'
        ? await extensionAfterId3(file, head)
        : containerExtension(head, hint);
    return audioFormat(extension ?? hint);
  } finally {
    await file.close();
  }
}
