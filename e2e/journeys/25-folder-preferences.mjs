// A person renames a folder, tries automatic e-mail without a recipient, adds one, then turns the
// e-mails on.
import { expectVisible } from '../harness/expect.mjs';
import { expectFolderPage } from '../harness/takes.mjs';

export const title = 'folder preferences: rename, e-mail needs a recipient, add one, turn it on';

export default async function folderPreferencesJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await page.getByTestId('home.tab.transcriptions').tap();
  await page.getByLabel('Suivi hebdomadaire, dossier').tap();
  await expectFolderPage(page, 'Suivi hebdomadaire');
  await page.getByTestId('session_list.settings').tap();
  const preferences = page.getByTestId('folder_preferences');
  await expectVisible(preferences);

  await page.getByTestId('folder_preferences.name.input').fill('Suivi mensuel');
  await page.getByTestId('folder_preferences.rename.button').tap();
  // This wait only shows that the form still offers its button. The new name itself is proved
  // further on, by the refusal message that quotes it and by the folder page at the end.
  await expectVisible(page.getByTestId('folder_preferences.rename.button'));

  const transcription = preferences.getByRole('switch', { name: 'Transcription automatique' });
  const email = preferences.getByRole('switch', { name: 'Envoi automatique par email' });
  await transcription.tap();
  await expectChecked(transcription, true);

  // With no recipient the tap must be refused: the message names the folder as just renamed, and
  // the switch has to read off.
  await email.tap();
  await expectVisible(page.getByText("Ajoutez d'abord un email au dossier Suivi mensuel"));
  await expectChecked(email, false);
  await ctx.screenshot('needs-a-recipient');

  await page.getByTestId('folder_preferences.add_email.button').tap();
  await page.getByTestId('folder_preferences.add_email_dialog.input').fill('assistante@cabinet.fr');
  await page.getByTestId('folder_preferences.add_email_dialog.confirm').tap();
  await expectVisible(page.getByText('Email ajouté avec succès'));
  await expectVisible(preferences.getByText('assistante@cabinet.fr'));

  // The same tap as before, now accepted because the folder has an address.
  await email.tap();
  await expectChecked(email, true);
  await ctx.screenshot('e-mail-on');

  await preferences.getByRole('button', { name: 'Retour' }).tap();
  await expectFolderPage(page, 'Suivi mensuel');
}

/**
 * Polls the switch's `aria-checked` inside the page until it matches, for up to 10 s. Attributes
 * are strings, so `true` is compared as "true"; a switch already in the wanted state passes at
 * once.
 */
async function expectChecked(locator, expected) {
  // The element is resolved once and handed to the page function, so the switch must keep the same
  // DOM node while its state changes.
  const row = await locator.elementHandle();
  await locator
    .page()
    .waitForFunction(
      ([el, want]) => el.getAttribute('aria-checked') === want,
      [row, String(expected)],
      {
        timeout: 10_000,
      },
    )
    .catch(() => {
      // Whatever ends the wait, a timeout or a page error, is reported as this one message.
      throw new Error(`Expected the switch to be ${expected ? 'on' : 'off'}`);
    });
}
