import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

async function ffprobe(path: string, entries: string): Promise<string> {
  const args = ['-v', 'error', '-select_streams', 'a:0', '-show_entries', entries];
  const { stdout } = await run('ffprobe', [...args, '-of', 'csv=p=0', path], {
    maxBuffer: 64 * 1024 * 1024,
  });
  return stdout;
}

/**
 * What a device's player reports for the formats the header reader does not know (MP3, FLAC,
 * Ogg, WebM…): the container's declared length, as ffprobe reads it (an estimate for ADTS, as
 * players make it), or, for a browser's WebM without one, the end of its last packet (the
 * browser's seek to the end). Null when ffprobe is missing or cannot read the file.
 */
export async function ffprobeDurationMs(path: string): Promise<number | null> {
  try {
    const declared = Number((await ffprobe(path, 'format=duration')).trim());
    if (Number.isFinite(declared) && declared > 0) return declared * 1000;
    let end = 0;
    for (const line of (await ffprobe(path, 'packet=pts_time,duration_time')).split('\n')) {
      const [pts = NaN, duration = 0] = line.split(',').map(Number);
      if (Number.isFinite(pts))
        end = Math.max(end, pts + (Number.isFinite(duration) ? duration : 0));
    }
    return end > 0 ? end * 1000 : null;
  } catch {
    return null;
  }
}
