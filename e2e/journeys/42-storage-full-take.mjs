// The phone's memory is nearly full: a take goes until nothing more fits, stops by itself and
// is kept; after a reload the app opens as usual and the take is there, and it plays.
import { expectHidden, expectVisible } from '../harness/expect.mjs';
import { originQuota } from '../harness/storage.mjs';
import { openTakeToSort } from '../harness/takes.mjs';

export const title =
  'storage full during a take: it stops by itself, is kept with its length, and plays after a reload';

export const timeoutMs = 180_000;

// Chromium grants a worker's file room in steps of a mebibyte: this lets one step through,
// about a minute of a take at the recorder's 128 kbit/s.
const ROOM_BYTES = 1_200_000;

/** Seconds of audio the stored take plays, as the browser's player measures them (or null). */
function playableSeconds(page, name) {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const file = await (await documents.getFileHandle(fileName)).getFile();
    const media = new Audio();
    media.muted = true;
    const url = URL.createObjectURL(file);
    try {
      return await new Promise((resolve) => {
        const known = () => Number.isFinite(media.duration) && media.duration > 0;
        media.addEventListener('loadedmetadata', () => {
          if (known()) resolve(media.duration);
          else media.currentTime = 1e9;
        });
        media.addEventListener('durationchange', () => known() && resolve(media.duration));
        media.addEventListener('error', () => resolve(null));
        media.src = url;
      });
    } finally {
      URL.revokeObjectURL(url);
    }
  }, name);
}

const seconds = (text) =>
  text
    .trim()
    .split(':')
    .reduce((total, part) => total * 60 + Number(part), 0);

export default async function storageFullTakeJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  const quota = await originQuota(ctx);
  // The app's own use, once the database has made its storage.
  await quota.untilSettled();
  await quota.leaveRoom(ROOM_BYTES);

  await page.getByTestId('dictaphone.record.button').tap();
  await expectVisible(page.getByText('Enregistrement en cours...'));
  const full = page.getByText(
    /^Espace de stockage plein : l'enregistrement a été arrêté et conservé \(\d\d:\d\d\)\.$/,
  );
  await expectVisible(full, { timeout: 120_000, what: 'the storage-full message' });
  await expectHidden(page.getByText('Enregistrement en cours...'), {
    what: 'no take shown as running once the storage is full',
  });
  const shown = /\((\d\d:\d\d)\)/.exec(await full.first().textContent())[1];
  await ctx.screenshot('storage-full');

  const takes = (await ctx.storedFiles()).filter((file) => /^recording_\d+\./.test(file.name));
  if (takes.length !== 1 || takes[0].size < 50_000) {
    throw new Error(`Expected the take kept, found ${JSON.stringify(takes)}`);
  }
  const played = await playableSeconds(page, takes[0].name);
  if (played === null || Math.abs(played - seconds(shown)) > 2) {
    throw new Error(`The kept take plays ${played} s, its message said ${shown}`);
  }

  await page.reload();
  await expectVisible(page.getByTestId('dictaphone.screen'), {
    what: 'the app opened normally under the full storage',
  });
  await openTakeToSort(ctx);
  const duration = page.getByTestId('assign_recording.player.duration');
  await page.waitForFunction(() =>
    /[1-9]/.test(
      document.querySelector('[data-testid="assign_recording.player.duration"]')?.textContent ?? '',
    ),
  );
  const listed = seconds(await duration.textContent());
  if (Math.abs(listed - seconds(shown)) > 2) {
    throw new Error(`The take is listed with ${listed} s, its message said ${shown}`);
  }
  await ctx.screenshot('take-after-reload');
}
