// A take and an imported file wait side by side in "Enregistrements à trier": each row tells
// how long it is, and the import's row its file's name, so the two are never confused.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { recordTake } from '../harness/account-moves.mjs';
import { expectText, expectVisible } from '../harness/expect.mjs';

export const title =
  'take-and-import-rows: a take and an imported file show different rows, with their lengths and the file’s name';

const AUDIO_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../fixtures/speech-fr.wav',
);
const PICKED_NAME = 'Séance du lundi.wav';
// After the shown texts, a row's name says what it is.
const KIND = 'enregistrement à trier';

export default async function takeAndImportRowsJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();

  await recordTake(page, { seconds: 1 });

  await page.getByTestId('home.tab.dictaphone').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Importer un enregistrement').tap();
  await (
    await chooser
  ).setFiles({ name: PICKED_NAME, mimeType: 'audio/wav', buffer: fs.readFileSync(AUDIO_FILE) });
  await expectVisible(page.getByText('Enregistrement importé'));

  await page.getByTestId('home.tab.transcriptions').tap();
  const rows = page.locator('[data-testid^="recording_list.item."]');
  await expectText(page.getByTestId('recording_list.header.count'), '2', {
    what: 'two recordings to sort',
  });

  // The import: its file's name, and the fixture's three seconds.
  const imported = rows.filter({ hasText: PICKED_NAME });
  await expectVisible(imported, { what: 'the import’s row with the picked name' });
  await expectVisible(imported.getByText('0m 3s'), { what: 'the import’s length' });
  const importLabel = await imported.getAttribute('aria-label');
  if (!importLabel?.startsWith(`${PICKED_NAME}, à `) || !importLabel.endsWith(`, 0m 3s, ${KIND}`)) {
    throw new Error(`The import's row reads aloud ${JSON.stringify(importLabel)}`);
  }

  // The take: no file name, its own length.
  const take = rows.filter({ hasNotText: PICKED_NAME });
  await expectVisible(take, { what: 'the take’s row' });
  const takeLength = take.locator('[data-testid^="recording_duration."]');
  await expectVisible(takeLength, { what: 'the take’s length' });
  const length = (await takeLength.textContent())?.trim() ?? '';
  // A take of a second or so: its stop comes a moment after the counter reads 00:01.
  if (!/^0m [1-9]s$/.test(length)) throw new Error(`The take's row shows the length ${length}`);
  const takeLabel = await take.getAttribute('aria-label');
  if (takeLabel === importLabel || !takeLabel?.endsWith(`, ${length}, ${KIND}`)) {
    throw new Error(`The take's row reads aloud ${JSON.stringify(takeLabel)}`);
  }
  await ctx.screenshot('take-and-import');
}
