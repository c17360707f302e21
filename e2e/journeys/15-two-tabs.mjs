// A person opens the app in a second tab while the first one records: the second tab says so
// and, on request, takes the app over; the first one saves its take, lets go and says so.
import { expectCounter } from '../harness/account-moves.mjs';
import { expectHidden, expectVisible } from '../harness/expect.mjs';

export const title =
  'two tabs: the second tab says the app is open elsewhere, takes it over on request, the take of the first is kept';

const RAW_ERROR = /Error|Invalid VFS|undefined/;

export default async function twoTabsJourney(ctx) {
  const { page, browser } = ctx;
  const dialogs = [];
  await ctx.openSignedIn();
  await expectVisible(page.getByText('Prêt à enregistrer'));

  await page.getByTestId('dictaphone.record.button').tap();
  await expectVisible(page.getByText('Enregistrement en cours...'));

  const second = await browser.newPage();
  for (const tab of [page, second]) {
    tab.on('dialog', (dialog) => {
      dialogs.push(dialog.type());
      void dialog.accept();
    });
  }
  await second.goto(new URL('/dictaphone', ctx.appUrl).href);
  await expectVisible(second.getByText("L'application est déjà ouverte dans un autre onglet"));
  await expectHidden(second.getByTestId('dictaphone.screen'), {
    what: 'no dictaphone in the second tab while the first holds the app',
  });
  await ctx.screenshot('second-tab-waits');

  await second.getByText('Utiliser ici').tap();
  await expectVisible(
    page.getByText("L'application est maintenant utilisée dans un autre onglet"),
    {
      what: 'the first tab saying it let the app go',
    },
  );
  await expectVisible(second.getByText('Prêt à enregistrer'));
  // The first tab's take was saved before it let go: it waits on "Dossiers".
  await expectVisible(second.getByTestId('home.tab.transcriptions.badge'), {
    what: 'the first tab’s take among the recordings to sort',
  });

  await second.getByTestId('dictaphone.record.button').tap();
  await expectVisible(second.getByText('Enregistrement en cours...'));
  await expectCounter(second, 1);
  await second.getByTestId('dictaphone.stop.button').tap();
  await expectVisible(second.getByText('Enregistrement terminé'));
  await ctx.screenshot('second-tab-recorded');

  const shown = await second.locator('body').innerText();
  if (RAW_ERROR.test(shown)) throw new Error(`Raw error text on screen: ${shown}`);
  if (dialogs.length > 0) throw new Error(`Unexpected dialogs: ${dialogs.join(', ')}`);
  const takes = (await ctx.storedFiles('documents', second)).filter((file) =>
    /^recording_\d+\./.test(file.name),
  );
  if (takes.length !== 2 || takes.some((take) => take.size < 1_000)) {
    throw new Error(`Expected the two takes, found ${JSON.stringify(takes)}`);
  }
}
