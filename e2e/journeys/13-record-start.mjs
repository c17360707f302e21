// How long a tap on "Enregistrer" takes to show "Enregistrement en cours...", next to a tap on
// "Pause" (the same screen, no microphone to open), with the CPU slowed 4× (a mid-range phone).
// Each launch of the app records two takes: the first of a launch opens the microphone and the
// recorder for the first time. A measurement for `npm run bench`: it prints the times and
// asserts none of them.
import { expectVisible } from '../harness/expect.mjs';

export const title = 'record start: time from the tap to "Enregistrement en cours..."';
export const measurement = true;

const LAUNCHES = 5;
const TAKES_PER_LAUNCH = 2;
const CPU_SLOWDOWN = 4;

/** Milliseconds from the tap's first touch event to `text` in the page, measured in the page. */
async function tapUntilText(page, button, text) {
  await page.evaluate((wanted) => {
    window.__tapToText = new Promise((resolve) => {
      let tappedAt = null;
      const onTouch = () => {
        tappedAt ??= performance.now();
      };
      for (const type of ['pointerdown', 'touchstart']) {
        document.addEventListener(type, onTouch, { capture: true, once: true });
      }
      const observer = new MutationObserver(() => {
        if (tappedAt === null || !document.body.innerText.includes(wanted)) return;
        observer.disconnect();
        resolve(performance.now() - tappedAt);
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, text);
  await button.tap();
  return page.evaluate(() => window.__tapToText);
}

export default async function recordStartJourney(ctx) {
  const { page } = ctx;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const record = page.getByTestId('dictaphone.record.button');
  const stop = page.getByTestId('dictaphone.stop.button');
  const times = { firstStart: [], laterStart: [], pause: [] };

  for (let launch = 0; launch < LAUNCHES; launch += 1) {
    await ctx.openSignedIn();
    for (let take = 0; take < TAKES_PER_LAUNCH; take += 1) {
      await expectVisible(page.getByText('Prêt à enregistrer'), { timeout: 20_000 });
      const start = await tapUntilText(page, record, 'Enregistrement en cours...');
      (take === 0 ? times.firstStart : times.laterStart).push(start);
      times.pause.push(await tapUntilText(page, record, 'En pause'));
      await stop.tap();
      await expectVisible(page.getByText('Enregistrement terminé'), { timeout: 20_000 });
    }
  }
  console.log(`measure: ${JSON.stringify({ name: 'record-start', ...times })}`);
}
