// A person imports an audio file from the device through the file chooser.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expectHidden, expectVisible } from '../harness/expect.mjs';

export const title = 'import: an audio file picked in the file chooser becomes a recording to sort';

const AUDIO_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../fixtures/speech-fr.wav',
);

export default async function importJourney(ctx) {
  const { page } = ctx;
  await ctx.open('/');
  await ctx.signIn();

  const pendingDot = page.getByTestId('home.tab.transcriptions.badge');
  await expectHidden(pendingDot, { what: 'no dot on "Dossiers" before the import' });

  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Importer un enregistrement').tap();
  await (await chooser).setFiles(AUDIO_FILE);

  await expectVisible(page.getByText('Enregistrement importé'));
  await ctx.screenshot('imported');
  await expectVisible(pendingDot, { what: 'the dot on "Dossiers" after the import' });

  // The app keeps its own copy of the picked file, under a new name with the same extension.
  const copies = (await ctx.storedFiles()).filter((file) => file.name.endsWith('.wav'));
  const expected = fs.statSync(AUDIO_FILE).size;
  if (copies.length !== 1 || copies[0].size !== expected) {
    throw new Error(`Expected one copy of ${expected} bytes, found ${JSON.stringify(copies)}`);
  }
}
