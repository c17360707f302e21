// A person looks for what was said: a word found in one session's transcript only, typed
// without its accent in the "Dossiers" search, finds that session; a tap opens it.
import { expectPath, expectText, expectVisible } from '../harness/expect.mjs';

export const title =
  'search-sessions: a word of one transcript, typed without its accent, finds its session, which a tap opens';

/**
 * The typed text is the first 8 of the word's 14 letters with both accents dropped, so the search
 * has to fold accents and accept the beginning of a word.
 */
const WORD = 'pérégrinations';
const TYPED = 'peregrin';

/** Rewrites the transcript of the demo's "Première consultation", as a save in the editor does. */
async function sessionSaying(ctx, line) {
  const { access_token } = await ctx.dev('/__dev/tokens', {
    method: 'POST',
    body: { email: ctx.demo.email },
  });
  // Goes from Node straight to the service, so the edit needs no open page. Any status outside 2xx
  // throws here, with method and route, instead of surfacing later as a search that finds nothing.
  const call = async (route, init = {}) => {
    const response = await fetch(new URL(route, ctx.serviceUrl), {
      ...init,
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
    });
    if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${route}: ${response.status}`);
    return response.json();
  };
  const { transcriptions } = await call('/transcriptions');
  const session = transcriptions.find((t) => t.title === 'Première consultation');
  const title = encodeURIComponent(session.title);
  await call(`/transcriptions/${encodeURIComponent(session.id)}/edit?title=${title}`, {
    method: 'PUT',
    body: JSON.stringify({
      paragraphs: [
        { title: 'Psychologue', content: 'Comment se sont passées ces vacances ?' },
        { title: 'Patient', content: line },
      ],
    }),
  });
  // This is the entry as listed before the edit; the journey needs just its `id` and `folder_id`,
  // for the row's test id and the path after the tap.
  return session;
}

export default async function searchSessionsJourney(ctx) {
  const { page } = ctx;
  const session = await sessionSaying(ctx, `Elle m’a raconté ses ${WORD} de l’été.`);
  await ctx.openSignedIn();
  await page.getByTestId('home.tab.transcriptions').tap();
  await expectVisible(page.getByTestId('folder_list'));

  await page.getByTestId('folder_list.search.input').fill(TYPED);
  const sessions = page.getByTestId('folder_list.sessions');
  await expectVisible(sessions.getByRole('heading', { name: 'Séances' }));
  const row = page.getByTestId(`folder_list.sessions.item.${session.id}`);
  await expectVisible(row, { what: 'the session whose transcript holds the word' });
  await expectText(
    row.getByTestId(`folder_list.sessions.item.${session.id}.snippet`),
    '…[Patient] : Elle m’a raconté ses pérégrinations de l’été.',
  );
  // With `exact`, the element's whole text must be the word, so the snippet around it doesn't
  // count: the word needs an element of its own, covering all 14 letters and not just the 8 typed.
  await expectVisible(row.getByText(WORD, { exact: true }), { what: 'the matched word in bold' });
  // The prefix also matches the row's own `.snippet` element; the role keeps the count to the rows
  // themselves.
  const rows = await sessions
    .locator('[data-testid^="folder_list.sessions.item."][role="button"]')
    .count();
  if (rows !== 1) throw new Error(`Expected one session found, saw ${rows}`);
  await ctx.screenshot('found');

  await row.tap();
  await expectPath(page, `/transcriptions/folder/${session.folder_id}/transcription/${session.id}`);
  await expectVisible(page.getByTestId('transcription_detail').getByText('Première consultation'));
  await ctx.screenshot('detail');
}
