import fs from 'node:fs';
import path from 'node:path';

import { opusPacketMs, webmDurationMs } from '../webm-duration';

// Takes recorded by each engine's MediaRecorder (Opus in WebM, 2.5 s of the fake microphone);
// their lengths are what ffmpeg decodes from them. The last one was written by ffmpeg, which
// declares the segment's duration.
const AUDIO = path.join(__dirname, '../../../../../test/fixtures/audio');
const read = (name: string) => new Uint8Array(fs.readFileSync(path.join(AUDIO, name)));

describe('webmDurationMs', () => {
  it.each([
    ['chromium-take-2.46s.webm', 2460],
    ['firefox-take-2.52s.webm', 2520],
    ['ffmpeg-1.5s.webm', 1508],
  ])('reads the length of %s from its own elements', (name, expectedMs) => {
    expect(webmDurationMs(read(name))).toBeCloseTo(expectedMs, -1.5);
  });

  it('measures a take cut short (a reload mid-take) up to its last whole block', () => {
    const whole = read('firefox-take-2.52s.webm');
    const cut = webmDurationMs(whole.subarray(0, Math.floor(whole.length * 0.6)));
    expect(cut).toBeGreaterThan(1000);
    expect(cut).toBeLessThan(2000);
  });

  it.each([
    ['an empty file', new Uint8Array()],
    ['a file that is not WebM', read('chromium-take-2.46s.webm').subarray(4)],
    ['a header with no audio yet', read('chromium-take-2.46s.webm').subarray(0, 40)],
    ['zeros after the signature', Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0])],
  ])('gives null for %s', (_, bytes) => {
    expect(webmDurationMs(bytes)).toBeNull();
  });
});

describe('opusPacketMs', () => {
  it.each([
    ['one 20 ms CELT frame', [0xf8], 20],
    ['two 10 ms CELT frames', [0xf1], 20],
    ['one 60 ms SILK frame', [0x18], 60],
    ['three 20 ms frames (code 3)', [0xfb, 0x03], 60],
    ['no packet', [], 0],
  ])('%s', (_, bytes, ms) => {
    expect(opusPacketMs(Uint8Array.from(bytes))).toBe(ms);
  });
});
