/*
 * Runs a table of hostile paths through code that takes a path or a file name: confinement to the
 * documents directory, stored paths, plain-name checks, deletion of served audio files and the
 * document cache. A second table of ordinary paths shows that those are still kept, and orphan
 * recovery has a short table of its own. The tests share one temporary directory, made when the
 * file loads and removed after the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { confineToDirectory, FileStorageService, isPlainFileName } from '@/core/files';
import { isRecorderFileName } from '@/features/dictaphone/state/orphan-recovery';
import { unclaimedAudioFile } from '@/features/transcriptions/state/local-recordings';
import { TranscriptionDocumentsCache } from '@/features/transcriptions/state/transcription-documents-cache';
import { createCapturingLogger } from '@test/capture-logger';
import { createNodeFileSystem, nodeDirectories } from '@test/platform/file-system';

/**
 * Paths and names the app may be handed: a stored row, the service's `audio_file_path`, an
 * imported file's name, an id joined into a file name. None may lead outside the documents
 * directory, neither lexically nor once the native layer turns it into a `file://` URI
 * (`encodeURI` keeps "#" and "?", so "..#" names the parent folder there).
 * A new kind of path the app accepts adds its rows here.
 */
const HOSTILE_PATHS: readonly (readonly [label: string, path: string])[] = [
  ['a parent step', '../databases/vesk_transcribe.db'],
  ['a parent step after a folder', 'sub/../../shared_prefs/prefs.xml'],
  ['an absolute path outside', '/etc/passwd'],
  ['the directory itself', '.'],
  ['an empty path', ''],
  ['a NUL', 'recording_1.m4a\0.txt'],
  ['"#" that a file URI reads as a fragment', '..#'],
  ['"#" after a parent-like name', '..#/databases/vesk_transcribe.db'],
  ['"#" inside a name', 'recording#1.m4a'],
  ['"?" that a file URI reads as a query', '..?x'],
  ['"?" inside a name', 'a?b.m4a'],
  ['"%" that a file URI decodes', '%2e%2e/databases/vesk_transcribe.db'],
  ['"%" inside a name', '50%.m4a'],
  ['a control character', 'a\u0001.m4a'],
  ['a line break', 'recording_1.m4a\n'],
  ['a tab', 'a\t.m4a'],
  ['DEL', 'a\u007f.m4a'],
  ['a C1 control', 'a\u0085.m4a'],
  ['a hostile folder before a plain name', 'x#/recording_1.m4a'],
];

/**
 * Paths that must come through unchanged. `a..b.m4a` shows that two dots inside a name are no
 * parent step, and `sub/take.m4a` that a folder under the documents directory is allowed.
 */
const PLAIN_PATHS: readonly (readonly [label: string, path: string])[] = [
  ['a recorder file', 'recording_1767000000000.m4a'],
  ['an imported file', '3f2b8c1e-9d4a-4e6b-8f0a-1c2d3e4f5a6b.mp3'],
  ['a file in a folder', 'sub/take.m4a'],
  ['spaces, accents and brackets', 'Séance (1) — été.m4a'],
  ['a dot inside a name', 'a..b.m4a'],
];

/**
 * `mkdtempSync` adds random characters to the prefix, so two runs at the same time do not share a
 * directory.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-hostile-paths-'));
const { documents } = nodeDirectories(root);
fs.mkdirSync(documents, { recursive: true });

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('hostile paths', () => {
  it.each(HOSTILE_PATHS)('confinement refuses %s', (_label, hostile) => {
    expect(confineToDirectory(documents, hostile)).toBeNull();
    // The same path is tried again as an absolute one, such as
    // `<documents>/../databases/vesk_transcribe.db`, to show that starting with the right
    // directory is not enough. `/etc/passwd` is left out because joining it would give
    // `<documents>//etc/passwd`, which lies inside.
    if (!hostile.startsWith('/')) {
      expect(confineToDirectory(documents, `${documents}/${hostile}`)).toBeNull();
    }
  });

  it.each(HOSTILE_PATHS)(
    'a stored or served path with %s reads back as no file',
    async (_l, hostile) => {
      const logger = createCapturingLogger();
      const storage = new FileStorageService(createNodeFileSystem(root), logger);

      // A refusal is an empty string and a log line, not an exception.
      expect(await storage.toAbsolutePath(hostile)).toBe('');
      // The path is logged as JSON, so the line break in `recording_1.m4a\n` is written as an
      // escape and the refusal stays on one line.
      expect(logger.lines).toEqual([
        'FileStorageService: Refused a path outside the documents directory: ' +
          JSON.stringify(hostile),
      ]);
    },
  );

  it.each(PLAIN_PATHS)('confinement keeps %s', (_label, plain) => {
    // `relative` has to equal the text given: spaces, accents and brackets are not encoded.
    expect(confineToDirectory(documents, plain)).toEqual({
      absolute: `${documents}/${plain}`,
      relative: plain,
    });
  });

  // Rows holding a `/` are left out, since this test is about single names: `sub/take.m4a` is
  // dropped and `a..b.m4a` stays. The expected result depends only on the table a row comes from,
  // so a new row without a slash is covered here too.
  it.each([
    ...HOSTILE_PATHS.filter(([, name]) => !name.includes('/')).map(
      ([label, name]) => [label, name, false] as const,
    ),
    ...PLAIN_PATHS.filter(([, name]) => !name.includes('/')).map(
      ([label, name]) => [label, name, true] as const,
    ),
  ])('a file name with %s is plain: %s → %s', (_label, name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });

  // The refused names keep the `recording_` start and the `.m4a` ending, so those two alone must
  // not be enough. `%j` prints the name as JSON, which keeps its line break out of the test title.
  it.each([
    ['recording_1767000000000.m4a', true],
    ['recording_#1767000000000.m4a', false],
    ['recording_1767000000000?.m4a', false],
    ['recording_%2e%2e.m4a', false],
    ['recording_1\n.m4a', false],
  ])('orphan recovery takes %j as a recorder file: %s', (name, expected) => {
    expect(isRecorderFileName(name)).toBe(expected);
  });

  it.each(HOSTILE_PATHS)(
    'a served audio path with %s is never taken for an app file to delete',
    async (_label, hostile) => {
      const logger = createCapturingLogger();
      // The database claims no file here, so a null cannot come from a row that still uses the
      // path.
      const recordings = {
        documentsDirectory: async () => documents,
        filePathExistsInDatabase: async () => false,
      };
      await expect(
        unclaimedAudioFile(recordings, hostile, logger, '[deleteTranscription]'),
      ).resolves.toBeNull();
      // A path turned down must also leave exactly one trace in the log.
      expect(logger.lines).toHaveLength(1);
    },
  );

  it.each(HOSTILE_PATHS)(
    'a transcription id with %s names a document inside its folder or none',
    async (_label, hostile) => {
      const fileSystem = createNodeFileSystem(root);
      const cache = new TranscriptionDocumentsCache(fileSystem, createCapturingLogger());
      for (const format of ['pdf', 'docx'] as const) {
        // The two formats are kept apart: PDF files in `vesk_pdf` under the support directory,
        // DOCX files directly in the temporary directory.
        const directory =
          format === 'pdf'
            ? `${await fileSystem.supportDirectory()}/vesk_pdf`
            : await fileSystem.temporaryDirectory();
        const name = `transcription_${hostile}.${format}`;
        // An id that is hostile alone may make an ordinary name once joined: the empty id gives
        // `transcription_.pdf`. The joined name therefore decides which outcome is expected, a
        // path directly in the format's folder or a rejection.
        if (isPlainFileName(name)) {
          await expect(cache.path(hostile, format)).resolves.toBe(`${directory}/${name}`);
        } else {
          await expect(cache.path(hostile, format)).rejects.toThrow(
            'Identifiant de transcription invalide',
          );
        }
      }
    },
  );
});
