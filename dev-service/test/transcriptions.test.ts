/*
 * Follows a transcription from its assignment to a folder, through the start with uploaded audio,
 * to a completed or failed end, and checks the refusals at each step. Most tests share one
 * fixture, on which a started transcription stays in processing until the test ends it. Since they
 * also share its account, minutes are compared as differences and the outbox is emptied before its
 * messages are compared. The two tests that need other settings open a fixture of their own and
 * close it in a `finally`. Speaker names are verified by reading the downloaded DOCX.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  audioForm,
  call,
  docxParagraphs,
  needFfmpeg,
  obj,
  streamedRecording,
  waitFor,
  wav,
} from './helpers';
import { TranscriptionFixture, type TranscriptionJson } from './transcription-fixture';

let fixture: TranscriptionFixture;

before(async () => {
  fixture = await TranscriptionFixture.open();
});
after(() => fixture.close());

/**
 * Skips the title, takes the name from each "[name] : text" paragraph, then removes duplicates and
 * sorts, so the order of speaking doesn't matter. A paragraph without that form, or with nothing
 * after the colon, becomes a "(no speaker)" entry, which makes the comparison fail and shows the
 * line.
 */
function speakersOf(docx: Buffer): string[] {
  const names = docxParagraphs(docx)
    .slice(1)
    .map((line) => /^\[([^\]]+)\] : \S/.exec(line)?.[1] ?? `(no speaker) ${line}`);
  return [...new Set(names)].sort();
}

describe('assignment and listing', () => {
  it('creates a pending transcription that the list and the detail show', async () => {
    const { base, token } = fixture;
    // An empty title is accepted and comes back as an empty string.
    const created = await fixture.assign('');
    assert.equal(created.status, 'pending');
    assert.equal(created.title, '');
    assert.equal(created.recorded_at, '2026-03-02T09:30:15.250');
    assert.equal(created.audio_file_path, 'recording_1767000000000.m4a');
    const list = obj(await call(base, 'GET', '/transcriptions', { token }))
      .transcriptions as TranscriptionJson[];
    assert.equal(list[0]?.id, created.id);
    assert.equal(
      obj(await call(base, 'GET', `/transcriptions/${created.id}`, { token })).id,
      created.id,
    );
  });

  // The queries are functions because this table is built while the tests are being declared,
  // before the `before` hook has set the fixture. The folder id is passed in when the test runs.
  for (const [label, query, status, detail] of [
    ['no folder', () => ({ audio_file_path: 'a.m4a' }), 400, /folder_id/],
    [
      'an unknown folder',
      () => ({ folder_id: 'inconnu', audio_file_path: 'a.m4a' }),
      404,
      /Dossier introuvable/,
    ],
    ['no audio path', (folder: string) => ({ folder_id: folder }), 400, /audio_file_path/],
    [
      'a bad date',
      (folder: string) => ({ folder_id: folder, audio_file_path: 'a.m4a', recorded_at: 'hier' }),
      400,
      /Date d'enregistrement invalide/,
    ],
  ] as const) {
    it(`refuses an assignment with ${label}`, async () => {
      const answer = await call(fixture.base, 'POST', '/audio/assign', {
        token: fixture.token,
        query: query(fixture.folderId),
      });
      assert.equal(answer.status, status);
      assert.match(obj(answer).detail ?? '', detail);
    });
  }
});

describe('starting a transcription', () => {
  it('manual start: measures the audio, processes it and writes the title and speaker lines', async () => {
    const { base, token } = fixture;
    const created = await fixture.assign('Séance du lundi');
    // Other tests add minutes to the same account, so the count is read before the start and only
    // the difference is checked at the end.
    const before = obj(await call(base, 'GET', '/user/profile', { token })).minutes_used as number;
    const started = await fixture.startWith(created.id, wav(3.2), {
      mode: 'general',
      date_seance: '02-03-2026',
      speaker_names: ['Psychologue', 'Patient'],
      num_speakers: '2',
    });
    assert.equal(started.status, 200, JSON.stringify(started.body));
    assert.equal((obj(started).transcription as TranscriptionJson).status, 'processing');
    // No document exists while the transcription is processing: the download answers 404, with a
    // detail to show.
    const early = await fixture.download(created.id, 'docx');
    assert.equal(early.status, 404);
    assert.ok(obj(early).detail);

    const done = await fixture.finish(created.id);
    assert.equal(done.status, 'completed');
    // The 3.2 seconds of audio are rounded up to 4.
    assert.equal(done.duration_seconds, 4);

    const docx = await fixture.download(created.id, 'docx');
    assert.equal(docx.status, 200);
    assert.match(docx.headers.get('content-type') ?? '', /wordprocessingml/);
    // A DOCX is a ZIP archive, and those start with the letters "PK".
    assert.equal(docx.bytes.subarray(0, 2).toString('latin1'), 'PK');
    assert.equal(docxParagraphs(docx.bytes)[0], 'Séance du lundi');
    assert.deepEqual(speakersOf(docx.bytes), ['Patient', 'Psychologue']);

    const pdf = await fixture.download(created.id, 'pdf');
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.equal(pdf.bytes.subarray(0, 5).toString('latin1'), '%PDF-');

    const afterMinutes = obj(await call(base, 'GET', '/user/profile', { token }))
      .minutes_used as number;
    // Minutes are rounded up too: 4 seconds count as one whole minute.
    assert.equal(afterMinutes, before + 1);
  });

  for (const [container, filename] of [
    ['webm', 'recording_1.webm'],
    ['mp4', 'recording_1.m4a'],
  ] as const) {
    it(`measures a browser's ${container} take, whose header declares no duration`, async (t) => {
      // Making the recording depends on ffmpeg, so the test ends here when it isn't available.
      if (!needFfmpeg(t)) return;
      const created = await fixture.assign('Prise du navigateur');
      // With no duration in the header, the length has to be found from the rest of the file. The
      // 2.5 seconds are then rounded up to 3.
      const audio = streamedRecording(2.5, container);
      const started = await fixture.startWith(created.id, audio, { mode: 'general' }, filename);
      assert.equal(started.status, 200, JSON.stringify(started.body));
      const done = await fixture.finish(created.id);
      assert.equal(done.status, 'completed');
      assert.equal(done.duration_seconds, 3);
    });
  }

  it("automatic start: the profile's speakers, and the result e-mailed to the folder's addresses", async () => {
    await call(fixture.base, 'DELETE', '/__dev/outbox');
    const created = await fixture.assign('Attribution automatique');
    const started = await fixture.startWith(
      created.id,
      wav(40),
      {
        num_speakers: '3',
        language: 'fr',
        mode: 'general',
        speaker_names: ['Psychologue', 'Patient 1', 'Patient 2'],
        send_email_on_completion: 'true',
      },
      'recording_1767000000000.m4a',
    );
    assert.equal(started.status, 200, JSON.stringify(started.body));
    await fixture.finish(created.id);
    const docx = await fixture.download(created.id, 'docx');
    assert.deepEqual(speakersOf(docx.bytes), ['Patient 1', 'Patient 2', 'Psychologue']);
    assert.deepEqual(
      (await fixture.outbox()).map((message) => [message.to, message.transcription_id]),
      [[['copie@exemple.fr'], created.id]],
    );
  });

  it('lets the service find the speakers for "3+" (-1), naming them "Interlocuteur N"', async () => {
    const created = await fixture.assign();
    // With -1 and no names, the service settles the number of speakers itself; for this 40-second
    // audio it finds two.
    await fixture.startWith(created.id, wav(40), { mode: 'general', num_speakers: '-1' });
    await fixture.finish(created.id);
    const docx = await fixture.download(created.id, 'docx');
    assert.deepEqual(speakersOf(docx.bytes), ['Interlocuteur 1', 'Interlocuteur 2']);
  });

  it('names speakers "Interlocuteur 1…" when no names are given, and finishes after the delay', async () => {
    // This instance completes transcriptions by itself after a delay, here zero seconds, so the
    // test never calls `finish` and polls the status instead.
    const timed = await TranscriptionFixture.open({ transcriptionSeconds: 0 });
    try {
      const created = await timed.assign('Groupe');
      const started = await timed.startWith(created.id, wav(50), {
        num_speakers: '3',
        language: 'fr',
        mode: 'general',
      });
      assert.equal(started.status, 200);
      await waitFor(async () => {
        const { status } = obj(
          await call(timed.base, 'GET', `/transcriptions/${created.id}`, { token: timed.token }),
        );
        // Returning undefined tells `waitFor` to ask again; a value ends the wait.
        return status === 'completed' ? status : undefined;
      });
      const docx = await timed.download(created.id, 'docx');
      assert.deepEqual(speakersOf(docx.bytes), [
        'Interlocuteur 1',
        'Interlocuteur 2',
        'Interlocuteur 3',
      ]);
    } finally {
      await timed.close();
    }
  });

  it('refuses audio longer than two hours with "dépasse la limite"', async () => {
    const created = await fixture.assign();
    // Samples the whole length through (a header alone that claims it is a cut-off copy).
    const tooLong = wav(2 * 3600 + 60, 2 * 3600 + 60, 100);
    const answer = await fixture.startWith(created.id, tooLong, { num_speakers: '2' });
    assert.equal(answer.status, 400);
    assert.match(obj(answer).detail ?? '', /dépasse la limite/);
    assert.match(obj(answer).detail ?? '', /2 h 01 min/);
    // A start refused for its length leaves the transcription pending, not failed.
    assert.equal(
      obj(
        await call(fixture.base, 'GET', `/transcriptions/${created.id}`, { token: fixture.token }),
      ).status,
      'pending',
    );
  });

  // An "ftyp" box, then a movie header box cut off right after its version and flags.
  const truncatedMp4 = Buffer.concat([
    Buffer.from('00000010667479704d34412000000000', 'hex'),
    Buffer.from('000000146d6f6f760000006c6d76686400000000', 'hex'),
  ]);
  // Unlike audio that is too long, audio that can't be measured doesn't make the start fail. The
  // start answers 200, and the transcription then ends as "failed" with no document to download.
  for (const [label, audio, filename] of [
    ['a WAV without samples', wav(0), 'empty.wav'],
    ['a text file', Buffer.from('not audio at all'), 'notes.m4a'],
    ['an MP4 whose movie header is cut off', truncatedMp4, 'cut.m4a'],
  ] as const) {
    it(`ends "failed" for ${label}`, async () => {
      const created = await fixture.assign();
      const answer = await fixture.startWith(created.id, audio, { num_speakers: '2' }, filename);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      const ended = await fixture.finish(created.id);
      assert.equal(ended.status, 'failed');
      assert.equal((await fixture.download(created.id, 'pdf')).status, 404);
    });
  }

  it('e-mails the result to the selected addresses on completion', async () => {
    // Messages left by earlier tests would break the exact comparison below.
    await call(fixture.base, 'DELETE', '/__dev/outbox');
    const created = await fixture.assign('Avec envoi');
    await fixture.startWith(created.id, wav(1), {
      num_speakers: '1',
      send_email_on_completion: 'true',
      selected_emails: ['un@exemple.fr', 'deux@exemple.fr'],
    });
    await fixture.finish(created.id);
    assert.deepEqual(
      (await fixture.outbox()).map((message) => [message.to, message.transcription_id]),
      [[['un@exemple.fr', 'deux@exemple.fr'], created.id]],
    );
  });

  // Forms are built by functions so that each request gets a new one; the row without a multipart
  // body returns undefined instead.
  const withFile = (): FormData => audioForm('file', wav(1), 'a.wav');
  // Each row has one thing wrong. For example, three speakers with two names is refused, and so is
  // the session date "2026-03-02", since the day comes first, as in the "02-03-2026" accepted
  // above.
  const refusedStarts: [
    string,
    Record<string, string | string[]>,
    () => FormData | undefined,
    RegExp,
  ][] = [
    ['no multipart body', { num_speakers: '2' }, () => undefined, /multipart/],
    [
      'a file under another name',
      { num_speakers: '2' },
      () => audioForm('audio', wav(1), 'a.wav'),
      /Champ de fichier inattendu/,
    ],
    [
      'fewer names than speakers',
      { num_speakers: '3', speaker_names: ['A', 'B'] },
      withFile,
      /nombre de noms/,
    ],
    ['zero speakers', { num_speakers: '0' }, withFile, /num_speakers/],
    ['a date in another format', { date_seance: '2026-03-02' }, withFile, /Date de séance/],
    [
      'a bad selected address',
      { send_email_on_completion: 'true', selected_emails: 'x' },
      withFile,
      /Adresse email invalide/,
    ],
  ];
  for (const [label, query, form, detail] of refusedStarts) {
    it(`refuses a start with ${label}`, async () => {
      // A new pending transcription each time, so the 400 comes from the request and not from the
      // status.
      const created = await fixture.assign();
      const answer = await call(fixture.base, 'POST', `/transcriptions/${created.id}/start`, {
        token: fixture.token,
        query,
        form: form(),
      });
      assert.equal(answer.status, 400);
      assert.match(obj(answer).detail ?? '', detail);
    });
  }

  it('refuses to start a transcription twice', async () => {
    const created = await fixture.assign();
    // Nothing finishes this first start, so the transcription is still processing when the second
    // one arrives.
    await fixture.startWith(created.id, wav(1), {});
    const twice = await fixture.startWith(created.id, wav(1), {});
    assert.equal(twice.status, 400);
    assert.match(obj(twice).detail ?? '', /déjà en cours/);
  });

  // Only a transcription in processing refuses a new start; one that has completed or failed
  // accepts it.
  for (const ending of ['completed', 'failed'] as const) {
    it(`starts a ${ending} transcription again: new names, a new document, minutes counted again`, async () => {
      const { base, token } = fixture;
      const created = await fixture.assign('Deuxième passage');
      await fixture.startWith(created.id, wav(70), {
        speaker_names: ['A', 'B'],
        num_speakers: '2',
      });
      if (ending === 'completed') await fixture.finish(created.id);
      else await call(base, 'POST', `/__dev/transcriptions/${created.id}/fail`);
      // Read after the first run has ended, so whatever that run counted is already included and
      // the difference belongs to the second run alone.
      const minutesBefore = obj(await call(base, 'GET', '/user/profile', { token }))
        .minutes_used as number;

      const again = await fixture.startWith(created.id, wav(70), {
        speaker_names: ['Psychologue', 'Patiente'],
        num_speakers: '2',
      });
      assert.equal(again.status, 200, JSON.stringify(again.body));
      assert.equal((obj(again).transcription as TranscriptionJson).status, 'processing');
      // Once restarted, even a transcription that had completed has no document to download until
      // the new run ends.
      assert.equal((await fixture.download(created.id, 'docx')).status, 404);
      const done = await fixture.finish(created.id);

      assert.equal(done.status, 'completed');
      // The names of the second start replace "A" and "B" entirely.
      assert.deepEqual(speakersOf((await fixture.download(created.id, 'docx')).bytes), [
        'Patiente',
        'Psychologue',
      ]);
      const minutesAfter = obj(await call(base, 'GET', '/user/profile', { token }))
        .minutes_used as number;
      // The 70 seconds round up to 2 minutes, counted again for the second run.
      assert.equal(minutesAfter, minutesBefore + 2);
    });
  }

  it('answers 413 beyond the upload limit', async () => {
    // Two seconds of audio make 32,044 bytes (a 44-byte header and 16,000 samples of 2 bytes),
    // well over this instance's limit of 10,000.
    const small = await TranscriptionFixture.open({ uploadLimitBytes: 10_000 });
    try {
      const created = await small.assign();
      const answer = await small.startWith(created.id, wav(2), {});
      assert.equal(answer.status, 413);
      assert.match(obj(answer).detail ?? '', /Fichier trop volumineux/);
    } finally {
      await small.close();
    }
  });
});
