// A take recorded on "Enregistrement" waits in "Enregistrements à trier"; the panel folds and unfolds.
import { recordTake } from '../harness/account-moves.mjs';
import { expectHidden, expectVisible } from '../harness/expect.mjs';

export const title =
  'folders-to-sort: a new take is listed to sort; the panel collapses and expands';

export default async function foldersToSortJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();

  await page.getByTestId('home.tab.transcriptions').tap();
  await expectVisible(page.getByText('Cabinet Lyon'));
  // A folder is awaited first, because the panel would also be absent from a page that has not
  // loaded yet.
  await expectHidden(page.getByText('Enregistrements à trier'), { what: 'no panel before a take' });

  await recordTake(page);

  await page.getByTestId('home.tab.transcriptions').tap();
  await expectVisible(page.getByText('Enregistrements à trier'));
  // A locator is resolved anew at each use, so `rows` serves for the listed, folded and unfolded
  // panel alike.
  const rows = page.locator('[data-testid^="recording_list.item."]');
  await expectVisible(rows, { what: 'the take in the panel' });
  // textContent reads once without retrying for a given value, hence the wait for the row just
  // before.
  const count = await page.getByTestId('recording_list.header.count').textContent();
  if (count?.trim() !== '1') throw new Error(`The panel counts ${count}, expected 1`);
  await ctx.screenshot('to-sort');

  await page.getByTestId('recording_list.header').tap();
  await expectHidden(rows, { what: 'the rows of the folded panel' });
  // The heading must outlast the rows: this tells a folded panel from one that has vanished.
  await expectVisible(page.getByText('Enregistrements à trier'));
  await ctx.screenshot('collapsed');

  await page.getByTestId('recording_list.header').tap();
  await expectVisible(rows, { what: 'the rows of the unfolded panel' });
  await ctx.screenshot('expanded');
}
