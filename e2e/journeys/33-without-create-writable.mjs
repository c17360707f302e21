// Safari's engine has the origin private file system but no `createWritable`: here Chromium
// without it stands in for Safari. Sign-in, a take, an import and a reload all work, and both
// recordings are still there after the reload.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { recordTake, storedTakes } from '../harness/account-moves.mjs';
import { expectHidden, expectVisible } from '../harness/expect.mjs';

export const title =
  'without createWritable (as in Safari): sign-in, a take, an import, a reload keeps both';

/**
 * Deleting the method from the prototype removes it from every file handle in the page, including
 * those created later.
 */
export const initScript = () => {
  delete FileSystemFileHandle.prototype.createWritable;
};

const AUDIO_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../fixtures/speech-fr.wav',
);

const listedRecordings = (page) => page.locator('[data-testid^="recording_list.item."]');

export default async function withoutCreateWritableJourney(ctx) {
  const { page } = ctx;
  await ctx.open('/');
  // Confirms that the removal took effect before anything is recorded. If the method were still
  // there, the journey could pass without exercising the path it is meant for.
  const lacking = await page.evaluate(
    () => typeof FileSystemFileHandle.prototype.createWritable === 'undefined',
  );
  if (!lacking) throw new Error('The page still has createWritable');
  await ctx.signIn();

  await recordTake(page, { seconds: 2 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Importer un enregistrement').tap();
  await (await chooser).setFiles(AUDIO_FILE);
  await expectVisible(page.getByText('Enregistrement importé'));

  // Exactly one WAV with the fixture's byte count is expected, so a partial copy or a second one
  // fails.
  const copies = (await ctx.storedFiles()).filter((file) => file.name.endsWith('.wav'));
  if (copies.length !== 1 || copies[0].size !== fs.statSync(AUDIO_FILE).size) {
    throw new Error(`Expected the whole imported file, found ${JSON.stringify(copies)}`);
  }

  // The reload drops what the page held in memory; what is listed afterwards has to come from
  // storage.
  await page.reload();
  await expectVisible(page.getByTestId('dictaphone.screen'));
  await expectHidden(page.getByText("La base de données locale n'a pas pu être ouverte"), {
    what: 'no database error after the reload',
  });
  await page.getByTestId('home.tab.transcriptions').tap();
  await expectVisible(page.getByText('Enregistrements à trier'));
  // `nth` counts from zero, so waiting for item 1 requires at least two rows.
  await expectVisible(listedRecordings(page).nth(1), { what: 'the take and the import, listed' });
  await ctx.screenshot('after-reload');
  // One take is expected although two recordings are listed, as the import was checked on its own
  // above. A file under 4,000 bytes is treated as a take that was not kept.
  const takes = await storedTakes(ctx);
  if (takes.length !== 1 || takes[0].size < 4_000) {
    throw new Error(`Expected the take kept after the reload, found ${JSON.stringify(takes)}`);
  }
}
