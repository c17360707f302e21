/*
 * Tests how audio lengths are measured, on real files written to a temporary directory. The first
 * suite covers whole seconds, null for what cannot be measured, and the release of the player. The
 * second builds ADTS, AMR, WAV and 3GPP bytes by hand, with lengths known by arithmetic, and pairs
 * them with a player that reports no length, so a right answer can only come from the file's own
 * structures.
 */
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
/**
 * Called from the it.each tables, so it runs while Jest collects the tests; the directory must
 * exist by then, which a beforeAll hook would be too late for.
 */
const write = (name: string, bytes: Uint8Array) => {
  fs.writeFileSync(path.join(dir, name), bytes);
  return path.join(dir, name);
};

describe('AudioDurationService', () => {
  // Lengths round up: 2500 ms gives 3 and 1001 ms gives 2. The empty WAV counts as 0 ms, under the
  // 1 ms floor, and so reads as null.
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
        // The overrides must follow the spread, or the instance's own load and release would win.
        return { ...instance, load: () => Promise.reject(new Error('boom')), release };
      },
    };
    const logger = createCapturingLogger();
    const service = new AudioDurationService(createNodeFileSystem(dir), facility, logger);

    expect(await service.getAudioDurationInSeconds(FIXTURE_M4A)).toBeNull();
    // The release sits in a finally block, so it runs before the outer catch logs the error and
    // gives null.
    expect(created[0].release).toHaveBeenCalledTimes(1);
    expect(logger.lines).toEqual(['Error getting audio duration: Error: boom']);
  });
});

/** `count` ADTS frames at 16 kHz of `bytes` each (one AAC block of 1024 samples: 64 ms). */
function adtsFrames(count: number, bytes = 20): Uint8Array {
  const frame = new Uint8Array(bytes);
  // Bytes 3 to 5 share the frame length, header included. For 20 bytes, byte 4 holds 20 >> 3 = 2
  // and byte 5 has the remaining 4 in its top bits; the reader gets (2 << 3) | 4 = 20 back. The 8
  // in byte 2 is the index of 16000 in the rate table.
  frame.set([0xff, 0xf1, (1 << 6) | (8 << 2), 0x80 | (bytes >> 11), (bytes >> 3) & 0xff]);
  frame[5] = ((bytes & 0x07) << 5) | 0x1f;
  frame[6] = 0xfc;
  const stream = new Uint8Array(count * bytes);
  for (let index = 0; index < count; index += 1) stream.set(frame, index * bytes);
  return stream;
}

/** An AMR file: its magic, then `count` frames of the type `frameType` (20 ms each). */
function amr(magic: string, frameType: number, frameBytes: number, count: number): Uint8Array {
  const frame = new Uint8Array(frameBytes);
  // The frame size must be this byte plus the speech bytes of its type, or the reader loses step:
  // type 7 in narrowband takes 1 + 31 = 32.
  frame[0] = (frameType << 3) | 0x04;
  const head = new TextEncoder().encode(magic);
  const file = new Uint8Array(head.length + count * frameBytes);
  file.set(head);
  for (let index = 0; index < count; index += 1) file.set(frame, head.length + index * frameBytes);
  return file;
}

/** A WAV whose data chunk declares `declaredSize` and holds `heldBytes` (8 kHz, 16-bit). */
function wavDeclaring(declaredSize: number, heldBytes: number): Uint8Array {
  const bytes = silentWav(0);
  const file = new Uint8Array(bytes.length + heldBytes);
  file.set(bytes);
  // Only the declared size changes; the byte rate stays 8000 × 2 = 16000 a second.
  new DataView(file.buffer).setUint32(40, declaredSize, true);
  return file;
}

const cat = (...parts: Uint8Array[]) => {
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((offset, part) => (all.set(part, offset), offset + part.length), 0);
  return all;
};

describe('AudioDurationService, from the file itself where players go wrong', () => {
  // The player knows none of these: whatever it says must not matter.
  const blindPlayer = {
    create() {
      const player = createNodeAudioPlayer().create();
      // Loading must still succeed: a rejected load would end in null before the 3GPP fallback is
      // tried.
      player.durationMs = async () => null;
      return player;
    },
  };
  const service = () =>
    new AudioDurationService(createNodeFileSystem(dir), blindPlayer, createCapturingLogger());

  // Losing 7 bytes drops the whole last ADTS frame: 249 × 64 = 15936. AMR frames last 20 ms
  // whatever their size, so 100 of speech and 50 of silence give 3000.
  it.each([
    ['ADTS frames, counted one by one', adtsFrames(250), 16_000],
    ['ADTS cut off inside its last frame', adtsFrames(250).subarray(0, 250 * 20 - 7), 15_936],
    [
      'ADTS behind an ID3 tag',
      cat(new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 2, 0, 0]), adtsFrames(10)),
      640,
    ],
    ['AMR-NB at 12.2 kbit/s', amr('#!AMR\n', 7, 32, 300), 6000],
    ['AMR-NB with silence frames', cat(amr('#!AMR\n', 7, 32, 100), amr('', 8, 6, 50)), 3000],
    ['AMR-WB at 23.85 kbit/s', amr('#!AMR-WB\n', 8, 61, 150), 3000],
    ['a WAV cut off at half its declared data', wavDeclaring(32_000, 16_000), 1000],
    ['a WAV whose writer left the size unset', wavDeclaring(0, 8000), 500],
  ])('%s', async (_case, bytes, durationMs) => {
    const file = write(`counted-${durationMs}-${bytes.length}`, bytes);
    expect(await service().getAudioDurationMs(file)).toBeCloseTo(durationMs, 3);
  });

  it('reads a 3GPP file’s movie header when the player cannot play it', async () => {
    const movieHeader = new Uint8Array(108);
    const view = new DataView(movieHeader.buffer);
    view.setUint32(0, 108);
    movieHeader.set(new TextEncoder().encode('mvhd'), 4);
    // The version byte stays 0, which puts a 32-bit timescale here and the duration right after
    // it: 4250 units at 1000 a second are 4250 ms.
    view.setUint32(20, 1000);
    view.setUint32(24, 4250);
    const moov = cat(new Uint8Array([0, 0, 0, 116]), new TextEncoder().encode('moov'), movieHeader);
    const ftyp = cat(new Uint8Array([0, 0, 0, 16]), new TextEncoder().encode('ftyp3gp4\0\0\0\0'));
    const mdat = cat(
      new Uint8Array([0, 0, 0, 12]),
      new TextEncoder().encode('mdat'),
      new Uint8Array(4),
    );

    // The movie box comes last, so the walk must step over 16 and 12 bytes to find it at offset
    // 28.
    expect(await service().getAudioDurationMs(write('take.3gp', cat(ftyp, mdat, moov)))).toBe(4250);
    // Cut off before its index: no length at all.
    expect(await service().getAudioDurationMs(write('cut.3gp', cat(ftyp, mdat)))).toBeNull();
  });
});
