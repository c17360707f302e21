/*
 * Exercises what can be done to a transcription once it exists, and what the service refuses, by
 * sending HTTP requests to an instance that one fixture opens before the tests and closes after
 * them. The tests share that fixture's account and folders, so each creates its own
 * transcriptions. Where a finished one is needed, the order is assign, start with audio, then
 * finish. Results are checked in the answers and in downloaded documents, whose text is read back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { unzipSync } from 'fflate';
import { pdfLines } from '../../test/pdf-words';
import { call, docxParagraphs, newUser, obj, wav } from './helpers';
import { TranscriptionFixture } from './transcription-fixture';

/**
 * These are filled by the `before` hook, so they may only be read inside test bodies, not while
 * the tests are being declared.
 */
let fixture: TranscriptionFixture;
let base: string;
let token: string;
let folderId: string;
let otherFolderId: string;

before(async () => {
  fixture = await TranscriptionFixture.open();
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ base, token, folderId } = fixture);
  otherFolderId = await fixture.createFolder('Archives');
});
after(() => fixture.close());

describe('operations on a transcription', () => {
  it('renames, moves, e-mails, edits and deletes', async () => {
    const created = await fixture.assign('Avant');
    await fixture.startWith(created.id, wav(2), {
      speaker_names: ['Psychologue', 'Patient'],
      num_speakers: '2',
    });
    await fixture.finish(created.id);

    const renamed = await call(base, 'PUT', `/transcriptions/${created.id}`, {
      token,
      query: { title: 'Après' },
    });
    assert.equal(obj(renamed).title, 'Après');
    // The document is fetched after the rename, so its first paragraph shows that the new title
    // reaches the file as well as the record.
    const renamedDocx = await fixture.download(created.id, 'docx');
    assert.equal(docxParagraphs(renamedDocx.bytes)[0], 'Après');

    // Both refused moves come before the successful one, while the transcription is still in
    // `folderId`. Its own folder gives 400 and an unknown folder 404.
    const same = await call(base, 'POST', `/transcriptions/${created.id}/move`, {
      token,
      query: { folder_id: folderId },
    });
    assert.equal(same.status, 400);
    assert.match(obj(same).detail ?? '', /déjà dans ce dossier/);
    assert.equal(
      (
        await call(base, 'POST', `/transcriptions/${created.id}/move`, {
          token,
          query: { folder_id: 'nulle-part' },
        })
      ).status,
      404,
    );
    const moved = await call(base, 'POST', `/transcriptions/${created.id}/move`, {
      token,
      query: { folder_id: otherFolderId },
    });
    assert.equal(obj(moved).folder_id, otherFolderId);

    // The outbox is emptied first because the comparison below expects it to hold exactly one
    // message.
    await call(base, 'DELETE', '/__dev/outbox');
    const sent = await call(base, 'POST', `/transcriptions/${created.id}/send-email`, {
      token,
      query: { recipient_emails: 'a@exemple.fr,b@exemple.fr', format: 'pdf' },
    });
    assert.equal(sent.status, 200);
    const outbox = obj(await call(base, 'GET', '/__dev/outbox')).messages as {
      to: string[];
      attachment: { content_type: string };
    }[];
    // Two comma-separated addresses give one message with both in `to`, not one message each.
    assert.deepEqual(
      outbox.map((message) => [message.to, message.attachment.content_type]),
      [[['a@exemple.fr', 'b@exemple.fr'], 'application/pdf']],
    );

    // The paragraphs sent become the whole text of the document. A paragraph with a title is
    // written as "[Dr Martin] : Bonjour.", one with an empty title as its content alone, and the
    // spaces around the document's title are kept.
    const edited = await call(base, 'PUT', `/transcriptions/${created.id}/edit`, {
      token,
      query: { title: ' Titre corrigé ' },
      json: {
        paragraphs: [
          { title: 'Dr Martin', content: 'Bonjour.' },
          { title: '', content: 'Note sans interlocuteur.' },
          { title: 'Patient', content: 'Merci, docteur.' },
        ],
      },
    });
    assert.equal(edited.status, 200, JSON.stringify(edited.body));
    const docx = await fixture.download(created.id, 'docx');
    assert.deepEqual(docxParagraphs(docx.bytes), [
      ' Titre corrigé ',
      '[Dr Martin] : Bonjour.',
      'Note sans interlocuteur.',
      '[Patient] : Merci, docteur.',
    ]);

    assert.equal(
      (await call(base, 'DELETE', `/transcriptions/${created.id}`, { token })).status,
      200,
    );
    assert.equal((await call(base, 'GET', `/transcriptions/${created.id}`, { token })).status, 404);
  });

  it('edit keeps a title with reserved characters and may leave only the title', async () => {
    const created = await fixture.assign();
    await fixture.startWith(created.id, wav(2), { num_speakers: '2' });
    await fixture.finish(created.id);
    // Several of these characters have a meaning in a URL: left unencoded, "#" would end the
    // query, "&" would start another parameter and "+" would be read as a space.
    const title = 'Séance n°3 & bilan : 50 % ? + /suivi#';
    const edited = await call(base, 'PUT', `/transcriptions/${created.id}/edit`, {
      token,
      query: { title },
      json: { paragraphs: [] },
    });
    assert.equal(edited.status, 200, JSON.stringify(edited.body));
    assert.equal(obj(edited).title, title);
    // With no paragraphs, the title is the only one left in the DOCX, and the PDF must still be
    // produced.
    assert.deepEqual(docxParagraphs((await fixture.download(created.id, 'docx')).bytes), [title]);
    assert.equal((await fixture.download(created.id, 'pdf')).status, 200);
  });

  it('writes line breaks and tabs as a word processor does, in the DOCX and the PDF', async () => {
    const created = await fixture.assign();
    await fixture.startWith(created.id, wav(2), { num_speakers: '2' });
    await fixture.finish(created.id);
    const edited = await call(base, 'PUT', `/transcriptions/${created.id}/edit`, {
      token,
      query: { title: 'Séance' },
      json: {
        paragraphs: [
          { title: 'Marie', content: 'première ligne\ndeuxième ligne' },
          { title: '', content: 'Nom\tPrénom' },
        ],
      },
    });
    assert.equal(edited.status, 200, JSON.stringify(edited.body));
    const docx = (await fixture.download(created.id, 'docx')).bytes;
    assert.deepEqual(docxParagraphs(docx), [
      'Séance',
      '[Marie] : première ligne\ndeuxième ligne',
      'Nom\tPrénom',
    ]);
    // The paragraph texts above contain the break and the tab but don't show how the file stores
    // them, so the raw XML is searched for a newline or tab character between a `w:t` tag and the
    // next tag.
    const xml = new TextDecoder().decode(unzipSync(new Uint8Array(docx))['word/document.xml']);
    assert.doesNotMatch(xml, /<w:t[^>]*>[^<]*[\n\t]/, 'a break or a tab left raw inside w:t');
    const pdf = new Uint8Array((await fixture.download(created.id, 'pdf')).bytes);
    // Three paragraphs give four lines, because the break inside Marie's starts a new one. The tab
    // reads back as a space between two words.
    assert.deepEqual(pdfLines(pdf), [
      'Séance',
      '[Marie] : première ligne',
      'deuxième ligne',
      'Nom Prénom',
    ]);
  });

  it('refuses a bracket in a speaker name, at the start and in an edit', async () => {
    const completed = await fixture.assign();
    await fixture.startWith(completed.id, wav(2), { num_speakers: '2' });
    await fixture.finish(completed.id);
    // A speaker's paragraph is written "[name] : text", so a bracket within the name would blur
    // where it ends. The three names cover a pair, a lone closing bracket and a lone opening one.
    for (const name of ['Dr [X]', 'Marie]', '[Paul']) {
      // Each name gets a new pending transcription for the start, while the edits all target the
      // completed one, so its status is no reason for a refusal.
      const pending = await fixture.assign();
      const start = await fixture.startWith(pending.id, wav(1), {
        num_speakers: '2',
        speaker_names: ['Psychologue', name],
      });
      const edit = await call(base, 'PUT', `/transcriptions/${completed.id}/edit`, {
        token,
        query: { title: 'Séance' },
        json: { paragraphs: [{ title: name, content: 'Bonjour.' }] },
      });
      for (const answer of [start, edit]) {
        assert.equal(answer.status, 400, `${name}: ${JSON.stringify(answer.body)}`);
        assert.equal(
          obj(answer).detail,
          "Le nom d'un interlocuteur ne peut pas contenir « [ » ni « ] ».",
        );
      }
    }
  });

  it('refuses edits and e-mails of unfinished transcriptions, and bad bodies', async () => {
    const pending = await fixture.assign();
    // The title and body are valid here, which leaves the pending status as the reason for the
    // 400.
    const edit = await call(base, 'PUT', `/transcriptions/${pending.id}/edit`, {
      token,
      query: { title: 'T' },
      json: { paragraphs: [] },
    });
    assert.equal(edit.status, 400);
    const mail = await call(base, 'POST', `/transcriptions/${pending.id}/send-email`, {
      token,
      query: { recipient_emails: 'a@exemple.fr' },
    });
    assert.equal(mail.status, 400);
    // The transcription is still pending, so getting these details back means the title and body
    // are checked before the status. Paragraphs are numbered from 1 in the message: the entry at
    // index 0 is "Paragraphe 1".
    const cases: [Record<string, string>, unknown, RegExp][] = [
      [{ title: '  ' }, { paragraphs: [] }, /title/],
      [{ title: 'T' }, { paragraphs: 'non' }, /paragraphs/],
      [{ title: 'T' }, { paragraphs: [{ title: 1, content: 'x' }] }, /Paragraphe 1 invalide/],
    ];
    for (const [query, json, detail] of cases) {
      const answer = await call(base, 'PUT', `/transcriptions/${pending.id}/edit`, {
        token,
        query,
        json,
      });
      assert.equal(answer.status, 400);
      assert.match(obj(answer).detail ?? '', detail);
    }
    // The header announces JSON, but no `json` is given to `call`.
    const broken = await call(base, 'PUT', `/transcriptions/${pending.id}/edit`, {
      token,
      query: { title: 'T' },
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(broken.status, 400);
  });

  it("keeps other users' transcriptions out of reach", async () => {
    const created = await fixture.assign();
    const other = (await newUser(base, 'intrus@exemple.fr')).token;
    // The other account sees an empty list, and gets 404 on a direct route, the same status as for
    // a deleted transcription, so the answer doesn't reveal that the id exists.
    assert.deepEqual(
      obj(await call(base, 'GET', '/transcriptions', { token: other })).transcriptions,
      [],
    );
    for (const [method, route] of [
      ['GET', `/transcriptions/${created.id}`],
      ['DELETE', `/transcriptions/${created.id}`],
      ['GET', `/transcriptions/${created.id}/download?format=pdf`],
    ] as const) {
      assert.equal((await call(base, method, route, { token: other })).status, 404, route);
    }
  });
});
