/*
 * Drives the `/folders` routes over HTTP against one service that `before` starts and `after`
 * closes. Most cases act as the account behind `token` and leave their folders in place, so the
 * order of cases matters: the refusal of 'CABINET' needs the 'Cabinet' made by the first case. For
 * the same reason, a case that compares a whole folder list either runs first or signs in with an
 * account of its own. `create` is the shortcut for the shared account and insists on a 201.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { DevService } from '../src/index';
import { call, newUser, obj, start } from './helpers';

let service: DevService;
let base: string;
let token: string;

/**
 * Answers are cast to this shape, not checked against it, so a field the service stops sending is
 * noticed only where an assertion reads it.
 */
interface FolderJson {
  id: string;
  name: string;
  transcript_automatic_with_folder_attribution: boolean;
  automatic_email_sending: boolean;
  emails: { id: string; email: string; created_at: string }[];
  created_at: string;
  updated_at: string;
}

// The steps depend on each other: `start` asks for port 0, so the address is known only from the
// running service, and `newUser` needs that address.
before(async () => {
  service = await start({ seed: false });
  base = service.url;
  token = (await newUser(base, 'dossiers@exemple.fr')).token;
});
after(() => service.close());

/**
 * Stops at anything but a 201 and prints the answer body, so a refused creation shows its reason
 * here instead of as an undefined field later.
 */
async function create(query: Record<string, string>): Promise<FolderJson> {
  const answer = await call(base, 'POST', '/folders', { token, query });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return answer.body as FolderJson;
}

describe('folders', () => {
  it('creates folders from query parameters and lists them', async () => {
    // The input carries padding, an empty item and a repeated address. The name must come back
    // trimmed, and the four comma-separated items must shrink to two, kept in the order in which
    // they first appear.
    const folder = await create({
      name: '  Cabinet  ',
      emails: ' a@exemple.fr,b@exemple.fr,,a@exemple.fr',
      transcript_automatic_with_folder_attribution: 'true',
      automatic_email_sending: 'true',
    });
    assert.equal(folder.name, 'Cabinet');
    assert.deepEqual(
      folder.emails.map((entry) => entry.email),
      ['a@exemple.fr', 'b@exemple.fr'],
    );
    assert.equal(folder.transcript_automatic_with_folder_attribution, true);
    assert.ok(folder.emails.every((entry) => entry.id && entry.created_at));
    // An empty `emails` string means no recipients; it must not be read as one invalid address.
    const empty = await create({
      name: 'alpha2',
      emails: '',
      transcript_automatic_with_folder_attribution: 'false',
      automatic_email_sending: 'false',
    });
    assert.deepEqual(empty.emails, []);
    const list = (await call(base, 'GET', '/folders', { token })).body as FolderJson[];
    // 'Cabinet' was created first yet comes second, and a plain character comparison would also
    // put a capital 'C' before 'a'. The list is expected in name order with case ignored.
    assert.deepEqual(
      list.map((entry) => entry.name),
      ['alpha2', 'Cabinet'],
    );
    assert.deepEqual(
      obj(await call(base, 'GET', `/folders/${folder.id}`, { token })).name,
      'Cabinet',
    );
  });

  it('lists every folder with its own recipients, in the order they were added', async () => {
    const user = (await newUser(base, 'destinataires@exemple.fr')).token;
    // Works like `create`, but for this case's own user, so the full list can be compared without
    // the folders of the shared account.
    const make = async (name: string, emails: string) =>
      obj(await call(base, 'POST', '/folders', { token: user, query: { name, emails } }));
    const first = await make('Un', 'c@exemple.fr,a@exemple.fr');
    await make('Deux', '');
    const third = await make('Trois', 'a@exemple.fr');
    // Adding 'b' after 'c' and 'a' tells insertion order apart from alphabetical order: the
    // expected result is c, a, b.
    await call(base, 'PUT', `/folders/${first.id as string}`, {
      token: user,
      query: { emails_to_add: 'b@exemple.fr' },
    });
    const stranger = (await newUser(base, 'autre-destinataire@exemple.fr')).token;
    await call(base, 'POST', '/folders', {
      token: stranger,
      query: { name: 'Un', emails: 'z@exemple.fr' },
    });

    const list = (await call(base, 'GET', '/folders', { token: user })).body as FolderJson[];

    assert.deepEqual(
      list.map((entry) => [entry.name, entry.emails.map((email) => email.email)]),
      [
        ['Deux', []],
        ['Trois', ['a@exemple.fr']],
        ['Un', ['c@exemple.fr', 'a@exemple.fr', 'b@exemple.fr']],
      ],
    );
    // The list and the single-folder route must agree on entire recipient entries, ids and
    // creation times included, not just on the addresses.
    assert.deepEqual(
      list.find((entry) => entry.id === third.id)?.emails,
      (
        obj(
          await call(base, 'GET', `/folders/${third.id as string}`, { token: user }),
        ) as unknown as FolderJson
      ).emails,
    );
  });

  it('refuses bad creations with a French detail', async () => {
    // Each row pairs a query with a fragment of the expected message. 'CABINET' collides with the
    // existing 'Cabinet', so duplicates are found regardless of case. The name of 101 characters
    // is one past the limit of 100. The row that turns on e-mails without mentioning transcription
    // is refused, so an omitted transcription switch counts as off.
    const cases: [Record<string, string>, RegExp][] = [
      [{ name: '   ' }, /nom du dossier est requis/],
      [{ name: 'X', emails: 'pas-une-adresse' }, /Adresse email invalide/],
      [{ name: 'X', transcript_automatic_with_folder_attribution: 'oui' }, /"true" ou "false"/],
      [
        { name: 'X', automatic_email_sending: 'true', emails: 'a@exemple.fr' },
        /transcription automatique doit être activée/,
      ],
      [{ name: 'CABINET' }, /existe déjà/],
      [{ name: 'x'.repeat(101) }, /dépasse 100 caractères/],
    ];
    for (const [query, detail] of cases) {
      const answer = await call(base, 'POST', '/folders', { token, query });
      assert.equal(answer.status, 400, JSON.stringify(query));
      assert.match(obj(answer).detail ?? '', detail);
    }
  });

  it('renames, switches and adds recipients with the three kinds of PUT', async () => {
    // Transcription is on from the start because the later request for automatic e-mails is
    // refused without it.
    const folder = await create({
      name: 'Préférences',
      transcript_automatic_with_folder_attribution: 'true',
    });
    const put = async (query: Record<string, string>): Promise<FolderJson> => {
      const answer = await call(base, 'PUT', `/folders/${folder.id}`, { token, query });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      return answer.body as FolderJson;
    };
    // Changing only the case of a folder's own name must succeed, so the duplicate check may not
    // count the folder being renamed.
    assert.equal((await put({ name: 'PRÉFÉRENCES' })).name, 'PRÉFÉRENCES');
    const withEmail = await put({ emails_to_add: ' secretariat@exemple.fr ' });
    assert.deepEqual(
      withEmail.emails.map((entry) => entry.email),
      ['secretariat@exemple.fr'],
    );
    assert.equal((await put({ automatic_email_sending: 'true' })).automatic_email_sending, true);
    // Both switches travel in one request, which must apply the two changes together.
    const off = await put({
      transcript_automatic_with_folder_attribution: 'false',
      automatic_email_sending: 'false',
    });
    assert.deepEqual(
      [off.transcript_automatic_with_folder_attribution, off.automatic_email_sending],
      [false, false],
    );

    // The recipient id comes from an answer that two further updates have followed, so ids must
    // survive changes to the switches.
    const removed = await call(
      base,
      'DELETE',
      `/folders/${folder.id}/emails/${withEmail.emails[0]?.id}`,
      { token },
    );
    assert.equal(removed.status, 200);
    assert.deepEqual(
      (obj(await call(base, 'GET', `/folders/${folder.id}`, { token })).emails as unknown[]).length,
      0,
    );
    assert.equal(
      (await call(base, 'DELETE', `/folders/${folder.id}/emails/unknown`, { token })).status,
      404,
    );
    // A PUT without any parameter is an error, not a silent success that changes nothing.
    assert.equal(
      (await call(base, 'PUT', `/folders/${folder.id}`, { token, query: {} })).status,
      400,
    );
  });

  it('keeps automatic e-mails on without recipients, and still takes other changes', async () => {
    // The add screen sends the switch as it stands even when its only address field was cleared.
    const folder = await create({
      name: 'Sans adresse',
      emails: '',
      transcript_automatic_with_folder_attribution: 'true',
      automatic_email_sending: 'true',
    });
    assert.equal(folder.automatic_email_sending, true);
    // Adding an address and then deleting it brings the folder back to zero recipients by removal,
    // a different path from being created without any.
    const withEmail = (
      await call(base, 'PUT', `/folders/${folder.id}`, {
        token,
        query: { emails_to_add: 'seul@exemple.fr' },
      })
    ).body as FolderJson;
    await call(base, 'DELETE', `/folders/${folder.id}/emails/${withEmail.emails[0]?.id}`, {
      token,
    });
    // The changes are applied in turn to the same folder. The last one sends a value that is
    // already set, which must be accepted as well.
    const changes: Record<string, string>[] = [
      { name: 'Renommé sans adresse' },
      { transcript_automatic_with_folder_attribution: 'true' },
      { automatic_email_sending: 'true' },
    ];
    for (const query of changes) {
      const answer = await call(base, 'PUT', `/folders/${folder.id}`, { token, query });
      assert.equal(answer.status, 200, JSON.stringify([query, answer.body]));
      assert.equal((answer.body as FolderJson).automatic_email_sending, true);
    }
  });

  it('deletes a folder with its transcriptions', async () => {
    const folder = await create({ name: 'À supprimer' });
    // Assigning audio to the folder yields a transcription, whose id is used below to see that it
    // disappears along with the folder.
    const assigned = obj(
      await call(base, 'POST', '/audio/assign', {
        token,
        query: { folder_id: folder.id, audio_file_path: 'r.m4a', title: '' },
      }),
    );
    assert.equal((await call(base, 'DELETE', `/folders/${folder.id}`, { token })).status, 200);
    assert.equal((await call(base, 'GET', `/folders/${folder.id}`, { token })).status, 404);
    assert.equal(
      (await call(base, 'GET', `/transcriptions/${assigned.id as string}`, { token })).status,
      404,
    );
  });

  it("never shows or changes another user's folder", async () => {
    const folder = await create({ name: 'Privé' });
    const other = (await newUser(base, 'voisin@exemple.fr')).token;
    assert.deepEqual((await call(base, 'GET', '/folders', { token: other })).body, []);
    // `as const` keeps each row a fixed triple, so method, route and query retain their own types
    // when destructured.
    for (const [method, route, query] of [
      ['GET', `/folders/${folder.id}`, {}],
      ['PUT', `/folders/${folder.id}`, { name: 'Volé' }],
      ['DELETE', `/folders/${folder.id}`, {}],
      ['POST', '/audio/assign', { folder_id: folder.id, audio_file_path: 'x.m4a' }],
    ] as const) {
      const answer = await call(base, method, route, { token: other, query });
      // A 404 instead of a 403 avoids telling a stranger that the folder id exists.
      assert.equal(answer.status, 404, `${method} ${route}`);
      assert.equal(obj(answer).detail, 'Dossier introuvable');
    }
    // The owner reads the folder again: it still exists and keeps its name, so the refused PUT and
    // DELETE had no effect.
    assert.equal(obj(await call(base, 'GET', `/folders/${folder.id}`, { token })).name, 'Privé');
  });
});
