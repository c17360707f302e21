// The demo user corrects a completed transcription: renames a speaker, fixes a word, drags a
// paragraph up with the mouse, adds one, saves; the service's documents hold the corrections.
import { tsImport } from 'tsx/esm/api';

import { expectHidden, expectPath, expectVisible } from '../harness/expect.mjs';

export const title =
  'editor: rename, retype, mouse drag, add, save; the documents hold it; the browser back asks first';

const { pdfWords } = await tsImport('../../test/pdf-words.ts', import.meta.url);

/** The demo account's first completed transcription, through the service's own API. */
async function completedTranscription(ctx) {
  const { access_token } = await ctx.dev('/__dev/tokens', {
    method: 'POST',
    body: { email: ctx.demo.email },
  });
  const get = (path) =>
    fetch(new URL(path, ctx.serviceUrl), { headers: { Authorization: `Bearer ${access_token}` } });
  const { transcriptions } = await (await get('/transcriptions')).json();
  const found = transcriptions.find((t) => t.status === 'completed');
  if (!found) throw new Error('the seed has no completed transcription');
  return {
    id: found.id,
    folderId: found.folder_id,
    pdfWords: async () =>
      pdfWords(
        new Uint8Array(
          await (await get(`/transcriptions/${found.id}/download?format=pdf`)).arrayBuffer(),
        ),
      ),
  };
}

/*
 * Until the detail screen's "Modifier" exists, the editor is opened as an in-app link would (a
 * cold load always starts on the dictaphone, whatever its address). The router takes an address
 * it did not push itself only as a step forward in its own history, so the journey keeps one
 * such step from the login screen (its "forgot password" page, then back).
 */
async function keepForwardStep(page) {
  await page.getByTestId('login.forgot_password.link').tap();
  await expectPath(page, '/forgot_password');
  const step = await page.evaluate(() => window.history.state?.id);
  await page.evaluate(() => window.history.back());
  await expectPath(page, '/login');
  return step;
}

async function followLink(page, path, step) {
  await page.evaluate(
    ([to, id]) => {
      window.history.pushState({ id }, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: { id } }));
    },
    [path, step],
  );
}

const paragraph = (page, index) =>
  page.getByTestId(`transcription_editor.paragraph.${index}.input`);

async function valuesOf(page, count) {
  const values = [];
  for (let index = 0; index < count; index += 1)
    values.push(await paragraph(page, index).inputValue());
  return values;
}

/** Drags paragraph `from`'s handle with the mouse until it sits above paragraph `above`. */
async function dragAbove(page, from, above) {
  const handle = await page
    .getByTestId(`transcription_editor.paragraph.${from}.handle`)
    .boundingBox();
  const target = await page.getByTestId(`transcription_editor.paragraph.${above}`).boundingBox();
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, target.y + 4, { steps: 12 });
  await page.mouse.up();
}

export default async function editTranscriptionJourney(ctx) {
  const { page } = ctx;
  const transcription = await completedTranscription(ctx);
  const editPath = `/transcriptions/folder/${transcription.folderId}/transcription/${transcription.id}/edit`;

  await ctx.open('/');
  await expectPath(page, '/login');
  const step = await keepForwardStep(page);
  await ctx.signIn();
  await page.getByTestId('home.tab.transcriptions').tap();
  await expectPath(page, '/transcriptions');
  await followLink(page, editPath, step);
  await expectPath(page, editPath);
  await expectVisible(page.getByTestId('transcription_editor.title.input'));
  await expectVisible(paragraph(page, 2));
  await ctx.screenshot('editor-loaded');

  // Rename the first interlocutor: every paragraph menu follows.
  await page.getByTestId('transcription_editor.interlocutor.0.input').fill('Thérapeute');
  // Change a word of the first paragraph.
  const firstText = await paragraph(page, 0).inputValue();
  const corrected = firstText.replace(/^\S+/, 'Zéphyrin');
  await paragraph(page, 0).fill(corrected);
  // Move the third paragraph up, above the second, with the mouse.
  const before = await valuesOf(page, 3);
  await dragAbove(page, 2, 1);
  const after = await valuesOf(page, 3);
  if (after[1] !== before[2] || after[2] !== before[1]) {
    throw new Error(`The drag did not move paragraph 3 up: ${JSON.stringify(after)}`);
  }
  // Add a paragraph after the first one.
  await page.getByTestId('transcription_editor.content.add.1').click();
  await paragraph(page, 1).fill('Paragraphe ajouté pendant la relecture.');
  await ctx.screenshot('edited');

  await page.getByTestId('transcription_editor.save').click();
  await expectVisible(page.getByText('Confirmer la sauvegarde'));
  await ctx.screenshot('save-confirmation');
  await page.getByTestId('transcription_editor.save_dialog.confirm').click();
  await expectHidden(page.getByTestId('transcription_editor'));
  await expectPath(page, '/transcriptions');

  // Every change is there when the editor opens again.
  await followLink(page, editPath, step);
  await expectVisible(paragraph(page, 3));
  const reopened = await valuesOf(page, 4);
  const expected = [corrected, 'Paragraphe ajouté pendant la relecture.', before[2], before[1]];
  if (JSON.stringify(reopened) !== JSON.stringify(expected)) {
    throw new Error(
      `Reopened editor shows ${JSON.stringify(reopened)}, expected ${JSON.stringify(expected)}`,
    );
  }
  const name = await page.getByTestId('transcription_editor.interlocutor.0.input').inputValue();
  if (name !== 'Thérapeute') throw new Error(`The renamed interlocutor reads "${name}"`);

  // The PDF downloaded again carries the corrected word and the new name.
  const words = await transcription.pdfWords();
  for (const word of ['Zéphyrin', '[Thérapeute]']) {
    if (!words.includes(word)) throw new Error(`The new PDF lacks "${word}"`);
  }

  // Browser back with an unsaved edit: the leave confirmation; cancelling keeps the edit.
  await paragraph(page, 0).fill(`${corrected} encore`);
  await page.evaluate(() => window.history.back());
  await expectVisible(page.getByText('Édition en cours'));
  await ctx.screenshot('leave-confirmation');
  await page.getByText("Revenir à l'édition").click();
  await expectHidden(page.getByText('Édition en cours'));
  await expectPath(page, editPath);
  if ((await paragraph(page, 0).inputValue()) !== `${corrected} encore`) {
    throw new Error('The edit was lost after cancelling the leave confirmation');
  }
  // Leaving for good: "Quitter" goes back.
  await page.evaluate(() => window.history.back());
  await page.getByText('Quitter', { exact: true }).click();
  await expectHidden(page.getByTestId('transcription_editor'));
  await expectPath(page, '/transcriptions');
}
