/*
 * Checks that trimming either replaces a recording with its cut under the same path or returns
 * null and leaves the original bytes alone. A real client talks to the dev service, which cuts the
 * audio or answers with an injected fault, and the tests then compare the file on disk, the
 * leftover copy, the log and the request sent. Setup comes before any fault or sabotage, because
 * both act on the signed-in device and file it creates. A last table fixes how seconds are written
 * in the query.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ApiClient } from '@/core/api';
import { secondsText } from '@/core/api/seconds-text';
import { AudioDurationService } from '@/core/files';
import { createCapturingLogger } from '@test/capture-logger';
import { signedInDevice, withDevService, type DevFault } from '@test/dev-service';
import { audioFileDurationMs } from '@test/platform/audio-file-duration';

import { wav } from '../../../../dev-service/test/wav';

import { AudioTrimService, cropCopyPath } from '../api/audio-trim-service';

const dev = withDevService();

beforeEach(() => dev.clearRequests());
const FIXTURE = path.join(__dirname, '../../../../test/fixtures/recording-61.2s.m4a');

/**
 * Builds the service on the device's own file system object and writes the given bytes into the
 * documents directory. The same `platform` is returned, so a test can alter what the service will
 * use.
 */
async function setUp(file: { name: string; bytes: Uint8Array }) {
  const device = await signedInDevice(dev, { prefix: 'crop' });
  const logger = createCapturingLogger();
  const { platform } = device;
  const apiClient = new ApiClient({
    baseUrl: dev.url,
    tokenStorage: device.tokenStorage,
    platform,
    logger,
  });
  const audioDuration = new AudioDurationService(platform.fileSystem, platform.audioPlayer, logger);
  const service = new AudioTrimService({
    apiClient,
    fileSystem: platform.fileSystem,
    audioDuration,
    logger,
  });
  const target = path.join(await platform.fileSystem.documentsDirectory(), file.name);
  fs.writeFileSync(target, file.bytes);
  return { service, target, platform, logger };
}

/**
 * A function, so that each test reads its own bytes and the comparison with the original cannot be
 * upset by another test.
 */
const recorderTake = () => ({
  name: 'recording_1767000000000.m4a',
  bytes: new Uint8Array(fs.readFileSync(FIXTURE)),
});

describe('AudioTrimService against the service', () => {
  it.each([
    ["the recorder's MPEG-4 audio", recorderTake, 10.0, 20.5],
    ['a WAV file', () => ({ name: 'import.wav', bytes: new Uint8Array(wav(6)) }), 1.5, 4.0],
  ])('%s: the same path now holds the cut', async (_label, file, start, end) => {
    const original = file();
    const { service, target, logger } = await setUp(original);

    // Success is signalled by returning the path that was passed in, which therefore stays valid
    // for whoever holds it.
    await expect(service.trimAudio(target, start, end)).resolves.toBe(target);

    const cut = new Uint8Array(fs.readFileSync(target));
    expect(cut.length).toBeLessThan(original.bytes.length);
    const measured = audioFileDurationMs(cut);
    // The cut may be 200 ms off: 10.0 to 20.5 must measure 10,300 to 10,700 ms. An unreadable file
    // counts as 0 ms and so fails.
    expect(Math.abs((measured ?? 0) - (end - start) * 1000)).toBeLessThanOrEqual(200);
    // The working copy beside the recording must be gone after a success as well as after a
    // failure.
    expect(fs.existsSync(cropCopyPath(target))).toBe(false);
    expect(logger.lines).toContain('AudioTrimService: Trim réussi');
    const [sent] = await dev.requests({ path: '/audio/crop' });
    expect(sent.query).toEqual({
      start_seconds: secondsText(start),
      end_seconds: secondsText(end),
    });
  });

  // Each row holds a label, a fault for the dev service or null, and a change to make to the local
  // file system. The rows with status 200 matter most: a successful status alone must not be
  // enough to overwrite a recording.
  const faults: [string, DevFault | null, (fileSystem: { replace: unknown }) => void][] = [
    ['an error 500', { path: '/audio/crop', status: 500 }, () => undefined],
    [
      'a 503 (no ffmpeg)',
      { path: '/audio/crop', status: 503, body: { detail: 'Découpage indisponible' } },
      () => undefined,
    ],
    ['an empty answer', { path: '/audio/crop', status: 200, body: '' }, () => undefined],
    [
      'bytes that are not audio',
      { path: '/audio/crop', status: 200, body: 'pas un fichier audio' },
      () => undefined,
    ],
    ['a dropped connection', { path: '/audio/crop', drop: true }, () => undefined],
    [
      'a failed swap of the files',
      null,
      (fileSystem) => {
        // Here the service answers normally and the failure comes at the last step, when a good
        // cut already exists but cannot take the recording's place.
        fileSystem.replace = () => Promise.reject(new Error('EIO: disque plein'));
      },
    ],
  ];

  it.each(faults)(
    '%s leaves the recording byte for byte as it was',
    async (_label, fault, sabotage) => {
      const original = recorderTake();
      const { service, target, platform } = await setUp(original);
      if (fault) await dev.injectFault(fault);
      // Has to follow `setUp`, since it replaces a method on the very object the trim service was
      // given.
      sabotage(platform.fileSystem);

      // Failures come back as null, not as a rejection, so callers have to check the value.
      await expect(service.trimAudio(target, 5, 15)).resolves.toBeNull();

      expect(new Uint8Array(fs.readFileSync(target))).toEqual(original.bytes);
      expect(fs.existsSync(cropCopyPath(target))).toBe(false);
    },
  );

  it('keeps the recording when the answer is audio of another length than asked', async () => {
    const original = recorderTake();
    const { service, target, logger } = await setUp(original);
    // The service answers with the whole take instead of ten seconds of it.
    const whole = Buffer.from(original.bytes).toString('latin1');
    // Latin-1 turns each byte into one character, so binary audio can be carried in a string body.
    // The answer is readable audio of 61.2 s where 10 s were asked for, so only a check of its
    // length can reject it.
    await dev.injectFault({ path: '/audio/crop', status: 200, body: whole });

    await expect(service.trimAudio(target, 5, 15)).resolves.toBeNull();

    expect(new Uint8Array(fs.readFileSync(target))).toEqual(original.bytes);
    // Tells this rejection apart from a failed request, which would return null too.
    expect(logger.lines.some((line) => line.startsWith('AudioTrimService: Réponse rejetée'))).toBe(
      true,
    );
  });

  it('sends nothing for a file that is not there', async () => {
    const { service, target, logger } = await setUp(recorderTake());
    // Removed only after setup, which needs to write it, so the service meets a path that no
    // longer exists.
    fs.rmSync(target);
    await dev.clearRequests();

    await expect(service.trimAudio(target, 1, 2)).resolves.toBeNull();

    expect(logger.lines).toContain('AudioTrimService: Fichier introuvable');
    expect(await dev.requests({ path: '/audio/crop' })).toEqual([]);
  });
});

// The text is a plain decimal with at least one digit after the point, so 65 becomes 65.0. Values
// are not rounded, as 0.1 + 0.2 shows, and 1e-7 is written out where JavaScript's own conversion
// would give an exponent.
describe('secondsText', () => {
  it.each([
    [0, '0.0'],
    [12.3, '12.3'],
    [65, '65.0'],
    [65.25, '65.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [70.4, '70.4'],
    [1e-7, '0.0000001'],
  ])('%p s is sent as "%s"', (seconds, text) => {
    expect(secondsText(seconds)).toBe(text);
  });
});
