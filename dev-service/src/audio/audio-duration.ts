import fs from 'node:fs/promises';
import type { AudioFormat } from './audio-formats';
import { runTool } from './tools';

export type AudioProbe =
  | { readable: true; seconds: number; hasFrames: boolean; container: 'wav' | 'mp4' | 'other' }
  | { readable: false };

const MAX_MOOV_BYTES = 64 * 1024 * 1024;

async function readAt(file: fs.FileHandle, position: number, length: number): Promise<Buffer> {
  const buffer = Buffer.alloc(length);
  const { bytesRead } = await file.read(buffer, 0, length, position);
  return buffer.subarray(0, bytesRead);
}

/** WAV: the "fmt " byte rate and the "data" size the header declares. */
async function probeWav(file: fs.FileHandle, size: number): Promise<AudioProbe> {
  let offset = 12;
  let byteRate = 0;
  while (offset + 8 <= size) {
    const header = await readAt(file, offset, 8);
    if (header.length < 8) break;
    const id = header.toString('latin1', 0, 4);
    const chunkSize = header.readUInt32LE(4);
    if (id === 'fmt ') {
      const fmt = await readAt(file, offset + 8, 16);
      if (fmt.length >= 12) byteRate = fmt.readUInt32LE(8);
    } else if (id === 'data') {
      if (byteRate === 0) return { readable: false };
      const available = Math.max(0, size - offset - 8);
      // A streaming writer leaves the size unset: count what is there.
      const declared = chunkSize === 0xffffffff || chunkSize === 0 ? available : chunkSize;
      return {
        readable: true,
        seconds: declared / byteRate,
        hasFrames: available > 0 && declared > 0,
        container: 'wav',
      };
    }
    offset += 8 + chunkSize + (chunkSize % 2);
  }
  return { readable: false };
}

interface Box {
  type: string;
  start: number;
  headerSize: number;
  size: number;
}

function boxesIn(buffer: Buffer, from: number, to: number): Box[] {
  const boxes: Box[] = [];
  let offset = from;
  while (offset + 8 <= to) {
    let size = buffer.readUInt32BE(offset);
    let headerSize = 8;
    if (size === 1 && offset + 16 <= to) {
      size = Number(buffer.readBigUInt64BE(offset + 8));
      headerSize = 16;
    } else if (size === 0) size = to - offset;
    if (size < headerSize) break;
    boxes.push({
      type: buffer.toString('latin1', offset + 4, offset + 8),
      start: offset,
      headerSize,
      size,
    });
    offset += size;
  }
  return boxes;
}

/** MP4 / M4A: the movie header's duration, and whether a media data box holds anything. */
async function probeMp4(file: fs.FileHandle, size: number): Promise<AudioProbe> {
  let offset = 0;
  let moov: Buffer | undefined;
  let mediaBytes = 0;
  while (offset + 8 <= size) {
    const header = await readAt(file, offset, 16);
    if (header.length < 8) break;
    let boxSize = header.readUInt32BE(0);
    let headerSize = 8;
    if (boxSize === 1 && header.length >= 16) {
      boxSize = Number(header.readBigUInt64BE(8));
      headerSize = 16;
    } else if (boxSize === 0) boxSize = size - offset;
    if (boxSize < headerSize) break;
    const type = header.toString('latin1', 4, 8);
    if (type === 'moov' && boxSize <= MAX_MOOV_BYTES) moov = await readAt(file, offset, boxSize);
    if (type === 'mdat') mediaBytes += Math.min(boxSize, size - offset) - headerSize;
    offset += boxSize;
  }
  if (!moov) return { readable: false };
  const mvhd = boxesIn(moov, 8, moov.length).find((box) => box.type === 'mvhd');
  if (!mvhd) return { readable: false };
  const body = mvhd.start + mvhd.headerSize;
  // A cut-off or forged header must not read past the box.
  if (body >= moov.length) return { readable: false };
  const version = moov.readUInt8(body);
  if (body + (version === 1 ? 32 : 20) > moov.length) return { readable: false };
  const timescale = moov.readUInt32BE(body + (version === 1 ? 20 : 12));
  const duration =
    version === 1 ? Number(moov.readBigUInt64BE(body + 24)) : moov.readUInt32BE(body + 16);
  if (timescale === 0) return { readable: false };
  return {
    readable: true,
    seconds: duration / timescale,
    hasFrames: mediaBytes > 0,
    container: 'mp4',
  };
}

/** ffprobe's `entries` of the first audio stream of the file, read with its own demuxer. */
function ffprobeAudio(
  ffprobePath: string,
  filePath: string,
  format: AudioFormat,
  entries: string,
  writer: string,
): Promise<string> {
  return runTool(ffprobePath, [
    '-v',
    'error',
    '-f',
    format.demuxer,
    '-select_streams',
    'a:0',
    '-show_entries',
    entries,
    '-of',
    writer,
    filePath,
  ]);
}

async function probeWithFfprobe(
  ffprobePath: string,
  filePath: string,
  format: AudioFormat | undefined,
): Promise<AudioProbe> {
  if (!format) return { readable: false };
  try {
    const output = await ffprobeAudio(
      ffprobePath,
      filePath,
      format,
      'format=duration:stream=codec_type',
      'default=noprint_wrappers=1',
    );
    if (!output.includes('codec_type=audio')) return { readable: false };
    let duration = Number(/duration=([\d.]+)/.exec(output)?.[1]);
    // A browser's recorder (WebM) declares no duration: the packets tell it.
    if (!Number.isFinite(duration)) {
      duration = await durationOfPackets(ffprobePath, filePath, format);
    }
    if (!Number.isFinite(duration)) return { readable: false };
    return { readable: true, seconds: duration, hasFrames: duration > 0, container: 'other' };
  } catch {
    // Missing ffprobe or a file it cannot read: either way nothing is known about it.
    return { readable: false };
  }
}

/** The end of the last audio packet, in seconds; NaN when there is none. */
async function durationOfPackets(
  ffprobePath: string,
  filePath: string,
  format: AudioFormat,
): Promise<number> {
  const output = await ffprobeAudio(
    ffprobePath,
    filePath,
    format,
    'packet=pts_time,duration_time',
    'csv=p=0',
  );
  let end = Number.NaN;
  for (const line of output.split('\n')) {
    const [pts = Number.NaN, duration = 0] = line.split(',').map(Number);
    if (!Number.isFinite(pts)) continue;
    const packetEnd = pts + (Number.isFinite(duration) ? duration : 0);
    end = Number.isFinite(end) ? Math.max(end, packetEnd) : packetEnd;
  }
  return end;
}

/**
 * Reads the duration an audio file declares, without decoding it. Formats other than WAV and MP4
 * go through ffprobe, which needs the file's format; without one nothing is known.
 */
export async function probeAudio(
  filePath: string,
  format: AudioFormat | undefined,
  ffprobePath: string,
): Promise<AudioProbe> {
  const file = await fs.open(filePath, 'r');
  try {
    const { size } = await file.stat();
    const head = await readAt(file, 0, 12);
    if (
      head.length >= 12 &&
      head.toString('latin1', 0, 4) === 'RIFF' &&
      head.toString('latin1', 8, 12) === 'WAVE'
    ) {
      return await probeWav(file, size);
    }
    if (head.length >= 8 && head.toString('latin1', 4, 8) === 'ftyp') {
      const probe = await probeMp4(file, size);
      // A fragmented file (a browser's recorder) declares no duration in its movie header.
      const fragmented = probe.readable && probe.seconds === 0 && probe.hasFrames;
      if (!fragmented) return probe;
    }
  } finally {
    await file.close();
  }
  return probeWithFfprobe(ffprobePath, filePath, format);
}

/** "2 h 01 min" */
export function formatHoursMinutes(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')} min`;
}
