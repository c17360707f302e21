import fs from 'node:fs/promises';

const CHUNK_BYTES = 1024 * 1024;

/** Sequential reads through a file, one large chunk at a time. */
class FileWindow {
  private chunk = Buffer.alloc(0);
  private chunkStart = 0;

  constructor(
    private readonly file: fs.FileHandle,
    readonly size: number,
  ) {}

  /** `length` bytes at `offset`, fewer at the end of the file. */
  async bytesAt(offset: number, length: number): Promise<Buffer> {
    const end = offset + length;
    if (offset < this.chunkStart || end > this.chunkStart + this.chunk.length) {
      const buffer = Buffer.alloc(Math.max(CHUNK_BYTES, length));
      const { bytesRead } = await this.file.read(buffer, 0, buffer.length, offset);
      this.chunk = buffer.subarray(0, bytesRead);
      this.chunkStart = offset;
    }
    return this.chunk.subarray(offset - this.chunkStart, end - this.chunkStart);
  }
}

const ADTS_SAMPLE_RATES = [
  96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350,
];
const ADTS_HEADER_BYTES = 7;
const SAMPLES_PER_AAC_BLOCK = 1024;

function id3Size(head: Buffer): number {
  if (head.length < 10 || head.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size =
    ((head[6] ?? 0) << 21) | ((head[7] ?? 0) << 14) | ((head[8] ?? 0) << 7) | (head[9] ?? 0);
  return 10 + size + (((head[5] ?? 0) & 0x10) !== 0 ? 10 : 0);
}

/**
 * The seconds of an ADTS stream, from its frames' own lengths and sample counts: its header
 * declares no duration, and a bitrate estimate strays far on speech with pauses. Stops at the
 * first byte that does not start a whole frame (a cut-off end). NaN when no frame is found.
 */
export async function adtsSeconds(file: fs.FileHandle, size: number): Promise<number> {
  const window = new FileWindow(file, size);
  let offset = id3Size(await window.bytesAt(0, 10));
  let samples = 0;
  let sampleRate = 0;
  while (offset + ADTS_HEADER_BYTES <= size) {
    const header = await window.bytesAt(offset, ADTS_HEADER_BYTES);
    const [b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0, b5 = 0, b6 = 0] = header;
    if (b0 !== 0xff || (b1 & 0xf6) !== 0xf0) break;
    const rate = ADTS_SAMPLE_RATES[(b2 >> 2) & 0x0f];
    const frameLength = ((b3 & 0x03) << 11) | (b4 << 3) | (b5 >> 5);
    if (rate === undefined || frameLength < ADTS_HEADER_BYTES || offset + frameLength > size) break;
    sampleRate = rate;
    samples += ((b6 & 0x03) + 1) * SAMPLES_PER_AAC_BLOCK;
    offset += frameLength;
  }
  return sampleRate === 0 ? Number.NaN : samples / sampleRate;
}

// Bytes of speech data after each frame's one-byte header, by frame type (RFC 4867, 5.3).
const AMR_NB_FRAME_BYTES = [12, 13, 15, 17, 19, 20, 26, 31, 5, 0, 0, 0, 0, 0, 0, 0];
const AMR_WB_FRAME_BYTES = [17, 23, 32, 36, 40, 46, 50, 58, 60, 5, 0, 0, 0, 0, 0, 0];
const AMR_FRAME_SECONDS = 0.02;

/**
 * The seconds of a single-channel AMR file ("#!AMR\n" or "#!AMR-WB\n"): 20 ms per frame, each
 * frame's size told by its header byte. NaN for another kind of file.
 */
export async function amrSeconds(file: fs.FileHandle, size: number): Promise<number> {
  const window = new FileWindow(file, size);
  const magic = (await window.bytesAt(0, 9)).toString('latin1');
  const wideband = magic.startsWith('#!AMR-WB\n');
  if (!wideband && !magic.startsWith('#!AMR\n')) return Number.NaN;
  const sizes = wideband ? AMR_WB_FRAME_BYTES : AMR_NB_FRAME_BYTES;
  let offset = wideband ? 9 : 6;
  let frames = 0;
  while (offset < size) {
    const [header = 0] = await window.bytesAt(offset, 1);
    const frameBytes = 1 + (sizes[(header >> 3) & 0x0f] ?? 0);
    if (offset + frameBytes > size) break;
    frames += 1;
    offset += frameBytes;
  }
  return frames * AMR_FRAME_SECONDS;
}
