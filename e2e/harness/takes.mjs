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
  await expectPath(page, (path) => path.startsWith('/transcriptions/folder/'), {
    what: `of the folder "${name}"`,
  });
  await expectVisible(page.getByTestId('session_list').getByText(name, { exact: true }));
}
