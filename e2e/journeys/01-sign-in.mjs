// A person opens the app for the first time, mistypes the password, then signs in for good.
import { expectPath, expectVisible } from '../harness/expect.mjs';

export const title =
  'sign-in: cold start on /login, wrong password refused, demo account stays signed in, the three tabs switch by tap and by swipe';

// Each tab with its route and the root of the screen it shows.
const TABS = [
  { key: 'transcriptions', path: '/transcriptions', screen: 'folder_list' },
  { key: 'account', path: '/account', screen: 'account' },
  { key: 'dictaphone', path: '/dictaphone', screen: 'dictaphone.screen' },
];

/**
 * Checks every tab, not just the chosen one: with 'account' selected, the other two must carry
 * aria-selected="false". A tab that lacks the attribute fails as well, because the selector
 * matches its exact text.
 */
async function expectSelectedTab(page, selectedKey) {
  for (const { key } of TABS) {
    const expected = String(key === selectedKey);
    await page
      .locator(`[data-testid="home.tab.${key}"][aria-selected="${expected}"]`)
      .waitFor({ timeout: 5_000 })
      .catch(() => {
        // Replaces Playwright's generic timeout message with the tab's key and the value it should
        // have had.
        throw new Error(`Tab ${key}: expected aria-selected=${expected}`);
      });
  }
}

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
  // The address was already /login before the tap, so this check means something only after the
  // error message has appeared.
  await expectPath(page, '/login');
  await ctx.screenshot('wrong-password');

  // Only the password is typed again: this attempt relies on the form keeping the email after the
  // refusal.
  await page.getByTestId('login.password.input').fill(demo.password);
  await page.getByTestId('login.submit.button').tap();
  await expectPath(page, '/dictaphone');
  await expectVisible(page.getByText('Prêt à enregistrer'));
  await ctx.screenshot('dictaphone');

  await page.reload();
  // A reload keeps the address, so /dictaphone alone would not prove that the session survived;
  // the screen's own text is awaited first.
  await expectVisible(page.getByText('Prêt à enregistrer'));
  await expectPath(page, '/dictaphone');
  await ctx.screenshot('after-reload');

  // The order of TABS matters here: the loop ends on the dictaphone, which is where the swipe
  // below has to start to land on /account.
  for (const { key, path, screen } of TABS) {
    await page.getByTestId(`home.tab.${key}`).tap();
    await expectPath(page, path);
    await expectVisible(page.getByTestId(screen));
    await expectSelectedTab(page, key);
  }

  // A finger's swipe to the left shows the next tab, as on the phone.
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize();
  const y = Math.round(height / 2);
  const at = (x) => [{ x: Math.round(x), y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(width * 0.9) });
  // Ten small moves take the finger from 90% to 20% of the width (0.9 - 10 × 0.07): on a 400-pixel
  // screen, from x = 360 to x = 80, at a constant height.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(width * (0.9 - step * 0.07)),
    });
  }
  // The protocol wants an empty list of points for a touchEnd, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expectPath(page, '/account');
  await expectSelectedTab(page, 'account');
}
