// A person changes the default transcription settings on the "Compte" tab; they are the
// service's from then on, so a reload shows them again.
import { openAccountPage, serviceAs } from '../harness/account-moves.mjs';
import { expectHidden, expectPath, expectText, expectVisible } from '../harness/expect.mjs';

export const title =
  'account-profile: "Compte" → "Profil", roles and default speakers changed, kept by the service and after a reload';

/**
 * The three expected texts come in a fixed order: role, interlocutor, speakers. They are compared
 * with what the page displays, so the speakers are given as text such as "3+", not as a number.
 */
async function expectSettings(page, [title, interlocutor, speakers]) {
  await expectText(page.getByTestId('profile.title.value'), title);
  await expectText(page.getByTestId('profile.interlocutor_title.value'), interlocutor);
  await expectText(page.getByTestId('profile.default_speakers_number.value'), speakers);
}

export default async function accountProfileJourney(ctx) {
  const { page, demo } = ctx;
  await ctx.openSignedIn();

  await page.getByTestId('home.tab.account').tap();
  await expectPath(page, '/account');
  await expectVisible(page.getByText('Contact et stockage audio'));
  await ctx.screenshot('account');

  await openAccountPage(page, 'Profil', '/account/profile');
  await expectText(page.getByTestId('profile.email.text'), demo.email);
  const before = await serviceAs(ctx, demo.email, '/user/profile');
  // The expected values come from the service's answer, not from constants, so the seed can change
  // without breaking this step. Its speakers number must be a plain count, though: -1 would be
  // looked for as "-1" while the page writes "3+".
  await expectSettings(page, [
    before.title,
    before.interlocutor_title,
    String(before.default_speakers_number),
  ]);
  await ctx.screenshot('profile');

  await page.getByTestId('profile.edit.button').tap();
  await expectVisible(page.getByText('Modifier le profil', { exact: true }).last());
  // Three spaces make a title that is filled but blank, which must be refused like a missing one.
  // The dialog has to stay open after the refusal, because the next steps type into the same
  // inputs.
  await page.getByTestId('edit_profile.title.input').fill('   ');
  await page.getByTestId('edit_profile.save.button').tap();
  await expectVisible(page.getByText('Veuillez renseigner votre rôle (ex: Thérapeute)'));

  // The spaces around the role are deliberate: the service is later compared strictly with
  // "Thérapeute", so the journey fails if they are kept.
  await page.getByTestId('edit_profile.title.input').fill(' Thérapeute ');
  await page.getByTestId('edit_profile.interlocutor_title.input').fill('Client');
  await page.getByTestId('edit_profile.speakers.segment.3+').tap();
  await ctx.screenshot('editing');
  await page.getByTestId('edit_profile.save.button').tap();
  // Waiting for the dialog to go and for the new texts puts the read from the service after the
  // save.
  await expectHidden(page.getByTestId('edit_profile.dialog'));
  await expectSettings(page, ['Thérapeute', 'Client', '3+']);
  await ctx.screenshot('saved');

  const after = await serviceAs(ctx, demo.email, '/user/profile');
  // The segment "3+" is held by the service as the number -1; the strict comparison also refuses
  // the string "-1".
  if (
    after.title !== 'Thérapeute' ||
    after.interlocutor_title !== 'Client' ||
    after.default_speakers_number !== -1
  ) {
    throw new Error(`The service holds ${JSON.stringify(after)}`);
  }

  // A reload keeps the page, and shows what the service holds.
  await page.reload();
  await expectPath(page, '/account/profile');
  await expectSettings(page, ['Thérapeute', 'Client', '3+']);
  await ctx.screenshot('after-reload');
}
