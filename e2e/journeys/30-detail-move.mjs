// A session moves to another folder: it leaves the first folder's list and shows in the other.
import { expectHidden, expectVisible } from '../harness/expect.mjs';
import { expectFolderPage } from '../harness/takes.mjs';

export const title = 'detail-move: a session moved to another folder is listed there only';

export default async function detailMoveJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await page.getByTestId('home.tab.transcriptions').tap();
  await page.getByLabel('Suivi hebdomadaire, dossier').tap();
  await expectFolderPage(page, 'Suivi hebdomadaire');
  await page.getByRole('button', { name: /^Séance de suivi, / }).tap();

  await page.getByTestId('transcription_detail.move').tap();
  // Lookups go through the selector because its folders carry the same "…, dossier" labels as the
  // folder list.
  const selector = page.getByTestId('move_folder_selector');
  await expectVisible(selector.getByText('Déplacer la transcription'));
  await expectVisible(selector.getByLabel('Supervision, dossier'));
  // Checked after "Supervision" has appeared: the choices are then on screen, so the current
  // folder is really left out and not merely late.
  await expectHidden(selector.getByLabel('Suivi hebdomadaire, dossier'), {
    what: 'the current folder in the selector',
  });
  await ctx.screenshot('selector');
  await selector.getByLabel('Supervision, dossier').tap();

  await expectVisible(page.getByText('Transcription déplacée avec succès'));
  await expectFolderPage(page, 'Suivi hebdomadaire');
  // The move leads back to the folder the session came from, where its row must have gone.
  await expectHidden(page.getByRole('button', { name: /^Séance de suivi, / }), {
    what: 'the moved session in its former folder',
  });

  // "Retour" is searched within the session list, so that a button of the same name on another
  // screen is not pressed.
  await page.getByTestId('session_list').getByLabel('Retour').tap();
  await page.getByLabel('Supervision, dossier').tap();
  await expectFolderPage(page, 'Supervision');
  await expectVisible(page.getByRole('button', { name: /^Séance de suivi, / }));
  await ctx.screenshot('moved');
}
