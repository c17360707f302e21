// The service fails to list the folders once: the tab says so, and its retry brings them.
import { expectHidden, expectVisible } from '../harness/expect.mjs';

export const title = 'folders-load-error: a failed folder list is reported, and the retry recovers';

export default async function foldersLoadErrorJourney(ctx) {
  const { page } = ctx;
  await ctx.dev('/__dev/faults', {
    method: 'POST',
    body: { path: '/folders', method: 'GET', count: 1, status: 500 },
  });
  await ctx.openSignedIn();

  await page.getByTestId('home.tab.transcriptions').tap();
  await expectVisible(page.getByText('Erreur lors du chargement des dossiers'));
  await ctx.screenshot('error');

  await page.getByTestId('folder_list.error.retry').tap();
  await expectVisible(page.getByText('Cabinet Lyon'));
  await expectHidden(page.getByText('Erreur lors du chargement des dossiers'));
  await ctx.screenshot('recovered');
}
