import { execFile, spawn } from 'node:child_process';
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

/**
 * Runs a program with an argument list and hands each line of its standard output to `onLine`
 * as it comes, so that a long output is never held whole. Rejects when the program fails.
 */
export function streamToolLines(
  program: string,
  args: string[],
  onLine: (line: string) => void,
  timeoutMs = 120_000,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'pipe'], windowsHide: true });
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    let stderr = '';
    let pending = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text: string) => {
      const lines = (pending + text).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) onLine(line);
    });
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (text: string) => {
      if (stderr.length < 2000) stderr += text;
    });
    child.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      reject(error.code === 'ENOENT' ? new ToolMissingError(`${program} not found`) : error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (pending !== '') onLine(pending);
      if (code === 0) resolve();
      else {
        const reason = signal ? `killed by ${signal}` : stderr.trim().slice(0, 500);
        reject(new Error(`${path.basename(program)} failed: ${reason}`));
      }
    });
  });
}
