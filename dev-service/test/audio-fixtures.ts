// Small recordings in every format phones, dictaphones and browsers hand over, made by ffmpeg
// (AMR-NB by hand: Debian's ffmpeg decodes it but cannot encode it). Also used by the app's tests.
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface AudioFixture {
  label: string;
  /** The name the file is picked or uploaded under. */
  name: string;
  /** The usual extension of its container (without the dot), which the app names its copy with. */
  container: string;
  file: string;
  /** Seconds of audio the file decodes to. */
  decodedSeconds: number;
}

export interface AudioRecipe {
  label: string;
  name: string;
  container: string;
  /** ffmpeg output options after the signal input; the output file is added last. */
  output?: string[];
  /** Writes the file itself instead. */
  write?: (file: string, workDir: string) => Promise<void>;
  /** The signal's length when it is not `SECONDS`. */
  seconds?: number;
  /** Cuts the file to this share of its bytes after writing it. */
  keep?: number;
}

/** Long enough for a duration estimate to stray by more than half a second. */
export const SECONDS = 6;

/** A second of speech-like noise, then a pause: a bitrate estimate from the start strays far. */
function signal(seconds: number, sampleRate = 44_100): string[] {
  const source = `anoisesrc=duration=1:sample_rate=${sampleRate}:amplitude=0.5,apad=whole_dur=${seconds}`;
  return ['-f', 'lavfi', '-i', source];
}

const QUIET = ['-hide_banner', '-loglevel', 'error', '-nostdin'];

async function ffmpeg(args: string[]): Promise<void> {
  await run('ffmpeg', [...QUIET, '-y', ...args], { maxBuffer: 64 * 1024 * 1024 });
}

/** AMR-NB at 12.2 kbit/s: the "#!AMR\n" magic and 20 ms frames (header byte 0x3C, 31 bytes). */
export function amrNb(seconds: number): Buffer {
  const frame = Buffer.alloc(32);
  frame[0] = 0x3c;
  for (let index = 1; index < frame.length; index += 1) frame[index] = (index * 37) & 0xff;
  const frames: Buffer[] = Array(Math.round(seconds * 50)).fill(frame);
  return Buffer.concat([Buffer.from('#!AMR\n', 'latin1'), ...frames]);
}

/** A WebM (Opus) written to a pipe, as a browser's recorder streams it: no duration inside. */
export async function streamedWebm(seconds: number): Promise<Buffer> {
  const { stdout } = await run(
    'ffmpeg',
    [
      ...QUIET,
      ...signal(seconds, 48_000),
      '-c:a',
      'libopus',
      '-b:a',
      '32k',
      '-f',
      'webm',
      'pipe:1',
    ],
    { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
  );
  return stdout;
}

const aacAt = (rate: number): AudioRecipe => ({
  label: `AAC in .m4a at ${rate / 1000} kHz`,
  name: `note_${rate}.m4a`,
  container: 'm4a',
  output: ['-ar', String(rate), '-c:a', 'aac', '-b:a', '32k'],
});

const wavOf = (bits: number, codec: string): AudioRecipe => ({
  label: `WAV ${bits}-bit`,
  name: `note_${bits}.wav`,
  container: 'wav',
  output: ['-ar', '16000', '-c:a', codec],
});

export const AUDIO_RECIPES: readonly AudioRecipe[] = [
  aacAt(8000),
  aacAt(16_000),
  aacAt(44_100),
  aacAt(48_000),
  { label: 'ADTS .aac', name: 'note.aac', container: 'aac', output: ['-c:a', 'aac', '-f', 'adts'] },
  {
    label: 'fragmented MP4',
    name: 'browser.m4a',
    container: 'm4a',
    output: ['-c:a', 'aac', '-movflags', 'frag_keyframe+empty_moov+default_base_moof', '-f', 'mp4'],
  },
  {
    label: 'MP3 with ID3 tags',
    name: 'tagged.mp3',
    container: 'mp3',
    output: ['-c:a', 'libmp3lame', '-b:a', '64k', '-metadata', 'title=Séance', '-write_id3v1', '1'],
  },
  {
    label: 'MP3 without tags',
    name: 'bare.mp3',
    container: 'mp3',
    output: ['-c:a', 'libmp3lame', '-b:a', '64k', '-id3v2_version', '0', '-write_xing', '0'],
  },
  {
    label: 'VBR MP3',
    name: 'vbr.mp3',
    container: 'mp3',
    output: ['-c:a', 'libmp3lame', '-q:a', '5'],
  },
  wavOf(8, 'pcm_u8'),
  wavOf(16, 'pcm_s16le'),
  wavOf(24, 'pcm_s24le'),
  wavOf(32, 'pcm_s32le'),
  { label: 'FLAC', name: 'note.flac', container: 'flac', output: ['-c:a', 'flac'] },
  {
    label: 'Ogg/Vorbis',
    name: 'note.ogg',
    container: 'ogg',
    output: ['-c:a', 'libvorbis', '-q:a', '2'],
  },
  {
    label: 'Ogg/Opus',
    name: 'note.opus',
    container: 'ogg',
    output: ['-c:a', 'libopus', '-b:a', '24k', '-f', 'ogg'],
  },
  {
    label: "WebM/Opus as a browser's recorder writes it (no duration)",
    name: 'browser.webm',
    container: 'webm',
    write: async (file) => fs.writeFileSync(file, await streamedWebm(SECONDS)),
  },
  {
    label: 'AMR-NB in .amr',
    name: 'dictaphone.amr',
    container: 'amr',
    write: async (file) => fs.writeFileSync(file, amrNb(SECONDS)),
  },
  {
    label: 'AMR-NB in .3gp',
    name: 'dictaphone.3gp',
    container: '3gp',
    write: async (file, workDir) => {
      const amr = path.join(workDir, 'source.amr');
      fs.writeFileSync(amr, amrNb(SECONDS));
      await ffmpeg(['-i', amr, '-c', 'copy', '-f', '3gp', file]);
    },
  },
  {
    label: 'half an MP3 (cut off while copied)',
    name: 'half.mp3',
    container: 'mp3',
    seconds: SECONDS * 2,
    output: ['-c:a', 'libmp3lame', '-b:a', '64k', '-write_xing', '0'],
    keep: 0.5,
  },
  {
    label: 'half a WAV (its header declares the whole)',
    name: 'half.wav',
    container: 'wav',
    seconds: SECONDS * 2,
    output: ['-ar', '8000', '-c:a', 'pcm_s16le'],
    keep: 0.5,
  },
  {
    label: 'half an m4a with its index at the end (a recorder stopped by a crash)',
    name: 'half.m4a',
    container: 'm4a',
    output: ['-c:a', 'aac'],
    keep: 0.5,
  },
  {
    label: 'an m4a named .mp3',
    name: 'wrong.mp3',
    container: 'm4a',
    output: ['-c:a', 'aac', '-f', 'ipod'],
  },
  {
    label: 'an MP3 named .m4a',
    name: 'wrong.m4a',
    container: 'mp3',
    output: ['-c:a', 'libmp3lame', '-f', 'mp3'],
  },
  {
    label: 'a WAV named .mp3',
    name: 'pcm.mp3',
    container: 'wav',
    output: ['-ar', '16000', '-c:a', 'pcm_s16le', '-f', 'wav'],
  },
  {
    label: 'FLAC without extension',
    name: 'flac_sans_extension',
    container: 'flac',
    output: ['-c:a', 'flac', '-f', 'flac'],
  },
  {
    label: 'WebM without extension',
    name: 'webm_sans_extension',
    container: 'webm',
    write: async (file) => fs.writeFileSync(file, await streamedWebm(SECONDS)),
  },
  {
    label: 'MP3 without tags nor extension',
    name: 'mp3_sans_extension',
    container: 'mp3',
    output: ['-c:a', 'libmp3lame', '-id3v2_version', '0', '-f', 'mp3'],
  },
  {
    label: 'ADTS without extension',
    name: 'adts_sans_extension',
    container: 'aac',
    output: ['-c:a', 'aac', '-f', 'adts'],
  },
];

/** Seconds of audio a file decodes to: its samples at 8 kHz, counted; 0 when it does not decode. */
export async function decodedSeconds(file: string): Promise<number> {
  try {
    const { stdout } = await run(
      'ffmpeg',
      [...QUIET, '-i', file, '-ac', '1', '-ar', '8000', '-f', 's16le', 'pipe:1'],
      { encoding: 'buffer', maxBuffer: 256 * 1024 * 1024 },
    );
    return stdout.length / 16_000;
  } catch {
    return 0;
  }
}

async function make(recipe: AudioRecipe, directory: string, index: number): Promise<AudioFixture> {
  const workDir = path.join(directory, `work-${index}`);
  fs.mkdirSync(workDir);
  const file = path.join(workDir, recipe.name);
  if (recipe.write) await recipe.write(file, workDir);
  else await ffmpeg([...signal(recipe.seconds ?? SECONDS), ...(recipe.output ?? []), file]);
  if (recipe.keep !== undefined) {
    const bytes = fs.readFileSync(file);
    fs.writeFileSync(file, bytes.subarray(0, Math.floor(bytes.length * recipe.keep)));
  }
  return {
    label: recipe.label,
    name: recipe.name,
    container: recipe.container,
    file,
    decodedSeconds: await decodedSeconds(file),
  };
}

/** Makes every fixture of `recipes` in `directory`, four ffmpeg runs at a time. */
export async function makeAudioFixtures(
  directory: string,
  recipes: readonly AudioRecipe[] = AUDIO_RECIPES,
): Promise<AudioFixture[]> {
  const fixtures: AudioFixture[] = [];
  let next = 0;
  const worker = async () => {
    while (next < recipes.length) {
      const index = next;
      next += 1;
      fixtures[index] = await make(recipes[index] as AudioRecipe, directory, index);
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return fixtures;
}

export function ffmpegInstalled(): boolean {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
