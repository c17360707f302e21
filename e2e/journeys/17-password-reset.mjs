// A person who forgot the password sets a new one with an e-mailed code; the old one stops working.
import { codeFromOutbox, recordUrls, typeCode } from '../harness/accounts.mjs';
import { expectPath, expectVisible } from '../harness/expect.mjs';

/**
 * Resets the password of an account made for the run, then tests the change from both sides: the
 * old password must be refused and the new one must sign in. The reset itself ends signed in, so
 * that session has to be dropped before the login form can be tried.
 */
export const title =
  'password reset: "Mot de passe oublié", the e-mailed code, a new password, signed in with "Mot de passe modifié"; the old password refused';

export default async function passwordResetJourney(ctx) {
  const { page } = ctx;
  const email = `oubli.${Date.now()}@cabinet.fr`;
  const oldPassword = 'Ancien-Secret-2025!';
  const newPassword = 'Nouveau-Secret-2026!';
  // The account is made through the dev route, so the service knows the old password before the
  // reset replaces it.
  await ctx.dev('/__dev/users', {
    method: 'POST',
    body: { email, password: oldPassword, title: 'Avocate' },
  });
  const addresses = recordUrls(page);

  await ctx.open('/');
  await expectPath(page, '/login');
  await page.getByText('Mot de passe oublié').tap();
  await expectPath(page, '/forgot_password');
  await page.getByTestId('forgot_password.email.input').fill(email);
  await page.getByTestId('forgot_password.submit.button').tap();

  await expectPath(page, '/verification_code');
  const code = await codeFromOutbox(ctx, email);
  await typeCode(page, code);
  await page.getByTestId('verification_code.verify.button').tap();

  await expectPath(page, '/reset_password');
  await page.getByTestId('reset_password.password.input').fill(newPassword);
  await page.getByTestId('reset_password.confirmation.input').fill(newPassword);
  await ctx.screenshot('new-password');
  await page.getByTestId('reset_password.submit.button').tap();

  await expectPath(page, '/dictaphone');
  // The confirmation outlives the reset screen, which the sign-in unmounts.
  await expectVisible(page.getByText('Mot de passe modifié'));
  await expectVisible(page.getByText('Prêt à enregistrer'));
  await ctx.screenshot('signed-in');
  addresses.expectFreeOf(code, newPassword, oldPassword);

  // On a device without the session: the old password is refused, the new one lets in.
  await page.evaluate(() => window.localStorage.clear());
  // Clearing the storage does not touch what the running page holds in memory, so the app is
  // opened again; landing on /login shows that the session is gone.
  await ctx.open('/');
  await expectPath(page, '/login');
  await page.getByTestId('login.email.input').fill(email);
  await page.getByTestId('login.password.input').fill(oldPassword);
  await page.getByTestId('login.submit.button').tap();
  // The path is already /login before the tap, so checking it alone could pass before any answer
  // came; the message shows that the refusal arrived.
  await expectVisible(page.getByText('Email ou mot de passe incorrect'));
  await ctx.screenshot('old-password-refused');
  await expectPath(page, '/login');
  await ctx.signIn({ email, password: newPassword });
}
