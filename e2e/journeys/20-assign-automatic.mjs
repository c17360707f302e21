// A person records a take, names it and files it into a folder that transcribes automatically,
// then watches it become a transcription without refreshing anything.
import { expectHidden, expectVisible } from '../harness/expect.mjs';
import { recordTake } from '../harness/account-moves.mjs';
import { expectFolderPage, openTakeToSort } from '../harness/takes.mjs';

export const title = 'assign: a take filed into an automatic folder becomes a transcription';

export default async function assignAutomaticJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await recordTake(page);
  await openTakeToSort(ctx);
  await ctx.screenshot('assign-page');

  await page.getByTestId('assign_recording.title.input').fill('Séance de démonstration');
  await page.getByTestId('assign_recording').getByLabel('Cabinet Lyon, dossier').tap();
  await page.getByTestId('assign_recording.assign').tap();

  await expectVisible(page.getByText('Transcription démarrée'));
  await expectFolderPage(page, 'Cabinet Lyon');
  const row = page.getByRole('button', { name: /^Séance de démonstration, / });
  await expectVisible(row.getByText('Transcription en cours...'));
  await ctx.screenshot('processing');
  // The service takes a few seconds; the list follows it by itself.
  await expectVisible(row.getByText('Transcrit'), { timeout: 20_000 });
  await expectHidden(row.getByText('Transcription en cours...'));
  await ctx.screenshot('transcribed');
}
