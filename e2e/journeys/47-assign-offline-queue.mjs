// The service drops every registration: a take filed into an automatic folder waits in that
// folder as "En attente d'envoi", stays there across a reload, and once the service answers
// again it goes by itself, becomes one transcription and ends "Transcrit", with no tap.
import { expectHidden, expectVisible } from '../harness/expect.mjs';
import { recordTake } from '../harness/account-moves.mjs';
import { expectFolderPage, openTakeToSort } from '../harness/takes.mjs';

export const title =
  'assign offline: a queued take survives a reload and goes by itself once the service is back';
export const timeoutMs = 180_000;

const TITLE = 'Séance au sous-sol';

export default async function assignOfflineQueueJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await recordTake(page);
  await openTakeToSort(ctx);
  await ctx.dev('/__dev/faults', {
    method: 'POST',
    body: { path: '/audio/assign', method: 'POST', drop: true, count: 1000 },
  });

  await page.getByTestId('assign_recording.title.input').fill(TITLE);
  await page.getByTestId('assign_recording').getByLabel('Cabinet Lyon, dossier').tap();
  await page.getByTestId('assign_recording.assign').tap();

  await expectVisible(
    page.getByText("Pas de connexion : l'enregistrement sera envoyé dès que possible"),
  );
  await expectFolderPage(page, 'Cabinet Lyon');
  const queued = page.locator('[data-testid^="queued_filing."][data-testid$=".status"]');
  await expectVisible(queued.getByText("En attente d'envoi"));
  await expectVisible(page.locator('[data-testid$=".icon.cloud-off"]'));
  await ctx.screenshot('queued');

  await page.reload();
  await expectFolderPage(page, 'Cabinet Lyon');
  await expectVisible(queued.getByText("En attente d'envoi"));
  await expectVisible(page.getByText(TITLE));

  await ctx.dev('/__dev/faults', { method: 'DELETE' });
  // The queue tries again on its own timer: no tap from here on.
  await expectVisible(page.getByText('Enregistrement envoyé dans « Cabinet Lyon »'), {
    timeout: 90_000,
  });
  const row = page.getByRole('button', { name: new RegExp(`^${TITLE}, `) });
  await expectVisible(row.getByText('Transcrit'), { timeout: 30_000 });
  await expectHidden(queued);
  await ctx.screenshot('transcribed');

  const { requests } = await ctx.dev('/__dev/requests?path=/audio/assign');
  const registered = requests.filter((request) => request.status === 201);
  if (registered.length !== 1 || registered[0].query.title !== TITLE) {
    throw new Error(`expected one registration titled ${TITLE}, got ${JSON.stringify(registered)}`);
  }
  if ((await row.count()) !== 1) throw new Error('the folder shows the take more than once');
}
