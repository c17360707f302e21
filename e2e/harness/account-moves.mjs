// Moves of the account journeys: the "Compte" tab's pages, a take on the dictaphone, and what
// the service holds for an account.
import { expectPath, expectText, expectVisible } from './expect.mjs';

/** Opens one page of the "Compte" tab from its menu. */
export async function openAccountPage(page, title, path) {
  await page.getByTestId('home.tab.account').tap();
  await expectPath(page, '/account');
  await page.getByRole('button', { name: new RegExp(`^${title},`) }).tap();
  await expectPath(page, path);
}

/**
 * Records a take on the dictaphone tab until the counter reads `seconds` (one by default); it
 * waits in "Dossiers". The counter is a wait that makes time: the take lasts that long.
 */
export async function recordTake(page, { seconds = 1 } = {}) {
  await page.getByTestId('home.tab.dictaphone').tap();
  await expectVisible(page.getByText('Prêt à enregistrer'));
  await page.getByTestId('dictaphone.record.button').tap();
  await expectVisible(page.getByText('Enregistrement en cours...'));
  await expectCounter(page, seconds);
  await page.getByTestId('dictaphone.stop.button').tap();
  await expectVisible(page.getByText('Enregistrement terminé'));
  await expectVisible(page.getByTestId('home.tab.transcriptions.badge'), {
    what: 'the dot on "Dossiers" after the take',
  });
}

/** Waits until the dictaphone's counter reads `seconds` (below one minute). */
export async function expectCounter(page, seconds) {
  const counter = `00:${String(seconds).padStart(2, '0')}`;
  await expectText(page.getByTestId('dictaphone.timer.text'), counter, {
    timeout: (seconds + 5) * 1_000,
    what: 'the take’s counter',
  });
}

/** The takes the app keeps in its web file system. */
export async function storedTakes(ctx) {
  return (await ctx.storedFiles()).filter((file) => /^recording_\d+\./.test(file.name));
}

/** A service request as `email`, through a token the test controls mint. */
export async function serviceAs(ctx, email, route, { method = 'GET' } = {}) {
  const { access_token } = await ctx.dev('/__dev/tokens', { method: 'POST', body: { email } });
  const response = await fetch(new URL(route, ctx.serviceUrl), {
    method,
    headers: { Authorization: `Bearer ${access_token}` },
  });
  if (!response.ok) throw new Error(`${method} ${route} as ${email}: ${response.status}`);
  return response.json();
}
