// A person deletes a folder after its confirmation; it is gone from "Dossiers".
import { expectHidden, expectVisible } from '../harness/expect.mjs';
import { expectFolderPage } from '../harness/takes.mjs';

export const title = 'folder deletion: its confirmation, then the folder is gone';

export default async function folderDeleteJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await page.getByTestId('home.tab.transcriptions').tap();
  await page.getByLabel('Supervision, dossier').tap();
  await expectFolderPage(page, 'Supervision');

  await page.getByTestId('session_list.delete').tap();
  const dialog = page.getByTestId('session_list.delete_dialog');
  // The question is looked for inside the dialog and must quote the folder's name, which ties the
  // confirmation to the folder that was opened.
  await expectVisible(
    dialog.getByText('Êtes-vous sûr de vouloir supprimer le dossier "Supervision" ?'),
  );
  await expectVisible(dialog.getByText('Cette action est irréversible.'));
  await ctx.screenshot('confirmation');
  await page.getByTestId('session_list.delete_dialog.confirm').tap();

  await expectVisible(page.getByTestId('folder_list'));
  // Another folder is awaited first, as a sign that the list has been filled. On a list still
  // empty, the absence of "Supervision" would prove nothing.
  await expectVisible(page.getByLabel('Cabinet Lyon, dossier'));
  await expectHidden(page.getByLabel('Supervision, dossier'));
  await ctx.screenshot('gone');
}
