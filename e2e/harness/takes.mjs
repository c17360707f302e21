// Moves several journeys share: record a take on the dictaphone, then open it from the panel of
// recordings to sort on "Dossiers".
import { expectPath, expectText, expectVisible } from './expect.mjs';

/** Records about `seconds` of the fake microphone and waits until the take is saved. */
export async function recordTake(ctx, seconds) {
  const { page } = ctx;
  const timer = page.getByTestId('dictaphone.timer.text');
  await expectVisible(page.getByText('Prêt à enregistrer'));
  await page.getByTestId('dictaphone.record.button').tap();
  await expectVisible(page.getByText('Enregistrement en cours...'));
  const shown = `00:${String(seconds).padStart(2, '0')}`;
  await expectText(timer, shown, { timeout: (seconds + 5) * 1_000, what: 'the take’s counter' });
  await page.getByTestId('dictaphone.stop.button').tap();
  await expectVisible(page.getByText('Prêt à enregistrer'), { timeout: 10_000 });
}

/** Goes to "Dossiers" and opens the first take waiting there; the assignment page shows. */
export async function openTakeToSort(ctx) {
  const { page } = ctx;
  await page.getByTestId('home.tab.transcriptions').tap();
  await expectVisible(page.getByText('Enregistrements à trier'));
  await page.locator('[data-testid^="recording_list.item."]').first().tap();
  await expectPath(page, '/transcriptions/assign');
  await expectVisible(page.getByTestId('assign_recording'));
}

/** Waits for the session list of the folder named `name`. */
export async function expectFolderPage(page, name) {
  await expectVisible(page.getByTestId('session_list'));
  const deadline = Date.now() + 15_000;
  while (!new URL(page.url()).pathname.startsWith('/transcriptions/folder/')) {
    if (Date.now() > deadline) throw new Error(`Expected the folder "${name}", on ${page.url()}`);
    await page.waitForTimeout(100);
  }
  await expectVisible(page.getByTestId('session_list').getByText(name, { exact: true }));
}
