// A person creates a folder with two recipients and both automations; a second one of the
// same name is refused.
import { expectPath, expectVisible } from '../harness/expect.mjs';

export const title =
  'folders-create: a folder with two recipients and both switches is created; a duplicate is refused';

export default async function foldersCreateJourney(ctx) {
  const { page, demo } = ctx;
  await ctx.open('/');
  await ctx.signIn();
  await page.getByTestId('home.tab.transcriptions').tap();
  await expectVisible(page.getByText('Cabinet Lyon'));

  await page.getByTestId('folder_list.add_folder.button').tap();
  await expectPath(page, '/transcriptions/add_folder');
  await expectVisible(page.getByText('Nouveau dossier'));
  // The user's own address comes pre-filled.
  const firstEmail = page.getByTestId('add_folder.email.0.input');
  await expectVisible(firstEmail);
  if ((await firstEmail.inputValue()) !== demo.email) {
    throw new Error(`The first recipient should be ${demo.email}`);
  }

  // The spaces around the name and after the first address are there to be trimmed: the request
  // checked below must carry neither.
  await page.getByTestId('add_folder.name.input').fill('  Cabinet Marseille ');
  await firstEmail.fill('accueil@cabinet-marseille.fr ');
  await expectVisible(page.getByTestId('add_folder.email.0.valid'));
  await page.getByTestId('add_folder.add_email.button').tap();
  // Without its ending the domain is incomplete, so the field must show the cross; the next fill
  // completes the same address.
  await page.getByTestId('add_folder.email.1.input').fill('associee@cabinet-marseille');
  await expectVisible(page.getByTestId('add_folder.email.1.clear'), { what: 'the red cross' });
  await page.getByTestId('add_folder.email.1.input').fill('associee@cabinet-marseille.fr');

  // Automatic e-mail depends on automatic transcription. This first tap must only bring up the
  // message and leave the switch off; once transcription is on, the second tap turns it on. Had
  // the first tap counted, the second would undo it and the request would not carry 'true'.
  await page.getByTestId('add_folder.automatic_email.switch').tap();
  await expectVisible(page.getByText('La transcription automatique doit être activée'));
  await page.getByTestId('add_folder.automatic_transcription.switch').tap();
  await page.getByTestId('add_folder.automatic_email.switch').tap();
  await ctx.screenshot('filled');

  await page.getByTestId('add_folder.submit.button').tap();
  await expectPath(page, '/transcriptions');
  await expectVisible(page.getByText('Cabinet Marseille'));
  await ctx.screenshot('created');

  // Read only after the new folder shows in the list, so the creation is already logged. The last
  // POST is the one that counts; with none logged, the empty object fails the comparison below and
  // the error prints {}.
  const { requests } = await ctx.dev('/__dev/requests?path=/folders&method=POST');
  const sent = requests.at(-1)?.query ?? {};
  const expected = {
    name: 'Cabinet Marseille',
    emails: 'accueil@cabinet-marseille.fr,associee@cabinet-marseille.fr',
    transcript_automatic_with_folder_attribution: 'true',
    automatic_email_sending: 'true',
  };
  // Comparing JSON strings also compares the order of the keys, so `expected` must list them in
  // the order the app sends them. The values are strings, even the two switches, because they come
  // from the query.
  if (JSON.stringify(sent) !== JSON.stringify(expected)) {
    throw new Error(`The creation sent ${JSON.stringify(sent)}`);
  }

  await page.getByTestId('folder_list.add_folder.button').tap();
  await expectPath(page, '/transcriptions/add_folder');
  // Only the case differs from "Cabinet Marseille", so the refusal shows that names are compared
  // without regard to case. The path must stay on the form, as a successful creation returns to
  // the list.
  await page.getByTestId('add_folder.name.input').fill('cabinet marseille');
  await page.getByTestId('add_folder.submit.button').tap();
  await expectVisible(page.getByText('Un dossier avec ce nom existe déjà'));
  await expectPath(page, '/transcriptions/add_folder');
  await ctx.screenshot('duplicate');
}
