// A person imports a recording made by a browser (Opus in WebM, streamed, so its header holds no
// duration) from a file without an extension, files it into a folder that transcribes
// automatically, and sees it transcribed.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expectVisible } from '../harness/expect.mjs';
import { expectFolderPage, openTakeToSort } from '../harness/takes.mjs';

export const title =
  'import-browser-take: a WebM picked without extension is named by its content and transcribed';

const SPEECH = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../fixtures/speech-fr.wav',
);

/** The speech as a browser's recorder writes it: Opus in WebM, to a pipe. */
function browserTake() {
  const args = ['-hide_banner', '-loglevel', 'error', '-nostdin', '-i', SPEECH];
  return execFileSync('ffmpeg', [...args, '-c:a', 'libopus', '-f', 'webm', 'pipe:1'], {
    maxBuffer: 16 * 1024 * 1024,
  });
}

export default async function importBrowserTakeJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Importer un enregistrement').tap();
  await (
    await chooser
  ).setFiles({
    name: 'Enregistrement du navigateur',
    mimeType: 'application/octet-stream',
    buffer: browserTake(),
  });
  await expectVisible(page.getByText('Enregistrement importé'));

  // The copy is named by what it holds, so that the service reads it as WebM.
  const copies = (await ctx.storedFiles()).filter((file) => !file.name.endsWith('.m4a'));
  if (copies.length !== 1 || !copies[0].name.endsWith('.webm')) {
    throw new Error(`Expected one copy named ….webm, found ${JSON.stringify(copies)}`);
  }

  await openTakeToSort(ctx);
  await page.getByTestId('assign_recording.title.input').fill('Prise du navigateur');
  await page.getByTestId('assign_recording').getByLabel('Cabinet Lyon, dossier').tap();
  await page.getByTestId('assign_recording.assign').tap();
  await expectVisible(page.getByText('Transcription démarrée'));
  await expectFolderPage(page, 'Cabinet Lyon');
  const row = page.getByRole('button', { name: /^Prise du navigateur, / });
  await expectVisible(row.getByText('Transcrit'), { timeout: 30_000 });
  await ctx.screenshot('transcribed');

  const { requests } = await ctx.dev('/__dev/requests?method=POST');
  const start = requests.find((request) => request.path.endsWith('/start'));
  if (start?.status !== 200) throw new Error(`The start answered ${start?.status}`);
}
