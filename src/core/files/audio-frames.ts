import { id3Length } from './audio-container';

// Lengths that a platform player gets wrong or cannot give: ADTS streams declare none (players
// estimate it from the first frames' bitrate, far off on speech with pauses), browsers cannot
// play AMR, in its own file or in 3GPP. Counted from the file's own structures, in ranged reads.

/** Reads `length` bytes at `offset` (fewer at the end of the file). */
export type RangeReader = (offset: number, length: number) => Promise<Uint8Array>;

const CHUNK_BYTES = 1024 * 1024;

/** Sequential reads of small pieces through a file, one large chunk at a time. */
class ChunkedReader {
  private chunk: Uint8Array = new Uint8Array(0);
  private chunkStart = 0;

  constructor(private readonly read: RangeReader) {}

  async bytesAt(offset: number, length: number): Promise<Uint8Array> {
    const end = offset + length;
    if (offset < this.chunkStart || end > this.chunkStart + this.chunk.length) {
      this.chunk = await this.read(offset, Math.max(CHUNK_BYTES, length));
      this.chunkStart = offset;
    }
    return this.chunk.subarray(offset - this.chunkStart, end - this.chunkStart);
  }
}

const ascii = (bytes: Uint8Array) => String.fromCharCode(...bytes);

const ADTS_SAMPLE_RATES = [
  96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350,
];
const ADTS_HEADER_BYTES = 7;
const SAMPLES_PER_AAC_BLOCK = 1024;

/** An ADTS stream's milliseconds from its frames; stops at a cut-off end; null without frames. */
export async function adtsDurationMs(read: RangeReader, size: number): Promise<number | null> {
  const reader = new ChunkedReader(read);
  let offset = id3Length(await reader.bytesAt(0, 10));
  let samples = 0;
  let sampleRate = 0;
  while (offset + ADTS_HEADER_BYTES <= size) {
    const [b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0, b5 = 0, b6 = 0] = await reader.bytesAt(
      offset,
      ADTS_HEADER_BYTES,
    );
    if (b0 !== 0xff || (b1 & 0xf6) !== 0xf0) break;
    const rate = ADTS_SAMPLE_RATES[(b2 >> 2) & 0x0f];
    const frameLength = ((b3 & 0x03) << 11) | (b4 << 3) | (b5 >> 5);
    if (rate === undefined || frameLength < ADTS_HEADER_BYTES || offset + frameLength > size) break;
    sampleRate = rate;
    samples += ((b6 & 0x03) + 1) * SAMPLES_PER_AAC_BLOCK;
    offset += frameLength;
  }
  return sampleRate === 0 || samples === 0 ? null : (samples * 1000) / sampleRate;
}

// Bytes of speech after each frame's one-byte header, by frame type (RFC 4867, section 5.3).
const AMR_NB_FRAME_BYTES = [12, 13, 15, 17, 19, 20, 26, 31, 5, 0, 0, 0, 0, 0, 0, 0];
const AMR_WB_FRAME_BYTES = [17, 23, 32, 36, 40, 46, 50, 58, 60, 5, 0, 0, 0, 0, 0, 0];
const AMR_FRAME_MS = 20;

/** A single-channel AMR file's milliseconds: 20 ms a frame; null for another file or no frame. */
export async function amrDurationMs(read: RangeReader, size: number): Promise<number | null> {
  const reader = new ChunkedReader(read);
  const magic = ascii(await reader.bytesAt(0, 9));
  const wideband = magic.startsWith('#!AMR-WB\n');
  if (!wideband && !magic.startsWith('#!AMR\n')) return null;
  const sizes = wideband ? AMR_WB_FRAME_BYTES : AMR_NB_FRAME_BYTES;
  let offset = wideband ? 9 : 6;
  let frames = 0;
  while (offset < size) {
    const [header = 0] = await reader.bytesAt(offset, 1);
    const frameBytes = 1 + (sizes[(header >> 3) & 0x0f] ?? 0);
    if (offset + frameBytes > size) break;
    frames += 1;
    offset += frameBytes;
  }
  return frames === 0 ? null : frames * AMR_FRAME_MS;
}

const BOX_HEADER_BYTES = 16;
const MAX_MOVIE_HEADER_BYTES = 120;

/** The first top-level box of `type` in an MPEG-4 file, walked box by box from its headers. */
async function findTopLevelBox(
  read: RangeReader,
  size: number,
  type: string,
): Promise<{ offset: number; headerSize: number; size: number } | null> {
  let offset = 0;
  while (offset + 8 <= size) {
    const header = await read(offset, BOX_HEADER_BYTES);
    if (header.length < 8) return null;
    const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
    let boxSize = view.getUint32(0);
    let headerSize = 8;
    if (boxSize === 1 && header.length >= 16) {
      boxSize = Number(view.getBigUint64(8));
      headerSize = 16;
    } else if (boxSize === 0) boxSize = size - offset;
    if (boxSize < headerSize) return null;
    if (ascii(header.subarray(4, 8)) === type) return { offset, headerSize, size: boxSize };
    offset += boxSize;
  }
  return null;
}

/**
 * What an MPEG-4 (or 3GPP) file's movie header declares: null when the file has no movie box (a
 * recording cut off before its index was written: nothing can play it), 0 when the header gives
 * no length (a fragmented file).
 */
export async function mp4DurationMs(read: RangeReader, size: number): Promise<number | null> {
  const moov = await findTopLevelBox(read, size, 'moov');
  if (!moov) return null;
  const body = moov.offset + moov.headerSize;
  const bytes = await read(body, Math.min(MAX_MOVIE_HEADER_BYTES, moov.size - moov.headerSize));
  // The movie header comes first in every writer's movie box; look for it among the first boxes.
  for (let offset = 0; offset + 8 <= bytes.length;) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const boxSize = view.getUint32(offset);
    if (ascii(bytes.subarray(offset + 4, offset + 8)) === 'mvhd') {
      const version = bytes[offset + 8];
      const fields = offset + 12;
      if (version === 1 && fields + 28 <= bytes.length) {
        const timescale = view.getUint32(fields + 16);
        const duration = Number(view.getBigUint64(fields + 20));
        return timescale > 0 ? (duration * 1000) / timescale : 0;
      }
      if (version === 0 && fields + 16 <= bytes.length) {
        const timescale = view.getUint32(fields + 8);
        return timescale > 0 ? (view.getUint32(fields + 12) * 1000) / timescale : 0;
      }
      return 0;
    }
    if (boxSize < 8) break;
    offset += boxSize;
  }
  return 0;
}

/** What a WAV file's data chunk holds, never more than the file has (a cut-off copy). */
export async function wavDurationMs(read: RangeReader, size: number): Promise<number | null> {
  let offset = 12;
  let byteRate = 0;
  while (offset + 8 <= size) {
    const header = await read(offset, 24);
    if (header.length < 8) return null;
    const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
    const id = ascii(header.subarray(0, 4));
    const chunkSize = view.getUint32(4, true);
    if (id === 'fmt ' && header.length >= 20) byteRate = view.getUint32(16, true);
    if (id === 'data') {
      if (byteRate === 0) return null;
      const available = size - offset - 8;
      // A streaming writer leaves the size unset (0 or all ones): what is there plays.
      const unset = chunkSize === 0 || chunkSize === 0xffffffff;
      return ((unset ? available : Math.min(chunkSize, available)) * 1000) / byteRate;
    }
    offset += 8 + chunkSize + (chunkSize % 2);
  }
  return null;
}
