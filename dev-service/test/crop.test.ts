/*
 * Uploads small generated recordings to the crop route and checks the returned audio by its
 * leading bytes and its measured length. Most cases share one service and one user; the ones about
 * a missing ffmpeg and about leftover files start a service of their own, because they need other
 * start options. Cases that really cut audio end early when ffmpeg is not available, while the
 * refusals run either way.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { DevService } from '../src/index';
import {
  audioForm,
  call,
  m4a,
  needFfmpeg,
  newUser,
  obj,
  probeSeconds,
  start,
  tempDir,
  uploadsLeftIn,
  wav,
} from './helpers';

let service: DevService;
let base: string;
let token: string;

before(async () => {
  service = await start({ seed: false });
  base = service.url;
  token = (await newUser(base, 'crop@exemple.fr')).token;
});
after(() => service.close());

/**
 * Sends the token of the shared user, so tests that need another user or none at all go through
 * call directly.
 */
function crop(audio: Buffer, filename: string, query: Record<string, string>, url = base) {
  return call(url, 'POST', '/audio/crop', {
    token,
    query,
    form: audioForm('audio_file', audio, filename),
  });
}

describe('audio crop', () => {
  it('returns a shorter playable m4a', async (t) => {
    if (!needFfmpeg(t)) return;
    const original = m4a(6);
    const answer = await crop(original, 'recording_1767000000000.m4a', {
      start_seconds: '1.0',
      end_seconds: '3.5',
    });
    // On success the body is binary, but a failure carries readable text, so its first 200
    // characters go into the assertion message.
    assert.equal(answer.status, 200, answer.bytes.toString('utf8').slice(0, 200));
    assert.equal(answer.headers.get('content-type'), 'audio/mp4');
    // An MP4 file starts with a four-byte box size followed by the box type, so the marker is read
    // from bytes 4 to 8.
    assert.equal(answer.bytes.toString('latin1', 4, 8), 'ftyp');
    const seconds = probeSeconds(answer.bytes, 'm4a');
    // The range 1.0 to 3.5 should give 2.5 seconds, with 0.3 allowed either way; the WAV case
    // below allows just 0.05.
    assert.ok(seconds > 2.2 && seconds < 2.8, `cropped duration ${seconds}`);
  });

  it('keeps a WAV a WAV', async (t) => {
    if (!needFfmpeg(t)) return;
    const answer = await crop(wav(4), 'note.wav', { start_seconds: '0.0', end_seconds: '2.0' });
    assert.equal(answer.status, 200);
    // RIFF is the marker that opens a WAV file, so this catches a result converted to another
    // format.
    assert.equal(answer.bytes.toString('latin1', 0, 4), 'RIFF');
    assert.ok(Math.abs(probeSeconds(answer.bytes, 'wav') - 2) < 0.05);
  });

  it('never lets an uploaded playlist make ffmpeg read another file', async (t) => {
    if (!needFfmpeg(t)) return;
    const directory = tempDir();
    try {
      // The target is a real 3-second recording and the range lies within it, so neither a missing
      // file nor a bad range can explain the refusal.
      const secret = path.join(directory, 'secret.m4a');
      fs.writeFileSync(secret, m4a(3));
      const playlist = Buffer.from(
        `#EXTM3U\n#EXT-X-TARGETDURATION:3\n#EXTINF:3,\nfile://${secret}\n#EXT-X-ENDLIST\n`,
      );
      const answer = await crop(playlist, 'recording.m4a', {
        start_seconds: '0.0',
        end_seconds: '2.0',
      });
      assert.equal(answer.status, 400);
      // The expected text is about the cutting itself and differs from the one for an unsupported
      // format.
      assert.match(obj(answer).detail ?? '', /Impossible de découper/);
    } finally {
      fs.rmSync(directory, { recursive: true, force: true });
    }
  });

  it('refuses invalid ranges and inputs with 400', async () => {
    // There is no ffmpeg guard here, so these refusals have to work without it. The ranges cover a
    // reversed one, a negative start, a non-number, a missing end and a start at 10 seconds in a
    // 4-second file.
    const cases: [Record<string, string>, Buffer, string, RegExp][] = [
      [{ start_seconds: '3.0', end_seconds: '1.0' }, wav(4), 'a.wav', /Intervalle invalide/],
      [{ start_seconds: '-1.0', end_seconds: '1.0' }, wav(4), 'a.wav', /Intervalle invalide/],
      [{ start_seconds: 'abc', end_seconds: '1.0' }, wav(4), 'a.wav', /start_seconds/],
      [{ start_seconds: '1.0' }, wav(4), 'a.wav', /end_seconds/],
      [{ start_seconds: '10.0', end_seconds: '12.0' }, wav(4), 'a.wav', /dépasse la durée/],
      [
        { start_seconds: '0.0', end_seconds: '1.0' },
        Buffer.from('hello'),
        'notes.txt',
        /Format audio non pris en charge/,
      ],
    ];
    for (const [query, audio, filename, detail] of cases) {
      const answer = await crop(audio, filename, query);
      assert.equal(answer.status, 400, JSON.stringify(query));
      assert.match(obj(answer).detail ?? '', detail);
    }
    // The form is sent but empty, and the message must name the missing field.
    const noFile = await call(base, 'POST', '/audio/crop', {
      token,
      query: { start_seconds: '0.0', end_seconds: '1.0' },
      form: new FormData(),
    });
    assert.equal(noFile.status, 400);
    assert.match(obj(noFile).detail ?? '', /audio_file/);
  });

  it('answers 503 with a French detail when ffmpeg is missing', async () => {
    // The path is a start option, hence a second service. It gets its own user, and the request
    // itself is valid, so the missing program is what fails.
    const withoutFfmpeg = await start({ seed: false, ffmpegPath: '/nonexistent/ffmpeg' });
    try {
      const user = (await newUser(withoutFfmpeg.url, 'sans@exemple.fr')).token;
      const answer = await call(withoutFfmpeg.url, 'POST', '/audio/crop', {
        token: user,
        query: { start_seconds: '0.5', end_seconds: '1.5' },
        form: audioForm('audio_file', wav(2), 'a.wav'),
      });
      assert.equal(answer.status, 503);
      assert.match(obj(answer).detail ?? '', /ffmpeg/);
    } finally {
      await withoutFfmpeg.close();
    }
  });

  it('keeps no uploaded file once it has answered, whether it cropped or refused', async (t) => {
    const dataDir = tempDir();
    // The data directory is passed in so that the test can look into it after each answer.
    const own = await start({ seed: false, dataDir });
    try {
      const user = (await newUser(own.url, 'fichiers@exemple.fr')).token;
      const upload = (query: Record<string, string>) =>
        call(own.url, 'POST', '/audio/crop', {
          token: user,
          query,
          form: audioForm('audio_file', wav(2), 'a.wav'),
        });
      // The reversed range is refused without ffmpeg, which is why this half comes before the
      // guard.
      const refused = await upload({ start_seconds: '1.5', end_seconds: '0.5' });
      assert.equal(refused.status, 400);
      assert.deepEqual(uploadsLeftIn(dataDir), []);
      // Returning here still runs the finally block, so the service is closed and the directory
      // removed.
      if (!needFfmpeg(t)) return;
      const cropped = await upload({ start_seconds: '0.5', end_seconds: '1.5' });
      assert.equal(cropped.status, 200);
      assert.deepEqual(uploadsLeftIn(dataDir), []);
    } finally {
      // The service is closed first, because its data lives in the directory removed next.
      await own.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('needs a signed-in user', async () => {
    // Uses call without a token, since the crop helper would add one.
    const answer = await call(base, 'POST', '/audio/crop', {
      query: { start_seconds: '0.0', end_seconds: '1.0' },
      form: audioForm('audio_file', wav(2), 'a.wav'),
    });
    assert.equal(answer.status, 401);
  });
});
