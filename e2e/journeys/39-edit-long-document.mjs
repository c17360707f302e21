// A long session in the editor: only the rows near the screen are in the page, and a paragraph
// dragged to the bottom edge is carried down by the auto-scroll, far past the rows first shown.
import { openSessionDetail, paragraphInput, seedSessionText } from '../harness/editor.mjs';
import { expectVisible } from '../harness/expect.mjs';

export const title =
  'editor, long session: a bounded number of rows in the page; a drag held at the edge scrolls and drops far below';

const TURNS = 300;
const MAX_ROWS = 60;
/** How far the list must have scrolled before the paragraph is dropped. */
const CARRIED = 3000;

const rowCount = (page) =>
  page.evaluate(
    () =>
      document.querySelectorAll(
        '[data-testid^="transcription_editor.paragraph."][data-testid$=".row"]',
      ).length,
  );

export default async function editLongDocumentJourney(ctx) {
  const { page } = ctx;
  await seedSessionText(
    ctx,
    Array.from({ length: TURNS }, (_, turn) => ({
      title: turn % 2 === 0 ? 'Marie' : 'Paul',
      content: `tour ${turn}`,
    })),
  );
  await openSessionDetail(ctx);
  await page.getByTestId('transcription_detail.edit').tap();
  await expectVisible(paragraphInput(page, 0));
  const rows = await rowCount(page);
  if (rows > MAX_ROWS) throw new Error(`${rows} rows in the page for ${TURNS} paragraphs`);
  await ctx.screenshot('long-document');

  // Hold the first paragraph's handle near the bottom edge until the list has scrolled far.
  const handle = await page.getByTestId('transcription_editor.paragraph.0.handle').boundingBox();
  const list = await page.getByTestId('transcription_editor.list').boundingBox();
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, list.y + list.height - 4, { steps: 20 });
  await page.waitForFunction(
    (carried) =>
      (document.querySelector('[data-testid="transcription_editor.list"]')?.scrollTop ?? 0) >=
      carried,
    CARRIED,
    { timeout: 30_000 },
  );
  await page.mouse.up();

  // The paragraph left the top and sits where it was dropped, far below.
  const index = await page.evaluate(() => {
    const inputs = document.querySelectorAll('[data-testid$=".input"]');
    const moved = [...inputs].find((input) => input.value === 'tour 0');
    return Number(/paragraph\.(\d+)\.input/.exec(moved?.dataset.testid ?? '')?.[1] ?? -1);
  });
  if (index < 15) throw new Error(`the dragged paragraph landed at ${index}, not far below`);
  if ((await rowCount(page)) > MAX_ROWS) throw new Error('the drag left too many rows mounted');
  await ctx.screenshot('dropped');
}
