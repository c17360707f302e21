// Two people share one browser: the first records a take and signs out, the second signs in and
// sees nothing of the first on any screen, at any moment; the first comes back to their take.
import { openAccountPage, recordTake, serviceAs, storedTakes } from '../harness/account-moves.mjs';
import { expectHidden, expectPath, expectText, expectVisible } from '../harness/expect.mjs';

export const title =
  'account-two-accounts: after "Déconnexion", a second account sees nothing of the first; the first finds its take again';

// The screens the second account goes through, each with what shows it is on screen. The
// folder and transcription screens join this table as they are built.
const SCREENS = [
  { name: 'Enregistrement', tab: 'dictaphone', path: '/dictaphone', ready: 'dictaphone.screen' },
  { name: 'Dossiers', tab: 'transcriptions', path: '/transcriptions', ready: 'folder_list' },
  { name: 'Profil', page: 'Profil', path: '/account/profile', ready: 'profile.email.text' },
  {
    name: 'Utilisation',
    page: 'Utilisation',
    path: '/account/subscription',
    ready: 'subscription.card',
  },
  { name: 'Aide et infos', page: 'Aide et infos', path: '/account/help', ready: 'help' },
];

/** Texts of `email`'s account that no one else may see: its address, folders and transcriptions. */
async function textsOf(ctx, email) {
  const folders = await serviceAs(ctx, email, '/folders');
  const { transcriptions } = await serviceAs(ctx, email, '/transcriptions');
  return [email, ...folders.map((f) => f.name), ...transcriptions.map((t) => t.title)];
}

/** From now on, every change of the page is checked for `texts`; `seen()` lists the ones shown. */
async function watchFor(page, texts) {
  await page.evaluate((forbidden) => {
    const seen = new Set();
    const check = () => {
      const shown = document.body.innerText;
      for (const text of forbidden) if (shown.includes(text)) seen.add(text);
    };
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    check();
    window.__seenForbidden = seen;
  }, texts);
  return () => page.evaluate(() => [...window.__seenForbidden]);
}

async function visit(page, screen) {
  if (screen.tab) await page.getByTestId(`home.tab.${screen.tab}`).tap();
  else await openAccountPage(page, screen.page, screen.path);
  await expectPath(page, screen.path);
  await expectVisible(page.getByTestId(screen.ready), { what: `the screen "${screen.name}"` });
}

async function signOut(page) {
  await openAccountPage(page, 'Profil', '/account/profile');
  await page.getByTestId('profile.logout.button').tap();
  await expectPath(page, '/login');
}

export default async function twoAccountsJourney(ctx) {
  const { page, demo, second } = ctx;
  const firstTexts = await textsOf(ctx, demo.email);

  await ctx.open('/');
  await ctx.signIn(demo);
  await recordTake(page);
  const [take] = await storedTakes(ctx);
  await visit(page, SCREENS[1]);
  await ctx.screenshot('first-account');

  await signOut(page);
  const seen = await watchFor(page, firstTexts);
  await ctx.signIn(second);
  await expectHidden(page.getByTestId('home.tab.transcriptions.badge'), {
    what: 'no dot on "Dossiers" for the second account',
  });
  for (const screen of SCREENS) {
    await visit(page, screen);
    await ctx.screenshot(`second-${screen.path.slice(1).replaceAll('/', '-')}`);
  }
  await openAccountPage(page, 'Profil', '/account/profile');
  await expectText(page.getByTestId('profile.email.text'), second.email);
  const leaked = await seen();
  if (leaked.length > 0)
    throw new Error(`The second account saw the first's ${JSON.stringify(leaked)}`);
  await expectHidden(page.getByTestId('home.tab.transcriptions.badge'));

  await signOut(page);
  await ctx.signIn(demo);
  await expectVisible(page.getByTestId('home.tab.transcriptions.badge'), {
    what: 'the dot on "Dossiers": the first account finds its take',
  });
  const takes = await storedTakes(ctx);
  if (!takes.some((file) => file.name === take.name)) {
    throw new Error(`The first account's take is gone: ${JSON.stringify(takes)}`);
  }
  await ctx.screenshot('first-account-again');
}
