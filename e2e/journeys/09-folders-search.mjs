// A person opens "Dossiers": the demo account's folders are listed in order and a search narrows them.
import { expectHidden, expectPath, expectVisible } from '../harness/expect.mjs';

export const title =
  'folders-search: the seeded folders sorted, a search filters them, no match said';

/**
 * The order matters: expectFolders compares position by position, so these names stand in the
 * order the list must show. The searches below also count on them: "su" has to match two and
 * "LYON" one.
 */
const SEEDED = ['Cabinet Lyon', 'Suivi hebdomadaire', 'Supervision'];

/** The folder names in the order the list shows them, as a screen reader announces them. */
async function shownFolders(page) {
  // Unlike the expect helpers, evaluateAll does not wait: it reads the cards present at that
  // instant, and gives an empty list when there are none.
  const labels = await page
    .locator('[data-testid^="folder_card."]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
  return labels.map((label) => label?.replace(/, dossier$/, ''));
}

/**
 * Passes once the cards' labels equal the expected ones, in the same order and with no extra card.
 * The predicate runs inside the browser and can't see this file's variables, so the wanted labels
 * travel as one JSON string: ['Cabinet Lyon'] becomes '["Cabinet Lyon, dossier"]'.
 */
async function expectFolders(page, expected) {
  const names = JSON.stringify(expected.map((name) => `${name}, dossier`));
  const shownAre = (wanted) =>
    JSON.stringify(
      [...document.querySelectorAll('[data-testid^="folder_card."]')].map((card) =>
        card.getAttribute('aria-label'),
      ),
    ) === wanted;
  try {
    await page.waitForFunction(shownAre, names, { timeout: 10_000 });
  } catch {
    // The timeout's own error would not say what was on screen, so the names are read again for
    // the message.
    const shown = await shownFolders(page);
    throw new Error(
      `Expected the folders ${JSON.stringify(expected)}, saw ${JSON.stringify(shown)}`,
    );
  }
}

export default async function foldersSearchJourney(ctx) {
  const { page } = ctx;
  await ctx.open('/');
  await ctx.signIn();

  await page.getByTestId('home.tab.transcriptions').tap();
  await expectPath(page, '/transcriptions');
  await expectVisible(page.getByTestId('folder_list'));
  await expectFolders(page, SEEDED);
  await ctx.screenshot('folders');

  const search = page.getByTestId('folder_list.search.input');
  // Lower-case "su" must find the capitalised "Suivi" and "Supervision", and "LYON" must find
  // "Lyon": the search ignores case both ways.
  await search.fill('su');
  await expectFolders(page, ['Suivi hebdomadaire', 'Supervision']);
  await search.fill('LYON');
  await expectFolders(page, ['Cabinet Lyon']);
  await ctx.screenshot('search');

  await search.fill('notaire');
  await expectVisible(page.getByText('Aucun dossier ne correspond à votre recherche'));
  // An empty array demands that no card is left beside the message.
  await expectFolders(page, []);
  await ctx.screenshot('no-match');

  await search.fill('');
  await expectHidden(page.getByText('Aucun dossier ne correspond à votre recherche'));
  await expectFolders(page, SEEDED);
}
