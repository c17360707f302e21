// A person opens the app for the first time, mistypes the password, then signs in for good.
import { expectPath, expectVisible } from '../harness/expect.mjs';

export const title =
  'sign-in: cold start on /login, wrong password refused, demo account stays signed in';

export default async function signInJourney(ctx) {
  const { page, demo } = ctx;

  await ctx.open('/');
  await expectPath(page, '/login');
  await expectVisible(page.getByText('Connexion', { exact: true }));
  await ctx.screenshot('login');

  await page.getByTestId('login.email.input').fill(demo.email);
  await page.getByTestId('login.password.input').fill(`${demo.password}-faux`);
  await page.getByTestId('login.submit.button').tap();
  await expectVisible(page.getByText('Email ou mot de passe incorrect'));
  await expectPath(page, '/login');
  await ctx.screenshot('wrong-password');

  await page.getByTestId('login.password.input').fill(demo.password);
  await page.getByTestId('login.submit.button').tap();
  await expectPath(page, '/dictaphone');
  await expectVisible(page.getByText('Prêt à enregistrer'));
  await ctx.screenshot('dictaphone');

  await page.reload();
  await expectVisible(page.getByText('Prêt à enregistrer'));
  await expectPath(page, '/dictaphone');
  await ctx.screenshot('after-reload');
}
