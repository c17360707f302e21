// The browser's database storage survives a page torn down right after it first opens: fresh
// phones reload at varied moments after the database starts opening, then the app must open, save an
// import, and keep a full, sound storage.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expectVisible } from '../harness/expect.mjs';

export const title =
  'database reloads: a reload 0–150 ms after the database starts opening never leaves it broken';
export const timeoutMs = 300_000;

const PROFILES = 15;
const LONGEST_DELAY_MS = 150;
const POOL_SIZE = 6;
const AUDIO_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../fixtures/speech-fr.wav',
);
const BROKEN_STORAGE = /Disassociating file with bad digest|cannot create file|Invalid VFS state/;

/** The expo-sqlite pool's files in the page's origin, or null before it exists. */
function poolFiles(page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite').catch(() => null);
    if (!pool) return null;
    const files = [];
    for await (const handle of pool.values()) {
      if (handle.kind === 'file') files.push((await handle.getFile()).size);
    }
    return files;
  });
}

async function importOnce(page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Importer un enregistrement').tap();
  await (await chooser).setFiles(AUDIO_FILE);
  await expectVisible(page.getByText('Enregistrement importé'), {
    what: `"Enregistrement importé" (the database saves)`,
  });
}

export default async function databaseReloadsJourney(ctx) {
  const failures = [];
  for (let run = 0; run < PROFILES; run += 1) {
    const delayMs = Math.round((run * LONGEST_DELAY_MS) / (PROFILES - 1));
    const phone = await ctx.freshPhone();
    const { page } = phone;
    try {
      // expo-sqlite opens the database in a worker of its own: its start is the first open.
      const opened = page.waitForEvent('worker');
      await ctx.openSignedIn({ on: page, wait: false });
      await opened;
      // The moment of the tear-down is what this journey varies.
      await page.waitForTimeout(delayMs);
      await page.reload();
      const afterReload = phone.console.length;
      await expectVisible(page.getByText('Prêt à enregistrer'));
      await importOnce(page);
      await page.reload();
      await expectVisible(page.getByTestId('home.tab.transcriptions.badge'), {
        what: 'the imported recording after one more reload',
      });
      const files = await poolFiles(page);
      const broken = phone.console.slice(afterReload).filter((line) => BROKEN_STORAGE.test(line));
      if (!files || files.length < POOL_SIZE || broken.length > 0) {
        failures.push(`${delayMs} ms: pool ${JSON.stringify(files)}, ${broken.join(' | ')}`);
      }
    } catch (error) {
      failures.push(`${delayMs} ms: ${error.message}`);
    } finally {
      await phone.close();
    }
  }
  if (failures.length > 0) {
    throw new Error(`Storage broken after a reload:\n  ${failures.join('\n  ')}`);
  }
}
