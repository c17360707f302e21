// The web app behaves as the phone app: horizontal swipes stay inside the pager (never the
// browser's swipe-back), and a screen reader meets only the page that is shown.
import { expectPath, expectVisible } from '../harness/expect.mjs';

export const title =
  'web like the phone: swipes never reach the browser, hidden pages are out of the accessibility tree';

// What a screen reader must be able to name: controls, and pictures that are not hidden.
const CONTROL_ROLES = [
  'button',
  'tab',
  'link',
  'textbox',
  'checkbox',
  'switch',
  'slider',
  'radio',
  'img',
];
const UNNAMED_CONTROL = new RegExp(`^\\s*- (${CONTROL_ROLES.join('|')})(?: \\[[^\\]]*\\])*:?\\s*$`);
// Icon fonts draw their glyphs from Unicode's private use area: read aloud, they are noise.
const ICON_GLYPH = /[\uE000-\uF8FF]/u;

/**
 * What a screen reader meets on the screen: each problem found in the accessibility tree
 * (Playwright's aria snapshot) of the page. `absent` are names that must not be reachable.
 */
async function accessibilityProblems(page, screen, absent = []) {
  const snapshot = await page.locator('body').ariaSnapshot();
  const problems = [];
  for (const line of snapshot.split('\n')) {
    if (UNNAMED_CONTROL.test(line)) problems.push(`${screen}: no name for ${line.trim()}`);
    if (ICON_GLYPH.test(line))
      problems.push(`${screen}: an icon glyph read as text: ${line.trim()}`);
  }
  for (const name of absent) {
    if (snapshot.includes(name)) problems.push(`${screen}: reaches ${name} of a page not shown`);
  }
  return { problems, snapshot };
}

export default async function webLikePhoneJourney(ctx) {
  const { page } = ctx;
  const problems = [];
  const check = async (screen, absent) => {
    const found = await accessibilityProblems(page, screen, absent);
    if (found.problems.length > 0) {
      problems.push(...found.problems, `--- ${screen} ---\n${found.snapshot}`);
    }
  };

  await ctx.open('/');
  await expectVisible(page.getByTestId('login.email.input'));
  for (const [field, kind] of [
    ['login.email.input', 'email'],
    ['login.password.input', 'current-password'],
  ]) {
    const autocomplete = await page.getByTestId(field).getAttribute('autocomplete');
    if (autocomplete !== kind) problems.push(`login: ${field} has autocomplete=${autocomplete}`);
  }
  await page.getByTestId('login.submit.button').tap();
  await expectVisible(page.getByTestId('login.email.input.error'));
  const email = page.getByTestId('login.email.input');
  const invalid = await email.getAttribute('aria-invalid');
  const describedBy = await email.getAttribute('aria-describedby');
  const errorId = await page.getByTestId('login.email.input.error').getAttribute('id');
  if (invalid !== 'true' || !describedBy || describedBy !== errorId) {
    problems.push(
      `login: the e-mail error is not tied to its field (aria-invalid=${invalid}, aria-describedby=${describedBy}, error id=${errorId})`,
    );
  }
  await check('login');

  await ctx.signIn();

  await page.getByTestId('home.tab.transcriptions').tap();
  await expectPath(page, '/transcriptions');
  const overscroll = await page.evaluate(() => {
    const pager = document.querySelector('[data-testid="home.pager"]');
    const x = (element) => (element ? getComputedStyle(element).overscrollBehaviorX : null);
    return { pager: x(pager), root: x(document.documentElement), body: x(document.body) };
  });
  for (const [where, value] of Object.entries(overscroll)) {
    if (value !== 'none' && value !== 'contain') {
      throw new Error(`A swipe past the first page reaches the browser (${where}: ${value})`);
    }
  }
  await expectVisible(page.getByTestId('folder_list'));
  await check('Dossiers', ['"Importer un enregistrement"', 'button "Enregistrer"']);

  await page.getByTestId('home.tab.account').tap();
  await expectPath(page, '/account');
  await expectVisible(page.getByTestId('account'));
  await check('Compte', ['"Importer un enregistrement"', 'button "Enregistrer"']);

  await page.getByTestId('home.tab.dictaphone').tap();
  await expectPath(page, '/dictaphone');
  await expectVisible(page.getByText('Prêt à enregistrer'));
  await check('Enregistrement');

  // A keyboard user on "Compte" cannot reach the recorder of the page beside it.
  await page.getByTestId('home.tab.account').tap();
  await expectVisible(page.getByTestId('account'));
  const reachable = await page.evaluate(() => {
    const record = document.querySelector('[data-testid="dictaphone.record.button"]');
    return record
      ? !record.closest('[inert]') && record.closest('[aria-hidden="true"]') === null
      : false;
  });
  if (reachable) problems.push('Compte: the record button of the dictaphone page is reachable');

  if (problems.length > 0) throw new Error(`Accessibility:\n${problems.join('\n')}`);
}
