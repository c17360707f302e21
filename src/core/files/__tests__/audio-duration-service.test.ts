import fs from 'node:fs';
import path from 'node:path';

import { AudioDurationService } from '@/core/files';
import { createCapturingLogger } from '@test/capture-logger';
import { createNodeAudioPlayer } from '@test/platform/audio-player';
import { silentWav } from '@test/platform/audio-file-duration';
import { createNodeFileSystem } from '@test/platform/file-system';
import { FIXTURE_M4A } from '@test/recordings';
import { makeTempDir } from '@test/temp-dir';

const dir = makeTempDir('vesk-duration-');
const write = (name: string, bytes: Uint8Array) => {
  fs.writeFileSync(path.join(dir, name), bytes);
  return path.join(dir, name);
};

describe('AudioDurationService', () => {
  it.each([
    ['an AAC file of 2.5 s', FIXTURE_M4A, 3],
    ['a WAV file of 1.001 s', write('a.wav', silentWav(1001, 8000)), 2],
    ['an empty WAV file', write('empty.wav', silentWav(0)), null],
    ['bytes that are no audio', write('noise.m4a', new Uint8Array([1, 2, 3, 4])), null],
  ])('measures %s', async (_case, file, seconds) => {
    const service = new AudioDurationService(
      createNodeFileSystem(dir),
      createNodeAudioPlayer(),
      createCapturingLogger(),
    );
    expect(await service.getAudioDurationInSeconds(file)).toBe(seconds);
  });

  it('gives null for a missing file and says why', async () => {
    const logger = createCapturingLogger();
    const service = new AudioDurationService(
      createNodeFileSystem(dir),
      createNodeAudioPlayer(),
      logger,
    );
    const missing = path.join(dir, 'missing.m4a');

    expect(await service.getAudioDurationInSeconds(missing)).toBeNull();
    expect(logger.lines).toEqual(['Audio file does not exist: ' + missing]);
  });

  it('releases the player when loading fails', async () => {
    const player = createNodeAudioPlayer();
    const created: { release: jest.Mock }[] = [];
    const facility = {
      create() {
        const instance = player.create();
        const release = jest.fn(() => instance.release());
        created.push({ release });
        return { ...instance, load: () => Promise.reject(new Error('boom')), release };
      },
    };
    const logger = createCapturingLogger();
    const service = new AudioDurationService(createNodeFileSystem(dir), facility, logger);

    expect(await service.getAudioDurationInSeconds(FIXTURE_M4A)).toBeNull();
    expect(created[0].release).toHaveBeenCalledTimes(1);
    expect(logger.lines).toEqual(['Error getting audio duration: Error: boom']);
  });
});
