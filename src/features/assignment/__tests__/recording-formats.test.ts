/*
 * Takes each audio recipe through the app's whole chain, with one test per format. ffmpeg makes
 * the fixtures once before the tests; each test then imports its own copy under a new account, and
 * the stored file is measured, cropped, assigned and transcribed in turn. The crop rewrites the
 * stored file, so the lengths checked before and after it differ. A format listed as refused stops
 * at the import and must leave neither a row nor a file.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Folder } from '@/features/folders';
import { withDevService } from '@test/dev-service';
import { serviceScope } from '@test/service-scope';
import { makeTempDir } from '@test/temp-dir';

import {
  AUDIO_RECIPES,
  decodedSeconds,
  ffmpegInstalled,
  makeAudioFixtures,
  type AudioFixture,
} from '../../../../dev-service/test/audio-fixtures';

// Every kind of recording a phone, a dictaphone or a browser hands over goes the whole way:
// picked and imported, measured, cropped by the service, assigned to an automatic folder and
// transcribed. The service finishes transcriptions on request only.
const dev = withDevService({ env: { DEV_SERVICE_TRANSCRIPTION_SECONDS: '3600' } });
/**
 * Shared by the tests of this file, which read their fixtures from it and place their picked
 * copies in it.
 */
const directory = makeTempDir('vesk-formats-');
let fixtures: AudioFixture[] = [];

/** Files no player, nor the service, can read: the import refuses them. */
const REFUSED: Record<string, string> = {
  'half.m4a': "« half.m4a » n'est pas un fichier audio lisible",
};

// Without ffmpeg the tests are skipped on a developer's machine, but under CI or `E2E_REQUIRED`
// setup throws, so a run there cannot pass by skipping everything.
beforeAll(async () => {
  if (!ffmpegInstalled()) {
    if (process.env.CI || process.env.E2E_REQUIRED) throw new Error('ffmpeg is required in CI');
    return;
  }
  fixtures = await makeAudioFixtures(directory);
}, 60_000);

/**
 * Imports through a queued file picker and returns the toasts and stored rows, leaving the caller
 * to judge success or refusal.
 */
async function importedBy(fixture: AudioFixture) {
  const scoped = await serviceScope(dev, {
    prefix: 'formats',
    user: { title: 'Psychologue', interlocutor_title: 'Patient', default_speakers_number: 2 },
  });
  // Names the copy after the fixture's parent directory and works on it, so the shared fixture
  // stays as it was made.
  const picked = path.join(directory, `picked-${path.basename(path.dirname(fixture.file))}`);
  fs.copyFileSync(fixture.file, picked);
  // The MIME type is null, so the import has to recognise the audio without it.
  scoped.platform.filePicker.queue([
    { localPath: picked, name: fixture.name, size: fs.statSync(picked).size, mimeType: null },
  ]);
  const toasts: [string, string][] = [];
  await scoped.scope.recordingImport.importAudioFiles({
    showToast: (message, type) => toasts.push([message, type]),
    isShown: () => true,
  });
  const rows = await scoped.scope
    .recordingRepositoryProvider()
    .getAllRecordingsByUser(scoped.user.id);
  return { scoped, toasts, rows };
}

const runnable = ffmpegInstalled() ? it : it.skip;

// Titles come from the static recipes because Jest collects tests before `beforeAll` runs, when
// `fixtures` is still empty.
describe.each(AUDIO_RECIPES.map((recipe) => [recipe.label, recipe.name]))('%s', (_label, name) => {
  runnable(
    'is imported under its container’s name, measured, cropped and transcribed, or refused',
    async () => {
      // Looked up inside the test for that reason; by now the array has been filled.
      const fixture = fixtures.find((candidate) => candidate.name === name) as AudioFixture;
      const { scoped, toasts, rows } = await importedBy(fixture);
      const refusal = REFUSED[name];
      if (refusal) {
        expect(toasts).toEqual([[refusal, 'error']]);
        expect(rows).toEqual([]);
        // A refused file must not stay behind in the documents directory.
        expect(fs.readdirSync(scoped.documents)).toEqual([]);
        return;
      }
      expect(toasts).toEqual([['Enregistrement importé', 'success']]);
      const [recording] = rows;
      // The extension follows the container actually found in the fixture, which may differ from
      // the one in the picked name.
      expect(path.extname(recording.filePath)).toBe('.' + fixture.container);
      const { scope } = scoped;
      const measuredMs = await scope.audioDurationService.getAudioDurationMs(recording.filePath);
      expect(Math.abs((measuredMs ?? 0) / 1000 - fixture.decodedSeconds)).toBeLessThanOrEqual(0.5);
      // The row stores whole seconds rounded up, so a measured 6,200 ms is kept as 7.
      expect(recording.durationSeconds).toBe(Math.ceil((measuredMs ?? 0) / 1000));

      await expect(
        scope.audioTrimServiceProvider.trimAudio(recording.filePath, 1, 3),
      ).resolves.toBe(recording.filePath);
      // Measured by decoding the stored file, independently of the app's own duration service.
      // Keeping 1 to 3 should leave 2 s, give or take half a second.
      const cutSeconds = await decodedSeconds(recording.filePath);
      expect(Math.abs(cutSeconds - 2)).toBeLessThanOrEqual(0.5);

      const folderId = await scoped.createFolder('Cabinet', { automatic: true });
      const folders = await scope.queryClient.fetchQuery(scope.folderListProvider);
      const folder = folders.find((item) => item.id === folderId) as Folder;
      // The model was read before the crop and still has the old length, so a copy with the 2 s
      // now in the file is assigned.
      const outcome = await scope.recordingAssignment.assign({
        recording: recording.copyWith({ durationSeconds: 2 }),
        folder,
        title: fixture.label,
      });
      expect(outcome).toEqual({ kind: 'assigned', start: 'started' });
      const [started] = await scope.transcriptionApi.list();
      // Completes the transcription by request, as its configured hour would far outlast the
      // test's 30 seconds.
      await scoped.finish(started.id);
      const done = await scope.transcriptionApi.get(started.id);
      expect(done.status).toBe('completed');
      // Whole seconds, rounded up, of a length within half a second of the cut's.
      expect(done.durationSeconds).toBeGreaterThanOrEqual(Math.ceil(cutSeconds - 0.5));
      // For a cut of 2.1 s the bounds are ceil(1.6) and ceil(2.6), so 2 or 3 is accepted.
      expect(done.durationSeconds).toBeLessThanOrEqual(Math.ceil(cutSeconds + 0.5));
    },
    30_000,
  );
});
