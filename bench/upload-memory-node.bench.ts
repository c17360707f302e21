// The extra peak memory of starting a transcription with a 200 MB recording against the
// dev-service, next to the same start with a 2 MB one, in Node through the test platform layer.
// A figure printed beside the browser's (upload-memory.bench.ts, where the goals are): Node's
// HTTP stack stands in for the phone's, so it is no goal. The figures are the extra bytes (peak
// resident set and array buffers), not the whole process. Each upload runs in a fresh child
// process (its peak resident set is its own); the recordings are written to a temporary folder
// and deleted at the end.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ApiClient } from '@/core/api';
import { createLogger } from '@/core/log';
import { TokenStorageService } from '@/core/storage';
import { TranscriptionStart } from '@/features/transcriptions/state/transcription-start';
import { signedInDevice, startDevService } from '@test/dev-service';
import { createNodePlatform } from '@test/platform/create-node-platform';

import { writeWav } from './wav-take';

const SMALL_BYTES = 2 * 1024 * 1024;
const LARGE_BYTES = 200 * 1024 * 1024;

interface ChildInput {
  url: string;
  accessToken: string;
  refreshToken: string;
  transcriptionId: string;
  file: string;
  rootDir: string;
}

/** One start in this process; prints its peak resident set and array buffers, in bytes. */
async function child(input: ChildInput): Promise<void> {
  fs.mkdirSync(input.rootDir, { recursive: true });
  const platform = createNodePlatform({ rootDir: input.rootDir });
  const tokenStorage = new TokenStorageService(platform);
  await tokenStorage.saveAccessToken(input.accessToken);
  await tokenStorage.saveRefreshToken(input.refreshToken);
  const logger = createLogger({ enabled: false, sink: () => undefined });
  const apiClient = new ApiClient({ baseUrl: input.url, tokenStorage, platform, logger });
  const start = new TranscriptionStart({ apiClient, logger, speakerDefaults: () => null });
  let lastShare = 0;
  let peakBuffers = 0;
  await start.startAutomatic(input.transcriptionId, input.file, false, {
    onProgress: (share) => {
      lastShare = share;
      peakBuffers = Math.max(peakBuffers, process.memoryUsage().arrayBuffers);
    },
  });
  if (lastShare !== 1) throw new Error(`The upload stopped at ${lastShare}`);
  // ru_maxrss is in kilobytes on Linux; the array buffers are the chunks in flight and those
  // the garbage collector has not reclaimed yet.
  console.log(`PEAK ${process.resourceUsage().maxRSS * 1024} ${peakBuffers}`);
}

function runChild(input: ChildInput): { rss: number; buffers: number } {
  const result = spawnSync('npx', ['tsx', __filename, '--child', JSON.stringify(input)], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
  });
  const match = /PEAK (\d+) (\d+)/.exec(result.stdout);
  if (result.status !== 0 || !match) {
    throw new Error(`The upload of ${input.file} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return { rss: Number(match[1]), buffers: Number(match[2]) };
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-upload-bench-'));
  const dev = await startDevService();
  try {
    const device = await signedInDevice(dev, { prefix: 'bench' });
    const api = new ApiClient({
      baseUrl: dev.url,
      tokenStorage: device.tokenStorage,
      platform: device.platform,
      logger: createLogger({ enabled: false, sink: () => undefined }),
    });
    const { data: folder } = await api.post('/folders', {
      name: 'Mesure',
      emails: '',
      transcript_automatic_with_folder_attribution: false,
      automatic_email_sending: false,
    });
    const peaks: Record<string, { rss: number; buffers: number }> = {};
    for (const [label, bytes] of [
      ['2 MB', SMALL_BYTES],
      ['200 MB', LARGE_BYTES],
    ] as const) {
      const name = `recording_${bytes}.wav`;
      const file = path.join(work, name);
      writeWav(file, bytes);
      const { data: transcription } = await api.post('/audio/assign', {
        folder_id: (folder as { id: string }).id,
        audio_file_path: name,
        title: label,
        recorded_at: '2026-03-02T09:30:00.000',
      });
      peaks[label] = runChild({
        url: dev.url,
        accessToken: device.tokens.access_token,
        refreshToken: device.tokens.refresh_token,
        transcriptionId: (transcription as { id: string }).id,
        file,
        rootDir: path.join(work, `device-${bytes}`),
      });
      fs.rmSync(file, { force: true });
    }
    const mb = (value: number) => value / 1024 / 1024;
    for (const label of ['2 MB', '200 MB']) {
      console.log(
        `Peak memory, start with a ${label} recording: ${mb(peaks[label].rss).toFixed(1)} MB ` +
          `(array buffers ${mb(peaks[label].buffers).toFixed(1)} MB)`,
      );
    }
    const extraRss = Math.max(0, peaks['200 MB'].rss - peaks['2 MB'].rss);
    const extraBuffers = Math.max(0, peaks['200 MB'].buffers - peaks['2 MB'].buffers);
    const extraSent = LARGE_BYTES - SMALL_BYTES;
    console.log(
      `extra with the 200 MB recording, for ${mb(extraSent).toFixed(0)} MB more sent: resident ` +
        `${mb(extraRss).toFixed(1)} MB (${(extraRss / extraSent).toFixed(2)}× the extra bytes), ` +
        `array buffers ${mb(extraBuffers).toFixed(1)} MB`,
    );
    fs.rmSync(device.platform.rootDir, { recursive: true, force: true });
  } finally {
    await dev.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

const childIndex = process.argv.indexOf('--child');
if (childIndex >= 0) {
  void child(JSON.parse(process.argv[childIndex + 1]) as ChildInput);
} else {
  void main();
}
