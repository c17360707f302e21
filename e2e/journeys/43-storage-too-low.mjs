// With almost no room left, "Enregistrer" refuses and says how to free space; the help screen
// shows whether the browser protects the recordings, and the space used and left.
import { openAccountPage } from '../harness/account-moves.mjs';
import { expectVisible } from '../harness/expect.mjs';

export const title =
  'storage too low: "Enregistrer" refuses with the reason; the help screen shows the storage state';

// Chromium's `navigator.storage.estimate()` does not follow the DevTools quota override: the
// browser's answer is set here instead, as a nearly full phone's (100 KB left).
export const initScript = () => {
  const estimate = StorageManager.prototype.estimate;
  StorageManager.prototype.estimate = async function nearlyFull() {
    const real = await estimate.call(this);
    return { ...real, quota: (real.usage ?? 0) + 100_000 };
  };
};

export default async function storageTooLowJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await expectVisible(page.getByText(/^Espace disponible : environ 0 min d'enregistrement$/));

  await page.getByTestId('dictaphone.record.button').tap();
  await expectVisible(
    page.getByText(/^Espace de stockage insuffisant : libérez de l'espace pour enregistrer\./),
  );
  await expectVisible(page.getByText('Prêt à enregistrer'));
  await ctx.screenshot('refused');
  const takes = (await ctx.storedFiles()).filter((file) => /^recording_\d+\./.test(file.name));
  if (takes.length !== 0) throw new Error(`No take expected, found ${JSON.stringify(takes)}`);

  await openAccountPage(page, 'Aide et infos', '/account/help');
  await expectVisible(
    page.getByText(
      /^(Stockage protégé|Stockage non protégé : le navigateur peut effacer les enregistrements si l'espace manque)$/,
    ),
  );
  await expectVisible(page.getByText(/^Espace utilisé : .+ · disponible : \d+(,\d)? Ko$/));
  await ctx.screenshot('help-storage');
}
