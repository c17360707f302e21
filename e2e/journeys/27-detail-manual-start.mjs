// An imported recording filed into a plain folder is started from its page with three named
// speakers.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expectVisible } from '../harness/expect.mjs';
import { expectFolderPage, openTakeToSort } from '../harness/takes.mjs';

// A WAV declares its duration, which the service needs to transcribe it.
const AUDIO_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../fixtures/speech-fr.wav',
);

export const title = 'detail-start: a pending session is transcribed with three named speakers';

export default async function detailManualStartJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  // The wait is set up before the tap and awaited after it; started later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Importer un enregistrement').tap();
  await (await chooser).setFiles(AUDIO_FILE);
  await expectVisible(page.getByText('Enregistrement importé'));
  await openTakeToSort(ctx);
  await page.getByTestId('assign_recording.title.input').fill('Entretien à trois');
  await page.getByTestId('assign_recording').getByLabel('Suivi hebdomadaire, dossier').tap();
  await page.getByTestId('assign_recording.assign').tap();
  await expectFolderPage(page, 'Suivi hebdomadaire');

  // The row's accessible name starts with the title and a comma, so the pattern is anchored there
  // and leaves the rest of the label free.
  await page.getByRole('button', { name: /^Entretien à trois, / }).tap();
  await expectVisible(page.getByTestId('speakers_config'));
  await expectVisible(page.getByTestId('transcription_detail.player'));
  await page.getByTestId('speakers_config.segment.3+').tap();
  await page.getByTestId('speakers_config.name.1').fill('Thérapeute');
  await page.getByTestId('speakers_config.name.2').fill('Mère');
  await page.getByTestId('speakers_config.name.3').fill('Père');
  await ctx.screenshot('speakers');
  await page.getByTestId('speakers_config.start').tap();

  await expectFolderPage(page, 'Suivi hebdomadaire');
  // A locator is resolved anew at each use, so this one follows the row from "en cours" to
  // "Transcrit" even if the list is redrawn.
  const row = page.getByRole('button', { name: /^Entretien à trois, / });
  await expectVisible(row.getByText('Transcription en cours...'));
  await ctx.screenshot('processing');
  // "Transcription en cours..." does not contain "Transcrit", so this cannot match the earlier
  // state.
  await expectVisible(row.getByText('Transcrit'), { timeout: 30_000 });

  const { requests } = await ctx.dev('/__dev/requests?method=POST');
  // Without such a request `start` is undefined, and so is `names`: the first comparison below
  // then already differs, and `start.query` is never read on undefined.
  const start = requests.find((request) => request.path.endsWith('/start'));
  const names = JSON.stringify(start?.query.speaker_names);
  // Serialising both lists compares the names and their order in one step. The speaker count is
  // compared as the string "3", not as a number.
  if (
    names !== JSON.stringify(['Thérapeute', 'Mère', 'Père']) ||
    start.query.num_speakers !== '3'
  ) {
    throw new Error(`The start sent ${JSON.stringify(start?.query)}`);
  }
  await ctx.screenshot('transcribed');
}
