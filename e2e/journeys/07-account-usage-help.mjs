// A person checks the minutes used this month, then frees the phone's storage from the help page:
// the take they had not sorted yet is gone, and so is the dot on "Dossiers".
import { openAccountPage, recordTake, serviceAs, storedTakes } from '../harness/account-moves.mjs';
import { expectHidden, expectText, expectVisible } from '../harness/expect.mjs';

export const title =
  'account-usage-help: "Utilisation" shows the minutes of the service; "Supprimer tous les audios" empties the takes and the dot';

/** Minutes as the usage card writes them: 0min, 45min, 2h, 1h5min. */
function minutesText(minutes) {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (minutes <= 0) return '0min';
  return hours === 0 ? `${rest}min` : rest === 0 ? `${hours}h` : `${hours}h${rest}min`;
}

/** Ends the demo's transcription that is still running, so that its minutes are counted now. */
async function finishRunningTranscriptions(ctx, email) {
  const { transcriptions } = await serviceAs(ctx, email, '/transcriptions');
  for (const { id } of transcriptions.filter((entry) => entry.status === 'processing')) {
    await ctx.dev(`/__dev/transcriptions/${id}/finish`, { method: 'POST', body: {} });
  }
}

export default async function accountUsageHelpJourney(ctx) {
  const { page, demo } = ctx;
  await finishRunningTranscriptions(ctx, demo.email);
  await ctx.openSignedIn();

  await openAccountPage(page, 'Utilisation', '/account/subscription');
  const profile = await serviceAs(ctx, demo.email, '/user/profile');
  await expectText(page.getByTestId('subscription.used.text'), minutesText(profile.minutes_used));
  await expectText(
    page.getByTestId('subscription.remaining.text'),
    minutesText(profile.minutes_included - profile.minutes_used),
  );
  await expectVisible(page.getByText('Transcription mensuelle'));
  await expectVisible(page.getByText(/^Réinitialisation le \d{1,2} \S+ \d{4}$/));
  await ctx.screenshot('usage');

  await recordTake(page);
  if ((await storedTakes(ctx)).length !== 1) throw new Error('Expected one take on the device');

  await openAccountPage(page, 'Aide et infos', '/account/help');
  await expectVisible(page.getByText('Confidentialité', { exact: true }));
  await page.getByTestId('help.delete_all.button').tap();
  await expectVisible(page.getByTestId('help.delete_all.dialog'));
  await ctx.screenshot('confirm');
  await page.getByTestId('help.delete_all.confirm.button').tap();
  await expectVisible(page.getByText('1 enregistrement(s) supprimé(s)'));
  await expectHidden(page.getByTestId('home.tab.transcriptions.badge'), {
    what: 'the dot on "Dossiers" once the takes are deleted',
  });
  await ctx.screenshot('deleted');

  await page.getByTestId('home.tab.dictaphone').tap();
  await expectVisible(page.getByText('Prêt à enregistrer'));
  await expectHidden(page.getByTestId('home.tab.transcriptions.badge'));
  const left = await storedTakes(ctx);
  if (left.length !== 0) throw new Error(`Takes left on the device: ${JSON.stringify(left)}`);
}
