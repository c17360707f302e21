/*
 * Checks how the service treats its data folder, when it seeds demo data, and which characters it
 * refuses in titles, speaker names and paragraphs. The first two groups start services of their
 * own and close them within the test, and temporary data folders are removed in `finally`. The
 * last group shares one fixture with a finished transcription, which its edits need as a target.
 * Refused requests do not change it, so the cases can reuse it in turn.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { settingsFromEnv } from '../src/settings';
import { call, DEMO, docxParagraphs, obj, start, tempDir, wav } from './helpers';
import { TranscriptionFixture } from './transcription-fixture';

describe('temporary folder in the data folder', () => {
  it('never touches a folder it did not make, and clears its own left-overs', async () => {
    const dataDir = tempDir();
    try {
      // As with DEV_SERVICE_DATA_DIR=$HOME: the user's own ~/tmp.
      fs.mkdirSync(path.join(dataDir, 'tmp'));
      fs.writeFileSync(path.join(dataDir, 'tmp', 'notes.txt'), 'à garder');

      const first = await start({ dataDir });
      const ownDir = path.join(dataDir, 'dev-service-tmp');
      assert.ok(fs.existsSync(ownDir));
      // The folder itself has to outlive the close: the next write puts a file into it and would
      // fail if it were gone.
      await first.close();
      // What a killed run would leave behind.
      fs.writeFileSync(path.join(ownDir, 'upload-left-over'), 'x');

      const second = await start({ dataDir });
      await second.close();
      assert.equal(fs.readFileSync(path.join(dataDir, 'tmp', 'notes.txt'), 'utf8'), 'à garder');
      // Looked at after the second service has started and closed, so the test holds whether the
      // clearing happens at start or at close.
      assert.equal(fs.existsSync(path.join(ownDir, 'upload-left-over')), false);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('refuses to start over a folder of that name that it did not make', async () => {
    const dataDir = tempDir();
    try {
      fs.mkdirSync(path.join(dataDir, 'dev-service-tmp'));
      fs.writeFileSync(path.join(dataDir, 'dev-service-tmp', 'mine.txt'), 'à garder');
      // The error has to name the folder, so that the user can tell which one is in the way.
      await assert.rejects(start({ dataDir }), /dev-service-tmp.*not made by the dev-service/);
      // The refusal leaves the folder as it was: nothing removed, and nothing of the service's own
      // added.
      assert.deepEqual(fs.readdirSync(path.join(dataDir, 'dev-service-tmp')), ['mine.txt']);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('demo data in production mode', () => {
  it('is seeded only when asked', async () => {
    // With no `DEV_SERVICE_SEED`, the mode decides: off in production, on in dev. An explicit `1`
    // overrides production's default.
    assert.equal(settingsFromEnv({ DEV_SERVICE_MODE: 'production' }).seed, false);
    assert.equal(
      settingsFromEnv({ DEV_SERVICE_MODE: 'production', DEV_SERVICE_SEED: '1' }).seed,
      true,
    );
    assert.equal(settingsFromEnv({ DEV_SERVICE_MODE: 'dev' }).seed, true);

    const production = await start({ mode: 'production' });
    try {
      assert.equal(production.seeded, false);
      // Trying the demo credentials shows that the account really does not exist, beyond what the
      // `seeded` flag reports.
      const login = await call(production.url, 'POST', '/auth/login', {
        query: { email: DEMO.email, device: 'Android', device_id: 'd', device_name: 'Pixel' },
        json: { password: DEMO.password },
      });
      assert.equal(login.status, 401);
    } finally {
      await production.close();
    }
    const asked = await start({ mode: 'production', seed: true });
    // Closed before the assertion, so that a failure cannot leave the server running. The flag can
    // still be read afterwards.
    await asked.close();
    assert.equal(asked.seeded, true);
  });
});

// Characters XML 1.0 cannot hold: a Word document carrying one does not open.
const FORBIDDEN = [
  ['U+FFFE', '\uFFFE'],
  ['U+FFFF', '\uFFFF'],
  ['a C0 control', '\u0001'],
  ['an escape', '\u001B'],
  ['a backspace', '\u0008'],
  ['a lone surrogate', '\uD800'],
] as const;
/**
 * The code point is written with at least four upper-case hexadecimal digits, so the C0 control
 * appears as `U+0001` and not as `U+1`.
 */
const DETAIL = /^Le texte « .+ » contient un caractère non autorisé \(U\+[0-9A-F]{4}\)$/;

describe('texts written into the documents', () => {
  let fixture: TranscriptionFixture;
  let completedId: string;

  before(async () => {
    // Sixty seconds leaves the transcription processing after its start, so that `finish` is what
    // completes it.
    fixture = await TranscriptionFixture.open({ transcriptionSeconds: 60 });
    const created = await fixture.assign();
    await fixture.startWith(created.id, wav(2), { num_speakers: '2' });
    completedId = (await fixture.finish(created.id)).id;
  });
  after(() => fixture.close());

  // Reads `fixture` at call time. It has no value while the tests are being registered, because
  // `before` runs later.
  const put = (route: string, query: Record<string, string>, json?: unknown) =>
    call(fixture.base, 'PUT', route, { token: fixture.token, query, json });

  // This loop runs at registration, before `before` has set `completedId`. Anything that depends
  // on the fixture must therefore stay inside the `it` body.
  for (const [label, character] of FORBIDDEN) {
    it(`refuses ${label} in a title, a speaker name or a paragraph`, async () => {
      // The character sits between ordinary letters, so trimming the ends of the text cannot
      // remove it before the check.
      const hostile = `Séance ${character} du lundi`;
      // The requests start as the array is built and run side by side: six for most characters,
      // two for the lone surrogate. UTF-8 encoding would turn that one into U+FFFD, which is
      // allowed, while JSON can carry it as an escape.
      const refusals = [
        // Lone surrogates cannot travel in a UTF-8 query string: they are JSON-only.
        ...(label === 'a lone surrogate'
          ? []
          : [
              call(fixture.base, 'POST', '/audio/assign', {
                token: fixture.token,
                query: { folder_id: fixture.folderId, audio_file_path: 'a.m4a', title: hostile },
              }),
              put(`/transcriptions/${completedId}`, { title: hostile }),
              put(`/transcriptions/${completedId}/edit`, { title: hostile }, { paragraphs: [] }),
              fixture.assign().then((pending) =>
                fixture.startWith(pending.id, wav(1), {
                  num_speakers: '2',
                  speaker_names: ['Psychologue', hostile],
                }),
              ),
            ]),
        put(
          `/transcriptions/${completedId}/edit`,
          { title: 'Séance' },
          { paragraphs: [{ title: hostile, content: 'Bonjour.' }] },
        ),
        put(
          `/transcriptions/${completedId}/edit`,
          { title: 'Séance' },
          { paragraphs: [{ title: 'Patient', content: hostile }] },
        ),
      ];
      for (const answer of await Promise.all(refusals)) {
        assert.equal(answer.status, 400, JSON.stringify(answer.body));
        assert.match(obj(answer).detail ?? '', DETAIL);
      }
    });
  }

  it('keeps tabs, line breaks, emoji and the replacement character', async () => {
    // These are near misses of the refused set. U+FFFD comes just before U+FFFE, and the emoji is
    // a surrogate pair, so a check that looked at single UTF-16 units would wrongly refuse it.
    const title = 'Séance\t1 — 🙂 \uFFFD';
    const edited = await put(
      `/transcriptions/${completedId}/edit`,
      { title },
      { paragraphs: [{ title: 'Patient', content: 'Ligne 1\nLigne 2' }] },
    );
    assert.equal(edited.status, 200, JSON.stringify(edited.body));
    const paragraphs = docxParagraphs((await fixture.download(completedId, 'docx')).bytes);
    // The title is the document's first paragraph. Reading it back from the file shows that the
    // characters survive the XML and not just the JSON answer.
    assert.equal(paragraphs[0], title);
  });
});
