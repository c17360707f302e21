/*
 * These tests press the import action and check the three things it leaves behind: the toasts, the
 * rows in the database and the files in the documents directory. Each import test launches a
 * harness, queues what the picker will answer, then awaits importAudioFiles with a stub screen
 * that records toasts. The answer has to be queued before the press, or handed over as a promise
 * that settles later. The last three tables call the two pure naming functions directly and need
 * no harness.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { PickedFile } from '@/core/platform/types';
import { RecordingRepository } from '@/features/dictaphone/repositories/recording-repository';
import {
  importExtension,
  pickedFileName,
  type ImportScreen,
} from '@/features/dictaphone/state/recording-import';
import { FIXTURE_M4A, launchRecordings, type RecordingsHarness } from '@test/recordings';

/**
 * Version 4 UUID: the third group begins with 4 and the fourth with 8, 9, a or b. There is no end
 * anchor, so the pattern also matches a file name that goes on with an extension, and a test can
 * append one to its source.
 */
const UUID_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

/** Copies of the fixture in the temporary directory, as the system picker leaves them. */
function pickedCopies(
  harness: RecordingsHarness,
  names: string[],
  contents: (name: string) => Uint8Array = () => fs.readFileSync(FIXTURE_M4A),
): PickedFile[] {
  // The copies sit outside the documents directory, so a listing of that directory shows only what
  // the import itself put there.
  const cache = path.join(harness.platform.rootDir, 'temporary', 'picker');
  fs.mkdirSync(cache, { recursive: true });
  return names.map((name, index) => {
    // The index keeps equal names apart on disk: two picks of a.m4a become 0-a.m4a and 1-a.m4a,
    // while the name field stays as the user saw it.
    const localPath = path.join(cache, `${index}-${name}`);
    fs.writeFileSync(localPath, contents(name));
    return { localPath, name, size: fs.statSync(localPath).size, mimeType: 'audio/mp4' };
  });
}

const bytes = (text: string) => new TextEncoder().encode(text);

// Files the test player cannot measure; only their first bytes tell what they are.
const UNMEASURABLE: Record<string, Uint8Array> = {
  'notes.txt': bytes('Compte rendu de la séance du lundi\n'),
  'fake.mp3': bytes('<html><body>pas du son</body></html>'),
  'empty.m4a': new Uint8Array(0),
  'id3.mp3': new Uint8Array([...bytes('ID3'), 4, 0, 0, 0, 0, 0, 0]),
  'frames.mp3': new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0]),
  'adts.aac': new Uint8Array([0xff, 0xf1, 0x50, 0x80, 0, 0, 0, 0]),
  'voice.ogg': new Uint8Array([...bytes('OggS'), 0, 2, 0, 0]),
  'take.webm': new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]),
  'voice.flac': new Uint8Array([...bytes('fLaC'), 0, 0, 0, 0x22]),
};

/**
 * The returned toasts array is the one showToast pushes into, so a test reads it after the import
 * and finds message and type in call order. isShown answers true because the import shows nothing
 * on a screen that is gone.
 */
function screen(): ImportScreen & { toasts: [string, string][] } {
  const toasts: [string, string][] = [];
  return {
    toasts,
    showToast: (message, type) => toasts.push([message, type]),
    isShown: () => true,
  };
}

async function listed(harness: RecordingsHarness) {
  const list = harness.services.recordingListProvider;
  // setImmediate gives the event loop a full turn, so pending file and database work can go on;
  // awaiting an already resolved promise would only run microtasks. The loop ends on an error
  // state too, which then reads as an empty list if no value is held.
  while (list.state.status === 'loading') await new Promise((resolve) => setImmediate(resolve));
  return list.state.value ?? [];
}

describe('importing audio files', () => {
  // One test spies on RecordingRepository.prototype, which the harnesses of all tests share, so a
  // spy left in place would reach into the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  it('imports one file under a new name, measured, and says so', async () => {
    const harness = launchRecordings();
    harness.platform.filePicker.queue(pickedCopies(harness, ['Séance du lundi.m4a']));
    const shown = screen();

    await harness.services.recordingImport.importAudioFiles(shown);

    expect(shown.toasts).toEqual([['Enregistrement importé', 'success']]);
    const [recording] = await listed(harness);
    expect(recording).toMatchObject({
      durationSeconds: 3,
      fileSizeBytes: fs.statSync(FIXTURE_M4A).size,
      status: 'unassigned',
      folderId: null,
      userId: 'user-1',
      sourceFileName: 'Séance du lundi.m4a',
    });
    expect(recording.id).toMatch(UUID_NAME);
    expect(path.dirname(recording.filePath)).toBe(harness.documents);
    // The row id and the file name are two separate UUIDs. The file therefore can't be found from
    // the id; only filePath leads to it.
    expect(path.basename(recording.filePath)).toMatch(new RegExp(UUID_NAME.source + '\\.m4a$'));
    expect(path.basename(recording.filePath)).not.toBe(recording.id + '.m4a');
  });

  it('asks the browser to keep the recordings once a file is imported', async () => {
    const harness = launchRecordings();
    const storage = harness.platform.storageSpace;
    expect(storage.persistenceRequests).toBe(0);

    harness.platform.filePicker.queue(pickedCopies(harness, ['Séance du lundi.m4a']));
    await harness.services.recordingImport.importAudioFiles(screen());
    // The import can resolve before the persistence request has gone out, so one turn of the event
    // loop passes before the count is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(storage.persistenceRequests).toBe(1);
    expect(storage.space.persisted).toBe(true);
  });

  it('imports four files and counts them, each named by its content; files without a local copy are skipped', async () => {
    const harness = launchRecordings();
    // All four copies hold the same fixture bytes, including the one named d without an extension.
    // The fifth pick has no local path; it is left out of the count, hence 4 in the toast and no
    // error.
    const picked = pickedCopies(harness, ['a.m4a', 'b.mp3', 'c.wav', 'd']);
    harness.platform.filePicker.queue([
      ...picked,
      { localPath: null, name: 'cloud.m4a', size: null, mimeType: null },
    ]);
    const shown = screen();

    await harness.services.recordingImport.importAudioFiles(shown);

    expect(shown.toasts).toEqual([['4 enregistrements importés', 'success']]);
    const extensions = (await listed(harness)).map((item) => path.extname(item.filePath));
    // Every one holds MPEG-4 audio, whatever its picked name said.
    expect(extensions).toEqual(['.m4a', '.m4a', '.m4a', '.m4a']);
  });

  // An omitted kept means no row at all. Extensions in kept must be written in sorted order,
  // because only the actual side is sorted before comparing. The rows also cover the wording: a
  // single refused pick is named, several get a general message, and a mix reports success with
  // the number ignored, singular for 1 and plural for 2.
  it.each([
    { names: ['notes.txt'], toast: ["« notes.txt » n'est pas un fichier audio lisible", 'error'] },
    { names: ['empty.m4a'], toast: ["« empty.m4a » n'est pas un fichier audio lisible", 'error'] },
    {
      names: ['notes.txt', 'fake.mp3'],
      toast: ["Aucun des fichiers choisis n'est un fichier audio lisible", 'error'],
    },
    {
      names: ['id3.mp3', 'notes.txt'],
      toast: ['Enregistrement importé ; 1 fichier non audio ignoré', 'success'],
      kept: ['.mp3'],
    },
    {
      names: ['frames.mp3', 'adts.aac', 'voice.ogg', 'take.webm', 'voice.flac'],
      toast: ['5 enregistrements importés', 'success'],
      kept: ['.aac', '.flac', '.mp3', '.ogg', '.webm'],
    },
    {
      names: ['notes.txt', 'fake.mp3', 'a.m4a'],
      toast: ['Enregistrement importé ; 2 fichiers non audio ignorés', 'success'],
      kept: ['.m4a'],
    },
  ])('keeps only audio among $names', async ({ names, toast, kept = [] }) => {
    const harness = launchRecordings();
    // Names absent from the table, such as a.m4a, get the real fixture. The operator must be ??
    // here: empty.m4a maps to an array of length zero, which is not nullish and so stays empty.
    harness.platform.filePicker.queue(
      pickedCopies(harness, names, (name) => UNMEASURABLE[name] ?? fs.readFileSync(FIXTURE_M4A)),
    );
    const shown = screen();

    await harness.services.recordingImport.importAudioFiles(shown);

    expect(shown.toasts).toEqual([toast]);
    const rows = await harness.services
      .recordingRepositoryProvider()
      .getAllRecordingsByUser('user-1');
    expect(rows.map((row) => path.extname(row.filePath)).sort()).toEqual(kept);
    // Nothing but the kept copies, each under the name its row gives.
    expect(fs.readdirSync(harness.documents).sort()).toEqual(
      rows.map((row) => path.basename(row.filePath)).sort(),
    );
  });

  it('keeps the copy under a temporary name until its row is in', async () => {
    const harness = launchRecordings();
    harness.platform.filePicker.queue(pickedCopies(harness, ['a.m4a']));
    const repository = harness.services.recordingRepositoryProvider();
    const seenAtInsert: string[][] = [];
    // Taken before the spy replaces it; read afterwards, this would be the mock itself and the
    // call below would recurse without end.
    const insert = RecordingRepository.prototype.insertRecording;
    // A plain function rather than an arrow, so that this is the repository the import called and
    // can be passed on to the real method.
    jest.spyOn(RecordingRepository.prototype, 'insertRecording').mockImplementation(async function (
      this: RecordingRepository,
      recording,
    ) {
      // Listed before the real insert runs, so the snapshot shows the directory while the row does
      // not exist yet.
      seenAtInsert.push(fs.readdirSync(harness.documents));
      return insert.call(this, recording);
    });

    await harness.services.recordingImport.importAudioFiles(screen());

    const [row] = await repository.getAllRecordingsByUser('user-1');
    // One inner list per insert: a single insert took place, and at that moment the directory held
    // only the final name plus .importing. An import cut short at this point leaves a file whose
    // suffix marks it as unfinished, which the list settles at its first build.
    expect(seenAtInsert).toEqual([[path.basename(row.filePath) + '.importing']]);
    expect(fs.readdirSync(harness.documents)).toEqual([path.basename(row.filePath)]);
  });

  it('does nothing on a second press while an import runs', async () => {
    const harness = launchRecordings();
    let answer!: (files: PickedFile[]) => void;
    // The picker stays open until answer is called. The promise executor runs at once, so answer
    // is set by the next line, but the compiler can't see that, hence the exclamation mark on its
    // declaration.
    harness.platform.filePicker.queue(new Promise((resolve) => (answer = resolve)));
    const recordingImport = harness.services.recordingImport;
    const shown = screen();

    const first = recordingImport.importAudioFiles(shown);
    // The first call is not awaited, so the flag must already be up when importAudioFiles returns
    // its promise. Set any later, it would let a quick second press through.
    expect(recordingImport.importing).toBe(true);
    // Awaiting this is possible only because the second call returns without waiting for the
    // picker, which has not answered yet.
    await recordingImport.importAudioFiles(shown);
    expect(harness.platform.filePicker.openCount).toBe(1);
    expect(shown.toasts).toEqual([]);
    expect(harness.logger.lines).toContain('Import déjà en cours, veuillez patienter...');

    answer(pickedCopies(harness, ['a.m4a']));
    await first;
    expect(recordingImport.importing).toBe(false);
    expect(shown.toasts).toEqual([['Enregistrement importé', 'success']]);
  });

  it('leaves neither a partial file nor a row when a copy fails, and keeps what came before', async () => {
    const harness = launchRecordings();
    const [good, bad] = pickedCopies(harness, ['good.m4a', 'bad.m4a']);
    // The pick still names this path, so the copy fails with ENOENT. It comes second in the queue,
    // after the good file has been fully imported.
    fs.rmSync(bad.localPath!);
    harness.platform.filePicker.queue([good, bad]);
    const shown = screen();

    await harness.services.recordingImport.importAudioFiles(shown);

    // The failure is the only toast; the file that made it in is not announced, though its row and
    // copy stay.
    expect(shown.toasts).toEqual([["Erreur lors de l'import", 'error']]);
    expect(harness.logger.lines).toContainEqual(
      expect.stringMatching(/^Error importing recording: .*ENOENT/),
    );
    const rows = await harness.services
      .recordingRepositoryProvider()
      .getAllRecordingsByUser('user-1');
    expect(rows).toHaveLength(1);
    expect(fs.readdirSync(harness.documents)).toEqual([path.basename(rows[0].filePath)]);
    expect(harness.services.recordingImport.importing).toBe(false);
  });

  it('removes what a copy wrote before it failed halfway', async () => {
    const harness = launchRecordings();
    const [picked] = pickedCopies(harness, ['interrupted.m4a']);
    harness.platform.filePicker.queue([picked]);
    // Fails once, after leaving bytes at the destination the import chose. An empty directory
    // afterwards means the import deleted its own partial copy.
    jest.spyOn(harness.platform.fileSystem, 'copy').mockImplementationOnce(async (_from, to) => {
      fs.writeFileSync(to, 'partial');
      throw new Error('ENOSPC: no space left on device');
    });
    const shown = screen();

    await harness.services.recordingImport.importAudioFiles(shown);

    expect(shown.toasts).toEqual([["Erreur lors de l'import", 'error']]);
    expect(fs.readdirSync(harness.documents)).toEqual([]);
    const rows = await harness.services
      .recordingRepositoryProvider()
      .getAllRecordingsByUser('user-1');
    expect(rows).toEqual([]);
  });

  // Closing the picker (null) and confirming an empty choice both end silently. A choice where no
  // file has a local copy is an error, since the user did pick something.
  it.each([
    ['closes the picker', null, []],
    ['picks nothing', [], []],
    [
      'picks only files without a local copy',
      [{ localPath: null, name: 'cloud.m4a', size: null, mimeType: null }],
      [["Erreur lors de l'import", 'error']],
    ],
  ] as const)('shows no success when the user %s', async (_case, picked, toasts) => {
    const harness = launchRecordings();
    harness.platform.filePicker.queue(picked === null ? null : [...picked]);
    const shown = screen();

    await harness.services.recordingImport.importAudioFiles(shown);

    expect(shown.toasts).toEqual(toasts);
    expect(fs.readdirSync(harness.documents)).toEqual([]);
  });

  it('asks to sign in when nobody is, and imports nothing', async () => {
    const harness = launchRecordings({ user: null });
    harness.platform.filePicker.queue(pickedCopies(harness, ['a.m4a']));
    const shown = screen();

    await harness.services.recordingImport.importAudioFiles(shown);

    expect(shown.toasts).toEqual([
      ['Veuillez vous connecter pour importer des enregistrements', 'error'],
    ]);
    expect(fs.readdirSync(harness.documents)).toEqual([]);
  });

  it('shows no toast once the screen is gone', async () => {
    const harness = launchRecordings();
    harness.platform.filePicker.queue(pickedCopies(harness, ['a.m4a']));
    const toasts: string[] = [];

    // Only the toast depends on isShown: the import still runs to its end, and the row is there
    // afterwards.
    await harness.services.recordingImport.importAudioFiles({
      showToast: (message) => toasts.push(message),
      isShown: () => false,
    });

    expect(toasts).toEqual([]);
    expect(await listed(harness)).toHaveLength(1);
  });

  it.each([
    ['voice.MP3', '.MP3'],
    ['archive.tar.gz', '.gz'],
    ['no extension', ''],
    ['trailing dot.', ''],
    ['odd.m4a?x=1', '.m4ax1'],
    ['odd.m4a?x=../1', ''],
    ['../../outside/../take.wav', '.wav'],
    ['dir.d/name', ''],
  ])('for content it does not know, keeps the extension of %j as %j', (name, extension) => {
    // With a null container only the name decides. Any directory part goes first, then what
    // follows the last dot is kept without characters other than letters and digits: odd.m4a?x=1
    // gives .m4ax1, while odd.m4a?x=../1 is cut to 1, which has no dot and gives an empty
    // extension. Letter case stays as picked.
    expect(importExtension({ name, localPath: '/cache/x' }, null)).toBe(extension);
  });

  it.each([
    ['take.mp3', 'mp4', '.m4a'],
    ['browser recording', 'webm', '.webm'],
    ['dictaphone.3GP', '3gp', '.3gp'],
    ['voice.opus', 'ogg', '.ogg'],
    ['note.m4a', 'mp3', '.mp3'],
    ['odd.m4a?x=../1', 'amr', '.amr'],
  ] as const)('names %j holding %s with %j', (name, container, extension) => {
    // A recognised container overrules the name, even a plausible one: note.m4a holding mp3
    // becomes .mp3. Here the extension comes out in lower case, as 3GP shows.
    expect(importExtension({ name, localPath: '/cache/x' }, container)).toBe(extension);
  });

  it.each([
    ['Séance du lundi.m4a', 'Séance du lundi.m4a'],
    ['  entretien 3.mp3 ', 'entretien 3.mp3'],
    ['Download/cabinet/voix.ogg', 'voix.ogg'],
    ['C:\\Users\\dr\\voix.wav', 'voix.wav'],
    ['', null],
    ['   ', null],
    ['dossier/', null],
  ])('keeps the picked name %j as %j', (name, kept) => {
    // Slashes and backslashes both count as separators, and surrounding blanks are trimmed. When
    // nothing is left, as with dossier/ whose last segment is empty, the result is null rather
    // than an empty string.
    expect(pickedFileName({ name })).toBe(kept);
  });
});
