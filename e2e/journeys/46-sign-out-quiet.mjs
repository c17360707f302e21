// Signing out while a folder follows a transcription in progress: from then on the app asks the
// service nothing of the account it left (no list, no folders, no profile without a token).
import { openAccountPage } from '../harness/account-moves.mjs';
import { expectPath, expectVisible } from '../harness/expect.mjs';
import { expectFolderPage } from '../harness/takes.mjs';

export const title =
  'sign-out-quiet: after "Déconnexion" during a follow-up, no request of the account goes out without a token';

const ACCOUNT_PATH = /^\/(user|folders|transcriptions|audio)(\/|$)/;

export default async function signOutQuietJourney(ctx) {
  const { page, demo, second } = ctx;
  await ctx.open('/');
  await ctx.signIn(demo);
  await page.getByTestId('home.tab.transcriptions').tap();
  await page.getByLabel('Cabinet Lyon, dossier').tap();
  await expectFolderPage(page, 'Cabinet Lyon');
  // The session in progress is followed: its list is asked again while the folder is shown.
  await expectVisible(page.getByText('Transcription en cours...').first());
  await page.waitForResponse((answer) => new URL(answer.url()).pathname === '/transcriptions');

  await openAccountPage(page, 'Profil', '/account/profile');
  await page.getByTestId('profile.logout.button').tap();
  await expectPath(page, '/login');
  // The next account's own start gives the old screens every chance to ask again meanwhile.
  await ctx.signIn(second);
  await page.getByTestId('home.tab.transcriptions').tap();
  await expectVisible(page.getByTestId('folder_list'));
  await ctx.screenshot('second-account');

  const { requests } = await ctx.dev('/__dev/requests');
  // A preflight is the browser's, and never carries a token.
  const anonymous = requests.filter(
    (request) =>
      request.method !== 'OPTIONS' && ACCOUNT_PATH.test(request.path) && !request.bearer.present,
  );
  if (anonymous.length > 0) {
    const listed = anonymous.map((request) => `${request.method} ${request.path}`);
    throw new Error(`Requests of the account without a token: ${JSON.stringify(listed)}`);
  }
}
