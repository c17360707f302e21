// The browser keeps the person's place: a reload of a session stays on it, a folder's address
// typed on a phone without a session leads there after signing in, and an address that leads
// nowhere says so with the way home.
import { expectPath, expectVisible } from '../harness/expect.mjs';
import { expectFolderPage } from '../harness/takes.mjs';

export const title =
  'keep the place: a reload stays on its session, a typed folder address survives the sign-in';

export default async function keepPlaceJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await page.getByTestId('home.tab.transcriptions').tap();
  await page.getByLabel('Cabinet Lyon, dossier').tap();
  await expectFolderPage(page, 'Cabinet Lyon');
  const folderPath = new URL(page.url()).pathname;
  await page.getByRole('button', { name: /^Première consultation, / }).tap();
  const detail = page.getByTestId('transcription_detail');
  await expectVisible(detail.getByText('Première consultation'));
  const sessionPath = new URL(page.url()).pathname;

  // Every path the app reaches after the reload, replaced or pushed.
  await page.addInitScript(() => {
    const seen = [];
    window.__pathsSeen = seen;
    for (const method of ['pushState', 'replaceState']) {
      const original = history[method].bind(history);
      history[method] = (state, unused, url) => {
        if (url) seen.push(new URL(url, location.href).pathname);
        return original(state, unused, url);
      };
    }
  });
  await page.reload();
  await expectVisible(detail.getByText('Première consultation'));
  await expectPath(page, sessionPath);
  const detours = await page.evaluate(() =>
    window.__pathsSeen.filter((path) => path === '/login' || path === '/dictaphone'),
  );
  if (detours.length > 0) throw new Error(`The reload went through ${detours.join(', ')}`);
  await ctx.screenshot('session-after-reload');

  await ctx.open('/transcriptions/nulle-part');
  await expectVisible(page.getByText('Page introuvable'));
  await ctx.screenshot('not-found');
  await page.getByRole('button', { name: "Retour à l'accueil" }).tap();
  await expectPath(page, '/dictaphone');

  // Another phone, nobody signed in, the folder's address typed.
  const other = await ctx.freshPhone();
  await other.page.goto(new URL(folderPath, ctx.appUrl).href);
  await expectPath(other.page, '/login');
  await other.page.getByTestId('login.email.input').fill(ctx.demo.email);
  await other.page.getByTestId('login.password.input').fill(ctx.demo.password);
  await other.page.getByTestId('login.submit.button').tap();
  await expectPath(other.page, folderPath);
  await expectVisible(other.page.getByTestId('session_list'));
  await expectVisible(other.page.getByRole('button', { name: /^Première consultation, / }), {
    what: 'the folder’s sessions',
  });
  await other.close();
}
