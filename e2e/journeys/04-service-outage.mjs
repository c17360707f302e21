// The service goes away while the app is open: the failing action says so in French, the
// device-only work goes on, and everything works again once the service is back.
import { expectCounter } from '../harness/account-moves.mjs';
import { expectPath, expectVisible } from '../harness/expect.mjs';

export const title = 'outage: the service stops mid-session, the app reports it and recovers';

export default async function outageJourney(ctx) {
  const { page, demo } = ctx;

  await ctx.open('/');
  await expectPath(page, '/login');
  await page.getByTestId('login.email.input').fill(demo.email);
  await page.getByTestId('login.password.input').fill(demo.password);

  await ctx.stopService();
  await page.getByTestId('login.submit.button').tap();
  await expectVisible(page.getByText('Échec de la connexion'));
  await expectPath(page, '/login');
  await ctx.screenshot('sign-in-without-service');

  await ctx.startService();
  await page.getByTestId('login.submit.button').tap();
  await expectPath(page, '/dictaphone');
  await expectVisible(page.getByText('Prêt à enregistrer'));

  // Signed in, the service goes away again: the stored session and the recorder do not need it.
  await ctx.stopService();
  await page.reload();
  await expectPath(page, '/dictaphone');
  await page.getByTestId('dictaphone.record.button').tap();
  await expectVisible(page.getByText('Enregistrement en cours...'));
  await expectCounter(page, 1);
  await page.getByTestId('dictaphone.stop.button').tap();
  await expectVisible(page.getByText('Enregistrement terminé'));
  await expectVisible(page.getByTestId('home.tab.transcriptions.badge'));
  await ctx.screenshot('recorded-offline');

  // Back online: the next start refreshes the profile from the service and stays signed in.
  await ctx.startService();
  await page.reload();
  await expectVisible(page.getByText('Prêt à enregistrer'));
  await expectPath(page, '/dictaphone');
  const { requests } = await ctx.dev('/__dev/requests?path=/user/profile');
  if (requests.length === 0) throw new Error('The app did not reach the service once it was back');
  await ctx.screenshot('back-online');
}
