/*
 * Runs each recipe of `AUDIO_RECIPES` through format detection, the duration probe, the crop route
 * and a transcription start, and compares the results with what ffmpeg really decodes. Smaller
 * groups then check detection on hand-written bytes and the handling of lengths. The first hook
 * fills the folder, the service and the fixtures that the cases share, and the last one closes the
 * service before the folder is deleted.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it, type TestContext } from 'node:test';
import { formatHoursMinutes, probeAudio } from '../src/audio/audio-duration';
import { containerExtension, detectAudioFormat } from '../src/audio/audio-formats';
import { NO_AUDIO_MESSAGE } from '../src/transcriptions/processor';
import {
  AUDIO_RECIPES,
  decodedSeconds,
  makeAudioFixtures,
  streamedWebm,
  type AudioFixture,
} from './audio-fixtures';
import { audioForm, call, needFfmpeg, obj, tempDir, waitFor, wav } from './helpers';
import { TranscriptionFixture, type TranscriptionJson } from './transcription-fixture';

let directory: string;
let fixtures: AudioFixture[] = [];
let service: TranscriptionFixture;

before(async () => {
  directory = tempDir();
  service = await TranscriptionFixture.open({ transcriptionSeconds: 0 });
  try {
    // All or nothing: one recipe that fails rejects the whole call and leaves `fixtures` empty.
    // With ffmpeg present but one encoder missing, every format case then reports that its fixture
    // was not made.
    fixtures = await makeAudioFixtures(directory);
  } catch {
    // No ffmpeg: each case below says so, or fails in CI.
  }
});
after(async () => {
  await service.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

// Containers of one family: the cut of a .3gp or .opus comes back in the same container.
const FAMILY: Record<string, string> = { '3gp': 'mp4', m4a: 'mp4', opus: 'ogg' };
/**
 * An extension outside the table stands for itself, so "wav" stays "wav" while "3gp" and "m4a"
 * both become "mp4". An undetected format stays undefined and cannot match a real container.
 */
const family = (extension: string | undefined) =>
  extension === undefined ? undefined : (FAMILY[extension] ?? extension);

/** Recordings nobody can read: their crop and start are refused or fail. */
const UNREADABLE = new Set(['half.m4a']);

/**
 * Gives undefined only when ffmpeg is missing, and the caller must then return at once. A fixture
 * absent although ffmpeg is there fails the test instead. The lookup takes the first match, so
 * recipe names must be unique.
 */
function fixtureNamed(t: TestContext, name: string): AudioFixture | undefined {
  if (!needFfmpeg(t)) return undefined;
  const fixture = fixtures.find((candidate) => candidate.name === name);
  assert.ok(fixture, `fixture ${name} was not made`);
  return fixture;
}

// Four cases at a time share one service and one account. Each creates its own transcription and
// writes its own `cut-` file, so they do not disturb one another.
describe('every recording format through duration, crop and start', { concurrency: 4 }, () => {
  for (const recipe of AUDIO_RECIPES) {
    it(recipe.label, async (t) => {
      const fixture = fixtureNamed(t, recipe.name);
      if (!fixture) return;
      const bytes = fs.readFileSync(fixture.file);
      const format = await detectAudioFormat(fixture.file, fixture.name);
      // Compared with the container the recipe really writes, not with the name: `wrong.mp3` holds
      // an m4a and must be detected as the mp4 family.
      assert.equal(family(format?.extension), family(fixture.container));
      const probe = await probeAudio(fixture.file, format, 'ffprobe');

      // The window from 1.0 to 3.0 is where the 2 seconds expected of the cut come from. The
      // answer is only judged further down, once it is known whether the recording is readable.
      const crop = await call(service.base, 'POST', '/audio/crop', {
        token: service.token,
        query: { start_seconds: '1.0', end_seconds: '3.0' },
        form: audioForm('audio_file', bytes, fixture.name),
      });
      const created = await service.assign(fixture.label);
      // Even the unreadable recording is accepted with 200 here; its failure shows later, in the
      // status of the transcription.
      const started = await service.startWith(created.id, bytes, {}, fixture.name);
      assert.equal(started.status, 200, JSON.stringify(started.body));
      const ended = await waitFor(async () => {
        const row = obj(
          await call(service.base, 'GET', `/transcriptions/${created.id}`, {
            token: service.token,
          }),
        ) as unknown as TranscriptionJson & { error_message?: string };
        // Undefined asks for another poll. A failed row ends the wait as a completed one does, so
        // its error message reaches the assertions below.
        return row.status === 'processing' ? undefined : row;
      });

      if (UNREADABLE.has(fixture.name)) {
        assert.equal(probe.readable, false);
        assert.equal(crop.status, 400);
        assert.match(obj(crop).detail ?? '', /Impossible de découper ce fichier audio/);
        assert.equal(ended.status, 'failed');
        assert.equal(ended.error_message, NO_AUDIO_MESSAGE);
        return;
      }
      assert.ok(probe.readable, 'duration unknown');
      // The truncated WAV shows why the decoded length is the reference: its header declares 12 s,
      // half the bytes decode to about 6 s, and trusting the header would miss by 6 s.
      assert.ok(
        Math.abs(probe.seconds - fixture.decodedSeconds) <= 0.5,
        `measured ${probe.seconds} s, decodes to ${fixture.decodedSeconds} s`,
      );

      assert.equal(crop.status, 200, crop.bytes.toString('utf8').slice(0, 200));
      const cut = path.join(directory, `cut-${fixture.name}`);
      fs.writeFileSync(cut, crop.bytes);
      // Named as the original: the content alone must tell the same container.
      const cutFormat = await detectAudioFormat(cut, 'cut');
      assert.equal(family(cutFormat?.extension), family(format?.extension));
      const cutProbe = await probeAudio(cut, cutFormat, 'ffprobe');
      const cutDecoded = await decodedSeconds(cut);
      // The cut is measured twice, by its decoded samples and by the length the probe finds. A cut
      // with the right sound but the original's length still written in it would pass the first
      // check only.
      assert.ok(Math.abs(cutDecoded - 2) <= 0.5, `the cut decodes to ${cutDecoded} s`);
      assert.ok(
        cutProbe.readable && Math.abs(cutProbe.seconds - 2) <= 0.5,
        `the cut declares ${JSON.stringify(cutProbe)}`,
      );

      assert.equal(ended.status, 'completed');
      // The stored duration is in whole seconds, rounded up: a probe of 6.03 s gives 7.
      assert.equal(ended.duration_seconds, Math.ceil(probe.seconds));
    });
  }
});

describe('format detection', () => {
  it('goes by the content, the name deciding only within one container', () => {
    // Builds just the first 12 bytes of an MP4 file: a box size, "ftyp" and the brand. The brand
    // is what separates the three MP4 cases below.
    const ftyp = (brand: string) =>
      Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftyp${brand}`, 'latin1')]);
    // Each row holds a label, the leading bytes, the extension taken from the name and the
    // expected result. The same Ogg bytes appear twice: "opus" is kept as a finer name for that
    // container, while "mp3" contradicts it and gives "ogg".
    const cases: [string, Buffer, string | undefined, string | undefined][] = [
      ['an m4a named .mp3', ftyp('M4A '), 'mp3', 'm4a'],
      ['an mp4 named .mp4', ftyp('isom'), 'mp4', 'mp4'],
      ['a 3gp named .m4a', ftyp('3gp4'), 'm4a', '3gp'],
      ['a WAV named .mp3', Buffer.from('RIFF\0\0\0\0WAVEfmt ', 'latin1'), 'mp3', 'wav'],
      ['an Ogg named .opus', Buffer.from('OggS\0\x02\0\0', 'latin1'), 'opus', 'opus'],
      ['an Ogg named .mp3', Buffer.from('OggS\0\x02\0\0', 'latin1'), 'mp3', 'ogg'],
      ['a FLAC without a name', Buffer.from('fLaC\0\0\0\x22', 'latin1'), undefined, 'flac'],
      ['a WebM', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42]), 'm4a', 'webm'],
      ['an AMR-NB', Buffer.from('#!AMR\n<', 'latin1'), undefined, 'amr'],
      ['an AMR-WB', Buffer.from('#!AMR-WB\n', 'latin1'), undefined, 'amr'],
      ['ADTS frames', Buffer.from([0xff, 0xf1, 0x50, 0x80]), 'mp3', 'aac'],
      ['MPEG layer III frames', Buffer.from([0xff, 0xfb, 0x90, 0x64]), 'aac', 'mp3'],
      ['text', Buffer.from('hello world', 'latin1'), 'txt', undefined],
    ];
    for (const [label, head, hint, expected] of cases) {
      assert.equal(containerExtension(head, hint), expected, label);
    }
  });

  it('looks past an ID3 tag, and lets the name decide for content it does not know', async () => {
    // The tag header is ten bytes long and its last byte declares five bytes of content, so the
    // ADTS frame starts at offset 15. The file gets no extension, which leaves the content as the
    // only clue.
    const id3 = Buffer.concat([
      Buffer.from('ID3\x04\0\0\0\0\0\x05', 'latin1'),
      Buffer.alloc(5),
      Buffer.from([0xff, 0xf1, 0x50, 0x80]),
    ]);
    const cases: [Buffer, string, string | undefined][] = [
      [id3, 'tagged', 'aac'],
      [Buffer.from('\0\0\0\0\xff\xfb\x90\x64', 'latin1'), 'padded.mp3', 'mp3'],
      [Buffer.from('pas du son du tout', 'latin1'), 'notes.txt', undefined],
    ];
    for (const [bytes, name, expected] of cases) {
      const file = path.join(directory, `detect-${name}`);
      fs.writeFileSync(file, bytes);
      assert.equal((await detectAudioFormat(file, name))?.extension, expected, name);
    }
  });
});

describe('lengths', () => {
  it('never rounds a refused length down to the limit', () => {
    // Any started minute counts as a full one: 7201 s is 120.02 minutes and becomes 121, or 2 h
    // 01. The last row checks the carry, where 239.5 minutes become 240 and the hour moves up.
    const cases: [number, string][] = [
      [7200, '2 h 00 min'],
      [7201, '2 h 01 min'],
      [7230, '2 h 01 min'],
      [7260, '2 h 01 min'],
      [7261, '2 h 02 min'],
      [3 * 3600 + 59 * 60 + 30, '4 h 00 min'],
    ];
    for (const [seconds, text] of cases)
      assert.equal(formatHoursMinutes(seconds), text, `${seconds} s`);
  });

  it('refuses a 2 h 00 min 30 s recording as "2 h 01 min"', async () => {
    const created = await service.assign();
    const answer = await service.startWith(created.id, wav(7230, 7230, 100), {}, 'long.wav');
    assert.equal(answer.status, 400);
    // Rounded down, 7230 s would read "2 h 00 min" and the message would refuse a length equal to
    // the limit it names.
    assert.match(obj(answer).detail ?? '', /\(2 h 01 min\) dépasse la limite/);
  });

  it('measures a long browser take without a duration, and transcribes it', async (t) => {
    if (!needFfmpeg(t)) return;
    const short = path.join(directory, 'ten-seconds.webm');
    fs.writeFileSync(short, await streamedWebm(10));
    // 700 copies of ten seconds: about 7,000 s, 350,000 packets, the length never written.
    const long = execFileSync(
      'ffmpeg',
      ['-v', 'error', '-stream_loop', '699', '-i', short, '-c', 'copy', '-f', 'webm', 'pipe:1'],
      { maxBuffer: 64 * 1024 * 1024 },
    );
    const file = path.join(directory, 'long.webm');
    fs.writeFileSync(file, long);

    const probe = await probeAudio(file, await detectAudioFormat(file, 'long'), 'ffprobe');
    // The margin of 15 s is spread over 700 joined copies, about 0.02 s for each.
    assert.ok(probe.readable && Math.abs(probe.seconds - 7000) < 15, JSON.stringify(probe));

    const created = await service.assign();
    const started = await service.startWith(created.id, long, {}, 'enregistrement');
    assert.equal(started.status, 200, JSON.stringify(started.body));
    const transcription = obj(started).transcription as TranscriptionJson;
    // The duration is read from the answer to the start itself, so it has to be measured before
    // that answer is sent.
    assert.equal(transcription.duration_seconds, Math.ceil(probe.readable ? probe.seconds : 0));
  });

  it('logs a length it cannot measure', async (t) => {
    const warn = t.mock.method(console, 'warn', () => undefined);
    const file = path.join(directory, 'unmeasured.ogg');
    fs.writeFileSync(file, Buffer.from('OggS\0\x02\0\0\0\0\0\0', 'latin1'));
    const format = await detectAudioFormat(file, 'unmeasured.ogg');

    // A probe program that cannot be run gives an unreadable result, not an exception; the warning
    // checked below is the only trace of the cause.
    assert.deepEqual(await probeAudio(file, format, '/nonexistent/ffprobe'), { readable: false });
    const lines = warn.mock.calls.map((call) => call.arguments.join(' '));
    assert.ok(
      lines.some((line) =>
        line.includes('[dev-service] duration of an upload (ogg) could not be measured'),
      ),
      lines.join('\n'),
    );
  });
});
