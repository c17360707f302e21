// Moves of the assignment journeys: open a take from the panel of recordings to sort on
// "Dossiers", and wait for a folder's page.
import { expectPath, expectVisible } from './expect.mjs';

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
