import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { runTool } from './tools';

/** Cuts [start, end] out of an audio file without re-encoding, into the same container. */
export async function cropAudio(
  ffmpegPath: string,
  inputPath: string,
  extension: string,
  startSeconds: number,
  endSeconds: number,
  tempDir: string,
): Promise<Buffer> {
  const outputPath = path.join(tempDir, `${randomUUID()}.${extension}`);
  const isMp4 = ['m4a', 'mp4', '3gp', 'mov'].includes(extension);
  try {
    await runTool(ffmpegPath, [
      '-hide_banner',
      '-loglevel',
      'error',
      '-nostdin',
      '-y',
      '-i',
      inputPath,
      '-ss',
      startSeconds.toFixed(3),
      '-to',
      endSeconds.toFixed(3),
      '-map',
      '0:a:0',
      '-c',
      'copy',
      ...(isMp4 ? ['-movflags', '+faststart'] : []),
      outputPath,
    ]);
    return await fs.readFile(outputPath);
  } finally {
    await fs.rm(outputPath, { force: true });
  }
}
