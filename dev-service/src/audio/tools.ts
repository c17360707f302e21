/*
 * Starts external programs for the audio code and derives the path of ffprobe from that of ffmpeg;
 * a program that isn't found rejects with its own error type, so callers can tell it from one that
 * ran and failed.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

export class ToolMissingError extends Error {}

/** Runs a program with an argument list (never through a shell) and gives its standard output. */
export function runTool(program: string, args: string[], timeoutMs = 120_000): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      program,
      args,
      { timeout: timeoutMs, maxBuffer: 4 * 1024 * 1024, windowsHide: true },
      (error, stdout, stderr) => {
        if (!error) {
          resolve(stdout);
          return;
        }
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
          reject(new ToolMissingError(`${program} not found`));
          return;
        }
        reject(new Error(`${path.basename(program)} failed: ${stderr.trim().slice(0, 500)}`));
      },
    );
  });
}

/** ffprobe sits next to ffmpeg. */
export function ffprobeNextTo(ffmpegPath: string): string {
  const directory = path.dirname(ffmpegPath);
  const name = path.basename(ffmpegPath).replace(/ffmpeg/i, 'ffprobe');
  // A bare "ffmpeg" stays a bare name, "ffprobe", so the PATH lookup still applies;
  // "/opt/bin/ffmpeg" gives "/opt/bin/ffprobe".
  return directory === '.' && !ffmpegPath.includes('/') ? name : path.join(directory, name);
}
