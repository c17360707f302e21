/*
 * Runs the on-device session search against a development service and a real test scope, from the
 * download of transcripts to the hits of a query. Helpers create completed sessions with known
 * words, wait for the indexer to catch up, and can start a second scope on the same platform to
 * stand for a new launch. The tests then look at three things that must agree: the hits, the rows
 * in the local database and the download requests the service received. Indexing and saving go on
 * in the background, so tests poll for a visible result before they assert what should be absent.
 * The first group shares one account; tests that change data build their own.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setParagraphText } from '@/features/editor/models/editor-operations';
import { searchWords } from '@/features/search';
import type { AppScope } from '@/scope';
import { TEST_PASSWORD, uniqueEmail, withDevService, type DevService } from '@test/dev-service';
import { createTestScope } from '@test/create-test-scope';
import { serviceScope, type ServiceScope } from '@test/service-scope';
import { until } from '@test/until';
import { wav } from '../../../../dev-service/test/wav';

// Transcriptions stay "processing" until a test finishes them.
const dev = withDevService({ env: { DEV_SERVICE_TRANSCRIPTION_SECONDS: '3600' } });

interface Fixture {
  scope: AppScope;
  account: ServiceScope;
  /**
   * Maps a short key such as `move` to the session's real id, which is known only once the service
   * has created it.
   */
  ids: Record<string, string>;
}

/** A completed session of `folderId` whose transcript is exactly `lines` (one speaker-less paragraph each). */
async function session(
  account: ServiceScope,
  folderId: string,
  title: string,
  lines: string[],
): Promise<string> {
  // The random part keeps file names distinct when several sessions are created in a row.
  const id = await account.assign(folderId, `recording_${Math.random()}.m4a`, title);
  // Without this the session would stay "processing", as the service is set to take an hour, and
  // the indexer's total would not count it.
  await account.finish(id);
  // Replaces the transcript that finishing produced, so that searches meet the words in `lines`
  // and no others.
  await account.scope.updateTranscriptionEditorProvider(
    id,
    title,
    lines.map((content) => ({ title: '', content })),
  );
  return id;
}

/** Waits until every completed session of the list is in the index. */
async function indexed(scope: AppScope): Promise<void> {
  // Does not by itself mean that everything is read, so the progress is polled afterwards.
  await scope.sessionIndexer.start();
  await until(() => {
    const { running, indexed: done, total } = scope.sessionIndexer.progress;
    // `done === total` also holds at 0 of 0, before the list has been taken in, so a total above
    // zero is required. For the same reason this helper cannot be used for an account with no
    // completed session: the condition would not come true.
    return !running && scope.sessionIndexer.ready !== null && done === total && total > 0;
  });
}

function found(scope: AppScope, query: string): string[] {
  // Keeps the order of the hits, so a test comparing with `toEqual` checks the ranking too when
  // several are expected.
  return scope.sessionSearch.search(query).hits.map((hit) => hit.session.id);
}

async function rowCount(scope: AppScope, table: string): Promise<number> {
  const database = await scope.databaseHelper.database;
  // A table name cannot be bound as a parameter, so it goes into the SQL text; the callers here
  // pass literal names.
  const rows = await database.query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0].n);
}

/** The app started again on the same device: its database, nothing in memory. */
async function relaunch(account: ServiceScope): Promise<AppScope> {
  // The first run is over: its index no longer follows the app's state, nor saves.
  await account.scope.sessionIndexer.stop();
  // Reusing the account's platform is what carries the database and the stored session over to the
  // new scope. Everything else is built afresh, so whatever the new run finds was either stored or
  // fetched again.
  const scope = createTestScope({
    platform: account.platform,
    settings: { apiBaseUrl: dev.url },
  }).scope;
  // A test may have left the platform in the background, where the reading waits; `indexed` below
  // would then not finish.
  account.platform.appLifecycle.moveTo('foreground');
  // The session comes first, then the folders and the transcriptions that belong to it, and the
  // index last, since it is built from those lists.
  await scope.authStateProvider.ensureBuilt();
  await scope.folderList.ensure();
  await scope.transcriptionList.ensure();
  await indexed(scope);
  return scope;
}

/** The transcriptions whose document was downloaded, in the order they were. */
async function downloaded(): Promise<string[]> {
  const requests = await dev.requests();
  // Takes the id out of the path: "/transcriptions/42/download" gives "42". Other requests give
  // undefined and are filtered out. Repeated downloads are kept, so reading a document twice would
  // show up as a duplicate.
  return requests
    .map((request) => /^\/transcriptions\/([^/]+)\/download$/.exec(request.path)?.[1])
    .filter((id): id is string => id !== undefined);
}

/**
 * Builds two sessions in two folders with no content word in common, so each query points to one
 * of them or to neither. It returns once both are indexed, and callers can search straight away.
 */
async function cabinet(devService: DevService): Promise<Fixture> {
  const account = await serviceScope(devService);
  const dupont = await account.createFolder('Cabinet Dupont');
  const martin = await account.createFolder('Martin');
  const ids = {
    move: await session(account, dupont, 'Séance du lundi', [
      'Séance du lundi',
      'Elle a évoqué le déménagement de sa sœur à Lyon.',
    ]),
    hearing: await session(account, martin, "Point d'étape", [
      "Point d'étape",
      "Nous préparons l'audience du tribunal, c'est important.",
    ]),
  };
  const { scope } = account;
  await scope.folderList.ensure();
  await scope.transcriptionList.ensure();
  await indexed(scope);
  return { scope, account, ids };
}

describe('session search on the device', () => {
  let fixture: Fixture;
  // Built once for the whole group, as the queries below only read it. The launch tests at the end
  // of the group rely on the same account and on running in order.
  beforeAll(async () => {
    fixture = await cabinet(dev);
  });

  test.each([
    ['an accent left out', 'demenagement', ['move']],
    ['capitals and accents', 'DÉMÉNAGEMENT', ['move']],
    ['the start of a word', 'dém', ['move']],
    ['the middle of a word is no start', 'ménagement', []],
    ['a word after an apostrophe', 'audience', ['hearing']],
    ['the apostrophe typed', "l'audience", ['hearing']],
    ['a typographic apostrophe', 'l’audience', ['hearing']],
    ['a ligature spelled out', 'soeur', ['move']],
    ['several words of one transcript', 'lyon sœur', ['move']],
    ['words of two different sessions', 'lyon audience', []],
    ['the folder name and the transcript', 'dupont lyon', ['move']],
    ['the folder name alone', 'martin', ['hearing']],
    ['the title', 'lundi', ['move']],
    ['punctuation around the words', '« tribunal » !', ['hearing']],
    ['one character is not a search', 'l', []],
  ])('%s: "%s"', (_case, query, expected) => {
    // Turns the expected keys into ids at run time, because the table of cases is evaluated before
    // `beforeAll` has created the sessions.
    expect(found(fixture.scope, query)).toEqual(
      expected.map((key) => fixture.ids[key as keyof typeof fixture.ids]),
    );
  });

  test('a hit names its folder and has its snippet text in the database', async () => {
    const { scope, ids } = fixture;
    const [hit] = scope.sessionSearch.search('demenagement').hits;
    // `inText` tells that the word was matched in the transcript; "demenagement" is in neither the
    // title nor the folder name.
    expect(hit).toMatchObject({ folderName: 'Cabinet Dupont', inText: true });
    const texts = await scope.sessionIndexer.ready?.texts([ids.move]);
    // The stored text keeps its accents and case although the query was folded, which lets a
    // snippet show the original wording.
    expect(texts?.get(ids.move)).toContain('déménagement de sa sœur');
  });

  // In order: the texts alone first, then the index the app saved on going to the background.
  test.each([
    ['from the texts read (nothing saved yet)', false],
    ['from the index saved when the app went to the background', true],
  ])('a new launch loads the index %s and downloads nothing again', async (_case, saved) => {
    const { account, ids } = fixture;
    if (saved) {
      account.platform.appLifecycle.moveTo('background');
      // Moving to the background only sets the save going, so the test waits for a row before it
      // starts the second scope.
      await until(async () => (await rowCount(fixture.scope, 'session_search_snapshot')) > 0);
    }
    // Forgets the downloads of the first run, so that any request seen afterwards comes from the
    // new launch.
    await dev.clearRequests();
    const relaunched = await relaunch(account);
    // Both sessions are searched, because an empty download list alone would also fit a launch
    // that had loaded nothing.
    expect(found(relaunched, 'demenag lyon')).toEqual([ids.move]);
    expect(found(relaunched, "l'audience")).toEqual([ids.hearing]);
    expect(await downloaded()).toEqual([]);
  });
});

describe('the reading of the documents', () => {
  test('goes newest first, one document each, and a launch reads only what was not read', async () => {
    const account = await serviceScope(dev);
    const folder = await account.createFolder('Dossier');
    const first = await session(account, folder, 'Première', ['Première', 'Un lama.']);
    const second = await session(account, folder, 'Deuxième', ['Deuxième', 'Un yak.']);
    const third = await session(account, folder, 'Troisième', ['Troisième', 'Un zébu.']);
    // The three sessions exist before the list is loaded and the reading starts, so the order
    // observed is the indexer's choice and not that of their creation.
    await dev.clearRequests();
    const { scope } = account;
    await scope.transcriptionList.ensure();
    await indexed(scope);
    expect(scope.transcriptionList.current?.map((t) => t.id)).toEqual([third, second, first]);
    // Comparing the full list checks two things at once: the order follows the transcription list,
    // and no id appears twice.
    expect(await downloaded()).toEqual([third, second, first]);

    // Created after the first run had read its three documents. Of the four sessions the next
    // launch finds, this is the one with no stored text.
    const fourth = await session(account, folder, 'Quatrième', ['Quatrième', 'Un gnou.']);
    await dev.clearRequests();
    const relaunched = await relaunch(account);
    expect(await downloaded()).toEqual([fourth]);
    expect(found(relaunched, 'gnou')).toEqual([fourth]);
    // Found without a download in this launch, so its words must have come from the database.
    expect(found(relaunched, 'lama')).toEqual([first]);
  });
});

describe('the index follows the sessions', () => {
  test('a session edited in the editor is found by its new words, not by the removed ones', async () => {
    // An account of its own, since this test rewrites a transcript that the shared fixture's
    // queries depend on.
    const { scope, ids } = await cabinet(dev);
    const editor = scope.createTranscriptionEditor(ids.hearing);
    await editor.load();
    const paragraph = editor.state.content?.paragraphs.find((p) => p.text.includes('audience'));
    expect(paragraph).toBeDefined();
    editor.update((content) =>
      setParagraphText(content, paragraph?.id ?? -1, 'Nous préparons la médiation familiale.'),
    );
    // The two callbacks answer for the user interface: yes to any confirmation, and the editor is
    // still on screen.
    const outcome = await editor.save({ confirm: async () => true, stillShown: () => true });
    expect(outcome).toEqual({ kind: 'saved' });
    // As the detail page shown after the editor does.
    await scope.transcriptionList.ensure();

    // Waits for the new word before checking the old ones. Their absence alone could be seen while
    // the session is out of the index, and would not prove that it was read again.
    await until(() => found(scope, 'mediation').length > 0);
    expect(found(scope, 'médiation familiale')).toEqual([ids.hearing]);
    expect(found(scope, 'audience')).toEqual([]);
    expect(found(scope, 'tribunal')).toEqual([]);
  });

  test('a deleted session disappears, from the results and from the database', async () => {
    const { scope, ids } = await cabinet(dev);
    // A starting point for the wait below: one row per session, so a later count of 1 shows that
    // exactly one was removed.
    expect(await rowCount(scope, 'session_search_entries')).toBe(2);
    await scope.deleteTranscriptionProvider(ids.move, null);
    // The deletion is done on the service; marking the list stale and loading it again is how the
    // indexer learns that the session is gone.
    await scope.transcriptionList.invalidate();
    await scope.transcriptionList.ensure();
    await until(async () => (await rowCount(scope, 'session_search_entries')) === 1);
    expect(found(scope, 'demenagement')).toEqual([]);
    expect(found(scope, 'audience')).toEqual([ids.hearing]);
  });

  test('a session transcribed again loses its old words and is found by its new transcript', async () => {
    const { scope, account, ids } = await cabinet(dev);
    const file = path.join(account.documents, 'again.wav');
    fs.writeFileSync(file, wav(3));
    await dev.clearRequests();
    await scope.transcriptionStart.startAutomatic(ids.move, file, false);
    // The old words must go as soon as the new transcription starts, well before there is another
    // transcript to replace them.
    await until(() => found(scope, 'demenagement').length === 0);
    await until(() => {
      const { indexed: done, total, running } = scope.sessionIndexer.progress;
      // The settled state in between: two sessions are still counted, but only the untouched one
      // is indexed, and nothing is being read.
      return !running && done === 1 && total === 2;
    });
    // The list held still says "completed": the old document is not read back meanwhile.
    expect(await downloaded()).toEqual([]);

    await account.finish(ids.move);
    // The new transcript is finished on the service, and the list must be fetched again before the
    // indexer can see it.
    await scope.transcriptionList.refresh();
    await indexed(scope);
    // The empty fallback would let the next expectation pass with no text at all; the search for
    // `newWord` then fails, as an empty text has no words.
    const text = (await scope.sessionIndexer.ready?.texts([ids.move]))?.get(ids.move) ?? '';
    expect(text).not.toContain('déménagement');
    // The new transcript's wording is not fixed by the test, so a word is picked from it. Six
    // letters or more leave out short common words, and `searchWords` gives it in the folded form
    // used for searching.
    const newWord = searchWords(text).find((word) => word.length >= 6);
    expect(newWord).toBeDefined();
    // `toContain` and not `toEqual`, because the picked word could also occur in the other
    // session.
    expect(found(scope, newWord ?? '')).toContain(ids.move);
    expect(found(scope, 'demenagement lyon')).toEqual([]);
  });

  test('a session deleted after the index was saved is not found at the next launch', async () => {
    const { scope, account, ids } = await cabinet(dev);
    account.platform.appLifecycle.moveTo('background');
    // The save must be complete before the deletion; otherwise the snapshot might not hold the
    // deleted session and the test would prove nothing.
    await until(async () => (await rowCount(scope, 'session_search_snapshot')) > 0);
    await scope.deleteTranscriptionProvider(ids.move, null);
    await scope.transcriptionList.invalidate();
    await scope.transcriptionList.ensure();
    // Makes sure the removal has reached the database before the next launch reads it.
    await until(async () => (await rowCount(scope, 'session_search_entries')) === 1);

    const relaunched = await relaunch(account);
    expect(found(relaunched, 'demenagement')).toEqual([]);
    expect(found(relaunched, 'lyon sœur')).toEqual([]);
    expect(found(relaunched, 'tribunal')).toEqual([ids.hearing]);
    // Its words left the index itself: the next save holds none of them.
    const saved = async () => {
      const database = await relaunched.databaseHelper.database;
      const rows = await database.query(
        "SELECT generation, data FROM session_search_snapshot WHERE kind = 'map'",
      );
      // The data is split over several rows, joined here to be searched as one string. With no
      // rows the generation is NaN, which is not greater than anything, so the wait below cannot
      // end on an empty table.
      return { generation: Number(rows[0]?.generation), data: rows.map((r) => r.data).join() };
    };
    // Read before the app leaves the foreground, so that the wait can tell the new save from the
    // one already in the table.
    const before = (await saved()).generation;
    account.platform.appLifecycle.moveTo('background');
    await until(async () => (await saved()).generation > before);
    const { data } = await saved();
    // The double quotes make this match a complete quoted word, not a part of a longer one.
    // Finding "tribunal" first shows that the data read is real, which gives the absence checked
    // next its meaning.
    expect(data).toContain('"tribunal"');
    expect(data).not.toContain('"demenagement"');
  });

  test('a moved session is found under its new folder', async () => {
    const { scope, account, ids } = await cabinet(dev);
    const archives = await account.createFolder('Archives');
    // The folder was created outside this list, so it is fetched again for the scope to know the
    // name "Archives".
    await scope.folderList.refresh();
    await scope.moveTranscriptionProvider(ids.move, archives, null);
    await scope.transcriptionList.invalidate();
    await scope.transcriptionList.ensure();
    // Needs the new folder's name and a word of the transcript in the same session, so it comes
    // true only when the moved session itself carries the new folder.
    await until(() => found(scope, 'archives lyon').length > 0);
    expect(found(scope, 'archives lyon')).toEqual([ids.move]);
    expect(found(scope, 'dupont lyon')).toEqual([]);
  });

  test('a document that could not be downloaded is read at the next change of the list', async () => {
    const account = await serviceScope(dev);
    const folder = await account.createFolder('Dossier');
    const id = await session(account, folder, 'Séance', ['Séance', 'Un mot rare : ornithorynque.']);
    const { scope } = account;
    // Makes the download of this one document fail with a 503, while the list still loads and
    // counts the session.
    await dev.injectFault({ path: `/transcriptions/${id}/download`, status: 503 });
    await scope.transcriptionList.ensure();
    // `indexed` cannot be used here: it waits for every session to be read, and this one fails.
    await scope.sessionIndexer.start();
    await until(() => account.logger.lines.some((line) => line.includes('not downloaded')));
    // The reading ends in spite of the failure: the session stays in the total but not among those
    // indexed, which is how it is known to be still unread.
    expect(scope.sessionIndexer.progress).toEqual({ indexed: 0, total: 1, running: false });

    // Another finished session is enough to change the list; nothing is asked for the failed
    // document itself.
    await account.finish(await account.assign(folder, 'recording_2.m4a', 'Autre séance'));
    await scope.transcriptionList.refresh();
    await until(() => found(scope, 'ornithorynque').length > 0);
    expect(found(scope, 'ornithorynque')).toEqual([id]);
  });

  test('the reading pauses in the background and goes on in the foreground', async () => {
    const account = await serviceScope(dev);
    const folder = await account.createFolder('Dossier');
    const id = await session(account, folder, 'Séance', ['Séance', 'Un mot rare : hippocampe.']);
    const { scope, platform } = account;
    platform.appLifecycle.moveTo('background');
    await scope.transcriptionList.ensure();
    await scope.sessionIndexer.start();
    // `start` resolves although the reading is held back, so the total is polled to know that the
    // list has been taken in.
    await until(() => scope.sessionIndexer.progress.total === 1);
    // `running` stays true during the pause: it means that work remains, not that a download is
    // under way.
    expect(scope.sessionIndexer.progress).toEqual({ indexed: 0, total: 1, running: true });
    expect(found(scope, 'hippocampe')).toEqual([]);

    platform.appLifecycle.moveTo('foreground');
    // Here `running` turning false is enough, as the total was seen to be 1 before the pause
    // ended.
    await until(() => !scope.sessionIndexer.progress.running);
    expect(found(scope, 'hippocampe')).toEqual([id]);
  });
});

describe('accounts', () => {
  test('sign-out removes the index; the next account never finds the first one’s sessions', async () => {
    const { scope, ids } = await cabinet(dev);
    // Shows that the word is found before signing out, so its absence later is due to the removal.
    expect(found(scope, 'demenagement')).toEqual([ids.move]);

    await scope.authStateProvider.logout();
    // Clean-up goes on after `logout` has resolved; counting rows before it settles could see some
    // that are about to be deleted.
    await scope.signOutCleanup.settled();
    expect(await rowCount(scope, 'session_search_entries')).toBe(0);
    expect(await rowCount(scope, 'session_search_snapshot')).toBe(0);
    expect(scope.sessionIndexer.ready).toBeNull();

    const second = uniqueEmail('second');
    await dev.createUser({ email: second, password: TEST_PASSWORD, title: 'Notaire' });
    await scope.authStateProvider.login(second, TEST_PASSWORD);
    await scope.signOutCleanup.settled();
    await scope.transcriptionList.ensure();
    // Started directly, because this account has no sessions and `indexed` waits for a total above
    // zero.
    await scope.sessionIndexer.start();
    // The index is ready and empty, unlike the null seen after sign-out, so the searches below run
    // against a real index.
    expect(scope.sessionIndexer.ready?.size).toBe(0);
    expect(found(scope, 'demenagement')).toEqual([]);
    expect(found(scope, 'lundi')).toEqual([]);
  });

  test('what another account left in the database is never found, and is removed', async () => {
    const account = await serviceScope(dev);
    const folder = await account.createFolder('Dossier');
    const id = await session(account, folder, 'Séance', ['Séance', 'Un entretien ordinaire.']);
    const { scope } = account;
    // As a clean-up cut short would leave it: rows of someone else, even under this id.
    const database = await scope.databaseHelper.database;
    // Uses the current account's session id with another user's id, so filtering by transcription
    // alone would let the foreign text through.
    await database.run(
      `INSERT INTO session_search_entries (user_id, transcription_id, folder_id, text, read_at)
       VALUES (?, ?, ?, ?, ?)`,
      ['someone-else', id, folder, 'Un ornithorynque au tribunal.', Date.now()],
    );
    // A leftover in the second table too, since both are filled per user and both have to be
    // emptied of other accounts.
    await database.run(
      'INSERT INTO session_search_snapshot (user_id, generation, part, kind, data) VALUES (?, ?, ?, ?, ?)',
      ['someone-else', 1, 0, 'end', ''],
    );
    await scope.transcriptionList.ensure();
    await indexed(scope);
    expect(found(scope, 'ornithorynque')).toEqual([]);
    // The session's own text is still read and found, even though a row with its id was already in
    // the table.
    expect(found(scope, 'entretien')).toEqual([id]);
    const left = await database.query(
      `SELECT user_id FROM session_search_entries UNION ALL
       SELECT user_id FROM session_search_snapshot`,
    );
    // `UNION ALL` keeps duplicates, so a single id means exactly one row over both tables: this
    // account's own entry. The two foreign rows are gone, not merely ignored.
    expect(left.map((row) => row.user_id)).toEqual([account.user.id]);
  });
});
