// How the editor copes with a long session, in Chromium with the CPU slowed 4× (a mid-range
// phone): the time from "Modifier" to the first paragraph shown, from a key press to the frame
// that shows it, and the rows in the page; next to the same on a short session. A measurement
// for `npm run bench`: it prints the figures and asserts none of them.
import { openSessionDetail, paragraphInput, seedSessionText } from '../harness/editor.mjs';
import { expectHidden, expectVisible } from '../harness/expect.mjs';

export const title = 'editor, long session: time to show, keystroke to paint, rows mounted';
export const measurement = true;
export const timeoutMs = 10 * 60_000;

const LONG = 5000;
const SHORT = 20;
const CPU_SLOWDOWN = 4;
const KEYSTROKES = 15;

function turns(count) {
  const words = 'alors je pense que cette semaine a été plus calme que la précédente'.split(' ');
  return Array.from({ length: count }, (_, turn) => ({
    title: turn % 2 === 0 ? 'Psychologue' : 'Patient',
    content: `${turn} ${words.slice(0, 4 + (turn % 9)).join(' ')}.`,
  }));
}

/** Milliseconds from the press on "Modifier" to the first paragraph in the page. */
async function timeToShow(page) {
  await page.evaluate(() => {
    window.__shown = new Promise((resolve) => {
      let pressedAt = null;
      for (const type of ['pointerdown', 'touchstart']) {
        document.addEventListener(type, () => (pressedAt ??= performance.now()), {
          capture: true,
          once: true,
        });
      }
      const observer = new MutationObserver(() => {
        if (pressedAt === null) return;
        if (!document.querySelector('[data-testid="transcription_editor.paragraph.0.input"]')) {
          return;
        }
        observer.disconnect();
        resolve(performance.now() - pressedAt);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByTestId('transcription_detail.edit').tap();
  return page.evaluate(() => window.__shown);
}

/** Milliseconds from each key press to the frame painted after it. */
async function keystrokesToPaint(page) {
  const input = paragraphInput(page, 0);
  await input.click();
  await input.press('End');
  const times = [];
  for (let key = 0; key < KEYSTROKES; key += 1) {
    await page.evaluate(() => {
      window.__painted = new Promise((resolve) => {
        document.addEventListener(
          'keydown',
          (event) => {
            const pressedAt = event.timeStamp;
            // The frame after the one that handles the input has been painted.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - pressedAt);
              channel.port2.postMessage(null);
            });
          },
          { capture: true, once: true },
        );
      });
    });
    await page.keyboard.press('a');
    times.push(await page.evaluate(() => window.__painted));
  }
  return times;
}

async function measure(ctx, count) {
  const { page } = ctx;
  await seedSessionText(ctx, turns(count));
  await openSessionDetail(ctx);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    const shownMs = await timeToShow(page);
    await expectVisible(paragraphInput(page, 0), { timeout: 120_000 });
    const rows = await page.evaluate(
      () =>
        document.querySelectorAll(
          '[data-testid^="transcription_editor.paragraph."][data-testid$=".row"]',
        ).length,
    );
    const keystrokeMs = await keystrokesToPaint(page);
    return { paragraphs: count, shownMs, keystrokeMs, rows };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Back to the detail screen, leaving the typed letters unsaved. */
async function leaveEditor(page) {
  await page.getByTestId('transcription_editor').getByTestId('app_bar.back').click();
  await page.getByText('Quitter', { exact: true }).click();
  await expectHidden(page.getByTestId('transcription_editor'));
}

export default async function editorLongMeasure(ctx) {
  const short = await measure(ctx, SHORT);
  await leaveEditor(ctx.page);
  const long = await measure(ctx, LONG);
  console.log(`measure: ${JSON.stringify({ name: 'editor-long', short, long })}`);
}
