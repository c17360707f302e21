// The service out of reach for the lists and documents: what this phone saw last is still
// there after a reload, under a thin "Hors connexion" line; the PDF already on the phone opens;
// an action that needs the service says so. Once the service answers, the line goes.
import { expectHidden, expectVisible } from '../harness/expect.mjs';
import { expectFolderPage } from '../harness/takes.mjs';

export const title =
  'read offline: with /folders failing, the Dossiers tab shows the last folders seen and "Hors connexion"; the kept PDF opens';

const OFFLINE_LINE = /^Hors connexion — données du \d{2}:\d{2}$/;
const OFFLINE_ACTION = 'Hors connexion : réessayez une fois la connexion revenue.';

/** The viewer's tab shows the bytes at once; their file is written after it, in the background. */
async function keptPdfWritten(page) {
  await page.waitForFunction(
    async () => {
      const root = await navigator.storage.getDirectory();
      const support = await root.getDirectoryHandle('support').catch(() => null);
      const pdfs = await support?.getDirectoryHandle('vesk_pdf').catch(() => null);
      if (!pdfs) return false;
      for await (const name of pdfs.keys()) {
        if (/^transcription_.+\.pdf$/.test(name) && !name.includes('.part')) return true;
      }
      return false;
    },
    null,
    { timeout: 15_000, polling: 100 },
  );
}

export default async function readOfflineJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await page.getByTestId('home.tab.transcriptions').tap();
  await page.getByLabel('Cabinet Lyon, dossier').tap();
  await expectFolderPage(page, 'Cabinet Lyon');
  await page.getByRole('button', { name: /^Première consultation, / }).tap();
  const detail = page.getByTestId('transcription_detail');
  await expectVisible(detail.getByTestId('transcription_detail.status').getByText('Transcrit'));

  // Opened once while the service answers: the PDF is now on the phone.
  const firstTab = ctx.browser.waitForEvent('page');
  await page.getByTestId('transcription_detail.open_pdf').tap();
  await (await firstTab).close();
  await keptPdfWritten(page);

  // From now on the lists and the documents cannot be reached.
  for (const path of ['/folders', '/transcriptions*']) {
    await ctx.dev('/__dev/faults', {
      method: 'POST',
      body: { path, count: 1000, drop: true },
    });
  }
  await page.reload();
  await expectVisible(detail.getByText('Première consultation'));
  await expectVisible(page.getByTestId('transcription_detail.offline').getByText(OFFLINE_LINE));

  const offlineTab = ctx.browser.waitForEvent('page');
  await page.getByTestId('transcription_detail.open_pdf').tap();
  const tab = await offlineTab;
  await tab.waitForURL(/^blob:/);
  await tab.close();

  await page.getByTestId('transcription_detail.delete').tap();
  await page.getByTestId('delete_transcription_dialog.confirm').tap();
  await expectVisible(page.getByLabel(OFFLINE_ACTION));
  await expectVisible(detail.getByText('Première consultation'));
  await ctx.screenshot('detail-offline');

  await page.goBack();
  await expectFolderPage(page, 'Cabinet Lyon');
  await expectVisible(page.getByTestId('session_list.offline').getByText(OFFLINE_LINE));
  await expectVisible(page.getByRole('button', { name: /^Première consultation, / }));

  await page.goBack();
  const folders = page.getByTestId('folder_list');
  await expectVisible(folders.getByLabel('Cabinet Lyon, dossier'));
  await expectVisible(folders.getByLabel('Supervision, dossier'));
  await expectVisible(page.getByTestId('folder_list.offline').getByText(OFFLINE_LINE));
  await expectHidden(page.getByText('Erreur lors du chargement des dossiers'));
  await ctx.screenshot('folders-offline');

  // The service answers again: a fresh start shows fresh lists, without the line.
  await ctx.dev('/__dev/faults', { method: 'DELETE' });
  await page.reload();
  await expectVisible(page.getByTestId('folder_list').getByLabel('Cabinet Lyon, dossier'));
  await expectHidden(page.getByTestId('folder_list.offline'));
}
