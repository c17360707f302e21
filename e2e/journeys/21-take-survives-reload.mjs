// A person records, and the page is reloaded before "Arrêter": the browser warns first, and
// once signed in again the take is back among the recordings to sort, and it plays.
import { expectText, expectVisible } from '../harness/expect.mjs';

export const title =
  'take survives a reload: the page warns before leaving, the take comes back restored and plays';

/** Seconds of audio in the stored take, as the browser's player measures them (or null). */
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
          // A streamed take has no duration in its header: reading to the end tells it.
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

export default async function takeSurvivesReloadJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  const timer = page.getByTestId('dictaphone.timer.text');

  await page.getByTestId('dictaphone.record.button').tap();
  await expectVisible(page.getByText('Enregistrement en cours...'));
  await expectText(timer, '00:05', { timeout: 10_000 });

  const warned = [];
  page.once('dialog', (dialog) => {
    warned.push(dialog.type());
    void dialog.accept();
  });
  await page.reload();
  if (warned[0] !== 'beforeunload') {
    throw new Error(`Expected the leave-page warning during a take, got ${JSON.stringify(warned)}`);
  }

  await expectVisible(page.getByText('Enregistrement restauré'), {
    what: 'the restored-recording toast after the reload',
  });
  await expectVisible(page.getByTestId('home.tab.transcriptions.badge'));
  await ctx.screenshot('restored');

  const takes = (await ctx.storedFiles()).filter((file) => /^recording_\d+\./.test(file.name));
  if (takes.length !== 1) throw new Error(`Expected the one take, found ${JSON.stringify(takes)}`);
  const seconds = await playableSeconds(page, takes[0].name);
  // About five seconds were recorded; at most the last one may be missing.
  if (seconds === null || seconds < 3.5) {
    throw new Error(`The restored take does not play its five seconds (${seconds} s)`);
  }
}
