// A browser without the origin private file system cannot keep recordings: the app says so
// and names what is missing, instead of failing on its database.
import { expectHidden, expectVisible } from '../harness/expect.mjs';

export const title =
  'unsupported browser: without the origin private file system, the feature screen shows';

export const initScript = () => {
  delete StorageManager.prototype.getDirectory;
};

export default async function unsupportedBrowserJourney(ctx) {
  const { page } = ctx;
  await ctx.open('/');
  await expectVisible(
    page.getByText(
      "Ce navigateur ne permet pas de conserver les enregistrements sur l'appareil. Utilisez une version récente de Chrome, Edge, Firefox ou Safari.",
    ),
  );
  await expectVisible(
    page.getByText(
      'Fonction manquante : le stockage privé des fichiers (Origin Private File System).',
    ),
  );
  await expectHidden(page.getByText("La base de données locale n'a pas pu être ouverte"));
  await expectHidden(page.getByTestId('login.email.input'), { what: 'no login screen' });
  await ctx.screenshot('unsupported');
}
