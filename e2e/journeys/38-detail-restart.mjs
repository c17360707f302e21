// A person has a session transcribed, then transcribes it again from its page with other
// speaker names: it is transcribed anew, and its PDF names the new speakers.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { expectVisible } from '../harness/expect.mjs';
import { expectFolderPage, openTakeToSort } from '../harness/takes.mjs';

export const title =
  'detail-restart: a completed session transcribed again carries the new names in its PDF';

const { pdfWords } = await tsImport('../../test/pdf-words.ts', import.meta.url);

const AUDIO_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../fixtures/speech-fr.wav',
);

/** The PDF words of the demo account's transcription titled `title`, through the service's API. */
async function pdfWordsOf(ctx, title) {
  // The calls go straight from Node to the service with a token of their own, so they don't depend
  // on the page or its sign-in.
  const { access_token } = await ctx.dev('/__dev/tokens', {
    method: 'POST',
    body: { email: ctx.demo.email },
  });
  const get = (route) =>
    fetch(new URL(route, ctx.serviceUrl), {
      headers: { Authorization: `Bearer ${access_token}` },
    });
  const { transcriptions } = await (await get('/transcriptions')).json();
  // Takes the first session with this title, so the title must be unique in the account. With no
  // match, the route is built with "undefined" as its id, and the status check is left to report
  // it.
  const found = transcriptions.find((transcription) => transcription.title === title);
  const pdf = await get(`/transcriptions/${found?.id}/download?format=pdf`);
  if (pdf.status !== 200) throw new Error(`The PDF of "${title}" answered ${pdf.status}`);
  return pdfWords(new Uint8Array(await pdf.arrayBuffer()));
}

export default async function detailRestartJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  // The wait is set up before the tap, since a chooser opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Importer un enregistrement').tap();
  await (await chooser).setFiles(AUDIO_FILE);
  await expectVisible(page.getByText('Enregistrement importé'));
  await openTakeToSort(ctx);
  await page.getByTestId('assign_recording.title.input').fill('Entretien repris');
  await page.getByTestId('assign_recording').getByLabel('Cabinet Lyon, dossier').tap();
  await page.getByTestId('assign_recording.assign').tap();
  await expectFolderPage(page, 'Cabinet Lyon');
  // A locator looks the row up afresh at each use, so this one still serves after the detail page
  // and the return to the folder.
  const row = page.getByRole('button', { name: /^Entretien repris, / });
  await expectVisible(row.getByText('Transcrit'), { timeout: 30_000 });
  const first = await pdfWordsOf(ctx, 'Entretien repris');
  // Proves that the first run wrote this name. Without it, its absence from the second PDF would
  // show nothing.
  if (!first.includes('[Psychologue]')) throw new Error('The first PDF lacks "[Psychologue]"');

  await row.tap();
  const card = page.getByTestId('speakers_config');
  await expectVisible(card.getByText('Re-transcrire'));
  await page.getByTestId('speakers_config.name.1').fill('Thérapeute');
  await page.getByTestId('speakers_config.name.2').fill('Témoin');
  await ctx.screenshot('restart');
  await page.getByTestId('speakers_config.start').tap();

  await expectFolderPage(page, 'Cabinet Lyon');
  // The row already read "Transcrit" before the restart, so the running state has to be seen
  // first; otherwise the next wait could pass on the old result. The two texts can't be confused:
  // "Transcription" has a "p" where "Transcrit" has its last "t".
  await expectVisible(row.getByText('Transcription en cours...'));
  await expectVisible(row.getByText('Transcrit'), { timeout: 30_000 });
  await ctx.screenshot('transcribed-again');

  const words = await pdfWordsOf(ctx, 'Entretien repris');
  for (const word of ['[Thérapeute]', '[Témoin]']) {
    if (!words.includes(word)) throw new Error(`The new PDF lacks "${word}"`);
  }
  // The new names must replace the old one, not just appear beside it.
  if (words.includes('[Psychologue]')) throw new Error('The new PDF still names "[Psychologue]"');
}
