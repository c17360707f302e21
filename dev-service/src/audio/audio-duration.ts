import fs from 'node:fs/promises';
import type { AudioFormat } from './audio-formats';
import { adtsSeconds, amrSeconds } from './frame-durations';
import { runTool, streamToolLines } from './tools';

export type AudioProbe =
  { readable: true; seconds: number; hasFrames: boolean } | { readable: false };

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
      // A streaming writer leaves the size unset, and a cut-off copy holds less than declared:
      // only what is there plays.
      const present =
        chunkSize === 0xffffffff || chunkSize === 0 ? available : Math.min(chunkSize, available);
      return { readable: true, seconds: present / byteRate, hasFrames: present > 0 };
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
  return { readable: true, seconds: duration / timescale, hasFrames: mediaBytes > 0 };
}

/** ffprobe's arguments for `entries` of the first audio stream, read with the file's demuxer. */
function ffprobeArgs(filePath: string, format: AudioFormat, entries: string, writer: string) {
  return [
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
  ];
}

async function probeWithFfprobe(
  ffprobePath: string,
  filePath: string,
  format: AudioFormat,
): Promise<AudioProbe> {
  const output = await runTool(
    ffprobePath,
    ffprobeArgs(
      filePath,
      format,
      'format=duration:stream=codec_type',
      'default=noprint_wrappers=1',
    ),
  );
  if (!output.includes('codec_type=audio')) return { readable: false };
  let duration = Number(/duration=([\d.]+)/.exec(output)?.[1]);
  // A browser's recorder (WebM) declares no duration: the packets tell it.
  if (!Number.isFinite(duration)) duration = await endOfPackets(ffprobePath, filePath, format);
  if (!Number.isFinite(duration)) return { readable: false };
  return { readable: true, seconds: duration, hasFrames: duration > 0 };
}

/**
 * The end of the last audio packet, in seconds; NaN when there is none. A two-hour take holds
 * hundreds of thousands of packets: their list is read as it comes, never kept.
 */
async function endOfPackets(
  ffprobePath: string,
  filePath: string,
  format: AudioFormat,
): Promise<number> {
  let end = Number.NaN;
  await streamToolLines(
    ffprobePath,
    ffprobeArgs(filePath, format, 'packet=pts_time,duration_time', 'csv=p=0'),
    (line) => {
      const [pts = Number.NaN, duration = 0] = line.split(',').map(Number);
      if (!Number.isFinite(pts)) return;
      const packetEnd = pts + (Number.isFinite(duration) ? duration : 0);
      end = Number.isFinite(end) ? Math.max(end, packetEnd) : packetEnd;
    },
  );
  return end;
}

/** A count of frames as a probe; unreadable when none was found. */
function framesProbe(seconds: number): AudioProbe {
  return Number.isFinite(seconds)
    ? { readable: true, seconds, hasFrames: seconds > 0 }
    : { readable: false };
}

async function probeFile(
  filePath: string,
  format: AudioFormat,
  ffprobePath: string,
): Promise<AudioProbe> {
  const file = await fs.open(filePath, 'r');
  try {
    const { size } = await file.stat();
    switch (format.demuxer) {
      case 'wav':
        return await probeWav(file, size);
      case 'aac':
        return framesProbe(await adtsSeconds(file, size));
      case 'amr':
        return framesProbe(await amrSeconds(file, size));
      case 'mov': {
        const probe = await probeMp4(file, size);
        // A fragmented file (a browser's recorder) declares no duration in its movie header.
        const fragmented = probe.readable && probe.seconds === 0 && probe.hasFrames;
        if (!fragmented) return probe;
        break;
      }
    }
  } finally {
    await file.close();
  }
  return probeWithFfprobe(ffprobePath, filePath, format);
}

/**
 * Measures an audio file without decoding it: WAV and MP4 from their headers, ADTS and AMR from
 * their frames, the other formats through ffprobe. Unknown when the format is, or when the
 * measure fails (logged: the transcription then ends "failed" for want of a duration).
 */
export async function probeAudio(
  filePath: string,
  format: AudioFormat | undefined,
  ffprobePath: string,
): Promise<AudioProbe> {
  if (!format) return { readable: false };
  try {
    return await probeFile(filePath, format, ffprobePath);
  } catch (error) {
    console.warn(
      `[dev-service] duration of an upload (${format.extension}) could not be measured:`,
      error instanceof Error ? error.message : error,
    );
    return { readable: false };
  }
}

/** "2 h 01 min", rounded up: a length over a limit never reads as the limit itself. */
export function formatHoursMinutes(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')} min`;
}
