import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { AudioFormat } from './audio-formats';
import { runTool } from './tools';

// A copied FLAC stream keeps the original's header (its length and sample count): re-encoding
// it, losslessly, writes a header that tells the cut's own.
const CODEC_OPTIONS: Readonly<Record<string, string[]>> = { flac: ['-c:a', 'flac'] };

/** Cuts [start, end] out of an audio file into the same container and, mostly, without re-encoding. */
export async function cropAudio(
  ffmpegPath: string,
  inputPath: string,
  format: AudioFormat,
  startSeconds: number,
  endSeconds: number,
  tempDir: string,
): Promise<Buffer> {
  // The output's extension picks the muxer, so the cut keeps the container.
  const outputPath = path.join(tempDir, `${randomUUID()}.${format.extension}`);
  const isMp4 = format.demuxer === 'mov';
  try {
    await runTool(ffmpegPath, [
      '-hide_banner',
      '-loglevel',
      'error',
      '-nostdin',
      '-y',
      '-f',
      format.demuxer,
      '-i',
      inputPath,
      '-ss',
      startSeconds.toFixed(3),
      '-to',
      endSeconds.toFixed(3),
      '-map',
      '0:a:0',
      ...(CODEC_OPTIONS[format.demuxer] ?? ['-c', 'copy']),
      ...(isMp4 ? ['-movflags', '+faststart'] : []),
      outputPath,
    ]);
    return await fs.readFile(outputPath);
  } finally {
    await fs.rm(outputPath, { force: true });
  }
}
