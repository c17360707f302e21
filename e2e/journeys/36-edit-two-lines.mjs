// A paragraph typed on two lines keeps its speaker and both lines through a save and a reload,
// in the service's DOCX and PDF too; a deleted paragraph comes back with "Annuler".
import { unzipSync } from 'fflate';
import { tsImport } from 'tsx/esm/api';

import { openSessionDetail, paragraphInput, seedSessionText } from '../harness/editor.mjs';
import { expectHidden, expectVisible } from '../harness/expect.mjs';

export const title =
  'editor: two lines in a paragraph survive the save, in the DOCX and the PDF; "Annuler" gives a deleted paragraph back';

/**
 * The helper is TypeScript and this file is plain JavaScript, so tsx loads it at run time. The
 * top-level await has it ready before the journey starts.
 */
const { pdfLines } = await tsImport('../../test/pdf-words.ts', import.meta.url);

const LINES = [
  { title: 'Marie', content: 'Bonjour' },
  { title: 'Paul', content: 'Salut' },
  { title: 'Marie', content: 'Au revoir' },
];

const paragraph = paragraphInput;
const speaker = (page, index) =>
  page.getByTestId(`transcription_editor.paragraph.${index}.interlocutor.label`);

/**
 * Reads the first `count` rows in order, each as "speaker|text". The text comes from the field's
 * live value, so a typed line break stays in it as "\n".
 */
async function shown(page, count) {
  const rows = [];
  for (let index = 0; index < count; index += 1) {
    rows.push(
      `${await speaker(page, index).innerText()}|${await paragraph(page, index).inputValue()}`,
    );
  }
  return rows;
}

/**
 * Compares the JSON texts, so the order of the rows counts, and a line break shows as \n in the
 * error.
 */
function expectEqual(actual, expected, what) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  }
}

async function openEditor(ctx) {
  const { page } = ctx;
  await page.getByTestId('transcription_detail.edit').tap();
  // Index 2 is the last of the three seeded paragraphs. Waiting for it keeps `shown` from reading
  // a half-filled list.
  await expectVisible(paragraph(page, 2));
}

export default async function editTwoLinesJourney(ctx) {
  const { page } = ctx;
  const transcription = await seedSessionText(ctx, LINES);
  await openSessionDetail(ctx);
  await openEditor(ctx);
  const loaded = ['Marie|Bonjour', 'Paul|Salut', 'Marie|Au revoir'];
  expectEqual(await shown(page, 3), loaded, 'the editor opened on');

  // A deleted paragraph comes back, with its speaker and at its place.
  await page.getByTestId('transcription_editor.paragraph.1.remove').click();
  // Indexes follow the position on screen: with Paul's row gone, "Au revoir" moves from index 2 to
  // 1.
  expectEqual(await shown(page, 2), ['Marie|Bonjour', 'Marie|Au revoir'], 'after the deletion');
  const toast = page.getByTestId('toast');
  await expectVisible(toast.getByText('Paragraphe supprimé'));
  await ctx.screenshot('paragraph-deleted');
  await toast.getByRole('button', { name: 'Annuler' }).click();
  await expectHidden(toast);
  expectEqual(await shown(page, 3), loaded, 'after "Annuler"');

  // Two lines typed in one paragraph.
  await paragraph(page, 0).fill('première ligne\ndeuxième ligne');
  await ctx.screenshot('two-lines');
  await page.getByTestId('transcription_editor.save').click();
  await page.getByTestId('transcription_editor.save_dialog.confirm').click();
  await expectHidden(page.getByTestId('transcription_editor'));

  // Reloaded from the service's new DOCX: the speaker and both lines are there.
  await openEditor(ctx);
  expectEqual(
    await shown(page, 3),
    ['Marie|première ligne\ndeuxième ligne', 'Paul|Salut', 'Marie|Au revoir'],
    'the editor reopened on',
  );
  await ctx.screenshot('reopened');

  const xml = new TextDecoder().decode(
    unzipSync(await transcription.download('docx'))['word/document.xml'],
  );
  // The break may sit in the same run as the first line, as in "première ligne</w:t><w:br/>", or
  // open a new run, with or without its own w:rPr.
  if (!/première ligne<\/w:t>(<\/w:r><w:r>(<w:rPr>.*?<\/w:rPr>)?)?<w:br\/>/.test(xml)) {
    throw new Error('the DOCX does not break the paragraph with a w:br');
  }
  const lines = pdfLines(await transcription.download('pdf'));
  const at = lines.indexOf('[Marie] : première ligne');
  if (at < 0 || lines[at + 1] !== 'deuxième ligne') {
    throw new Error(`the PDF does not show the two lines: ${JSON.stringify(lines)}`);
  }
}
