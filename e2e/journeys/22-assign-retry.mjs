// The service fails the registration once: the take stays on the phone, to sort, and the second
// press files it.
import { expectVisible } from '../harness/expect.mjs';
import { recordTake } from '../harness/account-moves.mjs';
import { expectFolderPage, openTakeToSort } from '../harness/takes.mjs';

export const title = 'assign: a failed registration keeps the take to sort; the retry files it';

export default async function assignRetryJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await recordTake(page);
  await openTakeToSort(ctx);
  await ctx.dev('/__dev/faults', {
    method: 'POST',
    body: { path: '/audio/assign', method: 'POST', status: 500, count: 1 },
  });

  await page.getByTestId('assign_recording').getByLabel('Suivi hebdomadaire, dossier').tap();
  await page.getByTestId('assign_recording.assign').tap();
  await expectVisible(page.getByText('Une erreur est survenue'));
  await ctx.screenshot('failed');

  // Back on "Dossiers", the take is still there to sort.
  await page.getByTestId('assign_recording').getByRole('button', { name: 'Retour' }).tap();
  await expectVisible(page.getByText('Enregistrements à trier'));
  await openTakeToSort(ctx);
  await page.getByTestId('assign_recording').getByLabel('Suivi hebdomadaire, dossier').tap();
  await page.getByTestId('assign_recording.assign').tap();
  await expectFolderPage(page, 'Suivi hebdomadaire');
  await expectVisible(page.getByTestId('session_list').getByText('Enregistré', { exact: true }));
  await ctx.screenshot('filed');
}
