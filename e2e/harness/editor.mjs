// The editor's journeys: a seeded session whose text is set through the service's own API, and
// the way a person reaches its editor (the folder, the session, "Modifier").
import { expectVisible } from './expect.mjs';
import { expectFolderPage } from './takes.mjs';

/** The seeded folder holding the session the editor journeys use. */
const FOLDER = 'Cabinet Lyon';
export const SESSION_TITLE = 'Première consultation';

/** Sets the text of the demo account's completed session; its id and its documents. */
export async function seedSessionText(ctx, paragraphs) {
  const { access_token } = await ctx.dev('/__dev/tokens', {
    method: 'POST',
    body: { email: ctx.demo.email },
  });
  const call = (path, init = {}) =>
    fetch(new URL(path, ctx.serviceUrl), {
      ...init,
      headers: { Authorization: `Bearer ${access_token}`, ...init.headers },
    });
  const { transcriptions } = await (await call('/transcriptions')).json();
  const found = transcriptions.find((t) => t.title === SESSION_TITLE && t.status === 'completed');
  if (!found) throw new Error(`the seed has no completed "${SESSION_TITLE}"`);
  const edited = await call(
    `/transcriptions/${found.id}/edit?title=${encodeURIComponent(SESSION_TITLE)}`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ paragraphs }),
    },
  );
  if (!edited.ok) throw new Error(`the edit through the API failed: ${edited.status}`);
  return {
    id: found.id,
    download: async (format) =>
      new Uint8Array(
        await (await call(`/transcriptions/${found.id}/download?format=${format}`)).arrayBuffer(),
      ),
  };
}

/** Signed in, on the session's detail screen. */
export async function openSessionDetail(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await page.getByTestId('home.tab.transcriptions').tap();
  await page.getByLabel(`${FOLDER}, dossier`).tap();
  await expectFolderPage(page, FOLDER);
  await page.getByRole('button', { name: new RegExp(`^${SESSION_TITLE}, `) }).tap();
  await expectVisible(page.getByTestId('transcription_detail').getByText('Détails'));
}

export const paragraphInput = (page, index) =>
  page.getByTestId(`transcription_editor.paragraph.${index}.input`);
