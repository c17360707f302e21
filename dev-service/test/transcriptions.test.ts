import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { DevService } from '../src/index';
import { audioForm, call, docxParagraphs, newUser, obj, start, waitFor, wav } from './helpers';

let service: DevService;
let base: string;
let token: string;
let folderId: string;

interface TranscriptionJson {
  id: string;
  folder_id: string;
  title: string | null;
  status: string;
  duration_seconds: number | null;
  recorded_at: string | null;
  audio_file_path: string | null;
}

before(async () => {
  service = await start({ seed: false });
  base = service.url;
  token = (
    await newUser(base, 'seances@exemple.fr', {
      title: 'Psychologue',
      interlocutor_title: 'Patient',
    })
  ).token;
  folderId = obj(
    await call(base, 'POST', '/folders', {
      token,
      query: { name: 'Séances', emails: 'copie@exemple.fr' },
    }),
  ).id as string;
});
after(() => service.close());

async function assign(title = 'Séance du lundi'): Promise<TranscriptionJson> {
  const answer = await call(base, 'POST', '/audio/assign', {
    token,
    query: {
      folder_id: folderId,
      audio_file_path: 'recording_1767000000000.m4a',
      title,
      recorded_at: '2026-03-02T09:30:15.250',
    },
  });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body as TranscriptionJson;
}

async function startWith(
  id: string,
  audio: Buffer,
  query: Record<string, string | string[]>,
  filename = 'recording.wav',
) {
  return call(base, 'POST', `/transcriptions/${id}/start`, {
    token,
    query,
    form: audioForm('file', audio, filename),
  });
}

async function finish(id: string): Promise<TranscriptionJson> {
  const answer = await call(base, 'POST', `/__dev/transcriptions/${id}/finish`);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return obj(answer).transcription as TranscriptionJson;
}

describe('assignment and listing', () => {
  it('creates a pending transcription that the list and the detail show', async () => {
    const created = await assign('');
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

  it('refuses assignments with bad parameters', async () => {
    const cases: [Record<string, string>, number, RegExp][] = [
      [{ audio_file_path: 'a.m4a' }, 400, /folder_id/],
      [{ folder_id: 'inconnu', audio_file_path: 'a.m4a' }, 404, /Dossier introuvable/],
      [{ folder_id: folderId }, 400, /audio_file_path/],
      [
        { folder_id: folderId, audio_file_path: 'a.m4a', recorded_at: 'hier' },
        400,
        /Date d'enregistrement invalide/,
      ],
    ];
    for (const [query, status, detail] of cases) {
      const answer = await call(base, 'POST', '/audio/assign', { token, query });
      assert.equal(answer.status, status, JSON.stringify(query));
      assert.match(obj(answer).detail ?? '', detail);
    }
  });
});

describe('starting a transcription', () => {
  it('measures the audio, processes it and produces a DOCX of the title and speaker lines', async () => {
    const created = await assign('Séance du lundi');
    const before = obj(await call(base, 'GET', '/user/profile', { token })).minutes_used as number;
    const started = await startWith(created.id, wav(3.2), {
      mode: 'general',
      date_seance: '02-03-2026',
      speaker_names: ['Psychologue', 'Patient'],
      num_speakers: '2',
    });
    assert.equal(started.status, 200, JSON.stringify(started.body));
    assert.equal((obj(started).transcription as TranscriptionJson).status, 'processing');
    const early = await call(base, 'GET', `/transcriptions/${created.id}/download`, {
      token,
      query: { format: 'docx' },
    });
    assert.equal(early.status, 404);
    assert.ok(obj(early).detail);

    const done = await finish(created.id);
    assert.equal(done.status, 'completed');
    assert.equal(done.duration_seconds, 4);

    const docx = await call(base, 'GET', `/transcriptions/${created.id}/download`, {
      token,
      query: { format: 'docx' },
    });
    assert.equal(docx.status, 200);
    assert.match(docx.headers.get('content-type') ?? '', /wordprocessingml/);
    assert.equal(docx.bytes.subarray(0, 2).toString('latin1'), 'PK');
    const paragraphs = docxParagraphs(docx.bytes);
    assert.equal(paragraphs[0], 'Séance du lundi');
    assert.ok(paragraphs.length >= 3);
    for (const line of paragraphs.slice(1)) assert.match(line, /^\[(Psychologue|Patient)\] : \S/);
    assert.ok(paragraphs.some((line) => line.startsWith('[Patient]')));

    const pdf = await call(base, 'GET', `/transcriptions/${created.id}/download`, {
      token,
      query: { format: 'pdf' },
    });
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.equal(pdf.bytes.subarray(0, 5).toString('latin1'), '%PDF-');

    const afterMinutes = obj(await call(base, 'GET', '/user/profile', { token }))
      .minutes_used as number;
    assert.equal(afterMinutes, before + 1);
  });

  it('names speakers "Interlocuteur 1…" when no names are given, and finishes after the delay', async () => {
    const timed = await start({ seed: false, transcriptionSeconds: 0 });
    try {
      const user = (await newUser(timed.url, 'delai@exemple.fr')).token;
      const folder = obj(
        await call(timed.url, 'POST', '/folders', { token: user, query: { name: 'Délai' } }),
      ).id as string;
      const created = obj(
        await call(timed.url, 'POST', '/audio/assign', {
          token: user,
          query: { folder_id: folder, audio_file_path: 'a.wav', title: 'Groupe' },
        }),
      );
      const id = created.id as string;
      const started = await call(timed.url, 'POST', `/transcriptions/${id}/start`, {
        token: user,
        query: { num_speakers: '3', language: 'fr', mode: 'general' },
        form: audioForm('file', wav(50), 'a.wav'),
      });
      assert.equal(started.status, 200);
      await waitFor(async () => {
        const status = obj(
          await call(timed.url, 'GET', `/transcriptions/${id}`, { token: user }),
        ).status;
        return status === 'completed' ? status : undefined;
      });
      const docx = await call(timed.url, 'GET', `/transcriptions/${id}/download`, {
        token: user,
        query: { format: 'docx' },
      });
      const speakers = new Set(
        docxParagraphs(docx.bytes)
          .slice(1)
          .map((line) => /^\[([^\]]+)\]/.exec(line)?.[1]),
      );
      assert.deepEqual([...speakers].sort(), [
        'Interlocuteur 1',
        'Interlocuteur 2',
        'Interlocuteur 3',
      ]);
    } finally {
      await timed.close();
    }
  });

  it('refuses audio longer than two hours with "dépasse la limite"', async () => {
    const created = await assign();
    const tooLong = wav(0.5, 2 * 3600 + 60);
    const answer = await startWith(created.id, tooLong, { num_speakers: '2' });
    assert.equal(answer.status, 400);
    assert.match(obj(answer).detail ?? '', /dépasse la limite/);
    assert.match(obj(answer).detail ?? '', /2 h 01 min/);
    assert.equal(
      obj(await call(base, 'GET', `/transcriptions/${created.id}`, { token })).status,
      'pending',
    );
  });

  it('ends "failed" when the upload holds no audio frames', async () => {
    for (const [audio, filename] of [
      [wav(0), 'empty.wav'],
      [Buffer.from('not audio at all'), 'notes.m4a'],
    ] as const) {
      const created = await assign();
      const answer = await startWith(created.id, audio, { num_speakers: '2' }, filename);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      const ended = await finish(created.id);
      assert.equal(ended.status, 'failed', filename);
      assert.equal(
        (
          await call(base, 'GET', `/transcriptions/${created.id}/download`, {
            token,
            query: { format: 'pdf' },
          })
        ).status,
        404,
      );
    }
  });

  it('e-mails the result to the selected addresses on completion', async () => {
    await call(base, 'DELETE', '/__dev/outbox');
    const created = await assign('Avec envoi');
    await startWith(created.id, wav(1), {
      num_speakers: '1',
      send_email_on_completion: 'true',
      selected_emails: ['un@exemple.fr', 'deux@exemple.fr'],
    });
    await finish(created.id);
    const messages = obj(await call(base, 'GET', '/__dev/outbox')).messages as {
      to: string[];
      transcription_id: string;
    }[];
    assert.deepEqual(
      messages.map((message) => [message.to, message.transcription_id]),
      [[['un@exemple.fr', 'deux@exemple.fr'], created.id]],
    );
  });

  it('refuses bad start requests', async () => {
    const created = await assign();
    const cases: [Record<string, string | string[]>, FormData | undefined, RegExp][] = [
      [{ num_speakers: '2' }, undefined, /multipart/],
      [{ num_speakers: '2' }, audioForm('audio', wav(1), 'a.wav'), /Champ de fichier inattendu/],
      [
        { num_speakers: '3', speaker_names: ['A', 'B'] },
        audioForm('file', wav(1), 'a.wav'),
        /nombre de noms/,
      ],
      [{ num_speakers: '0' }, audioForm('file', wav(1), 'a.wav'), /num_speakers/],
      [
        { date_seance: '2026-03-02' },
        audioForm('file', wav(1), 'a.wav'),
        /Date de séance invalide/,
      ],
      [
        { send_email_on_completion: 'true', selected_emails: 'x' },
        audioForm('file', wav(1), 'a.wav'),
        /Adresse email invalide/,
      ],
    ];
    for (const [query, form, detail] of cases) {
      const answer = await call(base, 'POST', `/transcriptions/${created.id}/start`, {
        token,
        query,
        form,
      });
      assert.equal(answer.status, 400, JSON.stringify(query));
      assert.match(obj(answer).detail ?? '', detail);
    }
    await startWith(created.id, wav(1), {});
    const twice = await startWith(created.id, wav(1), {});
    assert.equal(twice.status, 400);
    assert.match(obj(twice).detail ?? '', /déjà en cours/);
  });

  it('answers 413 beyond the upload limit', async () => {
    const small = await start({ seed: false, uploadLimitBytes: 10_000 });
    try {
      const user = (await newUser(small.url, 'limite@exemple.fr')).token;
      const folder = obj(
        await call(small.url, 'POST', '/folders', { token: user, query: { name: 'L' } }),
      ).id as string;
      const id = obj(
        await call(small.url, 'POST', '/audio/assign', {
          token: user,
          query: { folder_id: folder, audio_file_path: 'a.wav' },
        }),
      ).id as string;
      const answer = await call(small.url, 'POST', `/transcriptions/${id}/start`, {
        token: user,
        form: audioForm('file', wav(2), 'a.wav'),
      });
      assert.equal(answer.status, 413);
      assert.match(obj(answer).detail ?? '', /Fichier trop volumineux/);
    } finally {
      await small.close();
    }
  });
});
