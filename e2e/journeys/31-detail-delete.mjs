// Deleting a session from its page removes it from the folder and its audio from the browser.
import { expectHidden, expectVisible } from '../harness/expect.mjs';
import { recordTake } from '../harness/account-moves.mjs';
import { expectFolderPage, openTakeToSort } from '../harness/takes.mjs';

export const title = 'detail-delete: a deleted session leaves the folder and the device storage';

export default async function detailDeleteJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await recordTake(page, { seconds: 2 });
  // The file's name is noted while the take is the recording just made, because the session is
  // later known by its title and not by its file. An empty storage gives undefined, caught on the
  // next line.
  const [take] = await ctx.storedFiles('documents');
  if (!take) throw new Error('The take is not in the device storage');
  await openTakeToSort(ctx);
  await page.getByTestId('assign_recording.title.input').fill('Séance à supprimer');
  await page.getByTestId('assign_recording').getByLabel('Supervision, dossier').tap();
  await page.getByTestId('assign_recording.assign').tap();
  await expectFolderPage(page, 'Supervision');

  await page.getByRole('button', { name: /^Séance à supprimer, / }).tap();
  await expectVisible(page.getByTestId('transcription_detail.player'));
  await page.getByTestId('transcription_detail.delete').tap();
  // Cancelling and confirming both belong to this dialog; the session is deleted only after its
  // confirm button is tapped below.
  const dialog = page.getByTestId('delete_transcription_dialog');
  await expectVisible(dialog.getByText('Cette action est irréversible.'));
  await ctx.screenshot('dialog');
  await page.getByTestId('delete_transcription_dialog.confirm').tap();

  await expectFolderPage(page, 'Supervision');
  await expectHidden(page.getByRole('button', { name: /^Séance à supprimer, / }), {
    what: 'the deleted session',
  });
  // Read after the row has disappeared, and checked once without polling: the audio must be gone
  // by then. Only the noted name counts, so other stored files do not fail the journey.
  const left = (await ctx.storedFiles('documents')).map((file) => file.name);
  if (left.includes(take.name)) throw new Error(`${take.name} is still stored: ${left}`);
  await ctx.screenshot('deleted');
}
