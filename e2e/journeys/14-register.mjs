// A newcomer creates an account by e-mail and lands on the dictaphone, signed in.
import { codeFromOutbox, recordUrls, typeCode } from '../harness/accounts.mjs';
import { expectPath, expectVisible } from '../harness/expect.mjs';

/**
 * Carries one generated address through the whole registration: it is typed in the first form,
 * picks the code out of the outbox and is looked for again on the completion screen. Each new path
 * is awaited before its form is filled, so a failed step stops the run on its own screen.
 */
export const title =
  'registration: address, the e-mailed code in six boxes, role, password and legal box, signed in on the dictaphone';

export default async function registerJourney(ctx) {
  const { page } = ctx;
  // The clock in milliseconds gives each run its own address, so an account left by an earlier run
  // is not in the way.
  const email = `nouvelle.${Date.now()}@cabinet.fr`;
  const password = 'Bienvenue-2026!';
  // Starts before the first navigation, so the final check covers the registration from its start.
  const addresses = recordUrls(page);

  await ctx.open('/');
  await expectPath(page, '/login');
  await page.getByText("Pas de compte ? S'inscrire").tap();
  await expectPath(page, '/register_email');
  await expectVisible(page.getByText('Créez votre compte'));
  await page.getByTestId('register_email.email.input').fill(email);
  await ctx.screenshot('address');
  await page.getByTestId('register_email.submit.button').tap();

  await expectPath(page, '/verification_code');
  const code = await codeFromOutbox(ctx, email);
  await typeCode(page, code);
  await ctx.screenshot('code');
  await page.getByTestId('verification_code.verify.button').tap();

  await expectPath(page, '/register_complete');
  await expectVisible(page.getByText(`Email vérifié : ${email}`));
  await page.getByTestId('register_complete.title.input').fill('Psychologue');
  await page.getByTestId('register_complete.password.input').fill(password);
  await page.getByTestId('register_complete.confirmation.input').fill(password);
  await page.getByTestId('register_complete.legal.checkbox').tap();
  await ctx.screenshot('details');
  await page.getByTestId('register_complete.submit.button').tap();

  await expectPath(page, '/dictaphone');
  await expectVisible(page.getByText('Compte créé et connecté !'));
  await expectVisible(page.getByText('Prêt à enregistrer'));
  await ctx.screenshot('signed-in');
  addresses.expectFreeOf(code, password);

  // The acceptances went with the registration: no gate after a reload.
  await page.reload();
  // isVisible() answers at once without waiting, so the dictaphone is awaited first; on a page
  // still loading it would say false and the check would pass for nothing.
  await expectVisible(page.getByText('Prêt à enregistrer'));
  if (await page.getByText('Mise à jour des conditions').isVisible()) {
    throw new Error('The legal gate showed although the documents were accepted at registration');
  }
}
