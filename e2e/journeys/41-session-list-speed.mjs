// A folder of 1,000 sessions next to a folder of 2, in the real web app with the CPU slowed 4×
// (a mid-range phone): the time from a tap on the folder to its first row, the rows mounted,
// then a scroll through the whole long list at a brisk, steady speed (frame rate, worst frame,
// long tasks). A measurement for `npm run bench`: it prints the figures and asserts none of them.
import { expectVisible } from '../harness/expect.mjs';

export const title = 'session list speed: 1,000 sessions against 2';
export const measurement = true;
export const timeoutMs = 600_000;

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
// About 27 rows a second, a person flicking through the list; 1,000 rows take about 37 s.
const SCROLL_PX_PER_S = 2400;
const ROW = '[data-testid^="transcription_item."][role="button"]';

async function api(ctx, token, method, route, query) {
  const url = new URL(route, ctx.serviceUrl);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  const response = await fetch(url, { method, headers: { authorization: `Bearer ${token}` } });
  if (!response.ok)
    throw new Error(`${method} ${route}: ${response.status} ${await response.text()}`);
  return response.json();
}

async function folderWith(ctx, token, name, sessions) {
  const folder = await api(ctx, token, 'POST', '/folders', {
    name,
    emails: '',
    transcript_automatic_with_folder_attribution: false,
    automatic_email_sending: false,
  });
  for (let i = 0; i < sessions; i += 1) {
    const recordedAt = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString().slice(0, 23);
    await api(ctx, token, 'POST', '/audio/assign', {
      folder_id: folder.id,
      audio_file_path: `recording_${i}.m4a`,
      title: i % 2 === 0 ? `Séance ${i}` : '',
      recorded_at: recordedAt,
    });
  }
  return folder;
}

/**
 * Milliseconds from the tap's first touch event to the folder's first row in the page, with the
 * task that rendered it over.
 */
async function tapToFirstRow(page, card) {
  await page.evaluate((row) => {
    window.__tapToRow = new Promise((resolve) => {
      let tappedAt = null;
      document.addEventListener('pointerdown', () => (tappedAt ??= performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (tappedAt === null || !document.querySelector(row)) return;
        observer.disconnect();
        // The next task runs once the one that rendered the row is over.
        setTimeout(() => resolve(performance.now() - tappedAt), 0);
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, ROW);
  await card.tap();
  return page.evaluate(() => window.__tapToRow);
}

/** The rows in the page once the list has stopped adding any for 30 frames. */
async function settledRows(page) {
  const handle = await page.waitForFunction(
    (row) =>
      new Promise((resolve) => {
        let count = -1;
        let still = 0;
        const frame = () => {
          const now = document.querySelectorAll(row).length;
          still = now === count && now > 0 ? still + 1 : 0;
          count = now;
          if (still >= 30) resolve(count);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    ROW,
    { timeout: 30_000 },
  );
  return handle.jsonValue();
}

/** Scrolls the list from top to bottom at a steady speed; frame times and long tasks. */
function scrollThrough(page, pxPerSecond) {
  return page.evaluate(
    ([row, speed]) =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="session_list.transcriptions"]');
        const longTasks = [];
        const observer = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const frames = [];
        let mostRows = 0;
        const start = performance.now();
        let last = start;
        const end = list.scrollHeight - list.clientHeight;
        const duration = (end / speed) * 1000;
        const step = (now) => {
          frames.push(now - last);
          last = now;
          mostRows = Math.max(mostRows, document.querySelectorAll(row).length);
          const share = Math.min(1, (now - start) / duration);
          list.scrollTop = end * share;
          if (share < 1) {
            requestAnimationFrame(step);
            return;
          }
          observer.disconnect();
          resolve({
            fps: (frames.length * 1000) / (now - start),
            worstFrameMs: Math.max(...frames.slice(1)),
            longTasks,
            mostRows,
            reachedBottom: list.scrollTop >= end - 1,
          });
        };
        requestAnimationFrame(step);
      }),
    [ROW, pxPerSecond],
  );
}

export default async function sessionListSpeedJourney(ctx) {
  const { page } = ctx;
  const { access_token: token } = await ctx.dev('/__dev/tokens', {
    method: 'POST',
    body: { email: ctx.demo.email },
  });
  const small = await folderWith(ctx, token, 'Deux séances', 2);
  const large = await folderWith(ctx, token, 'Mille séances', 1000);
  await ctx.openSignedIn();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.getByTestId('home.tab.transcriptions').tap();

  const times = { small: [], large: [] };
  let mounted = 0;
  for (let round = -1; round < ROUNDS; round += 1) {
    const order = round % 2 === 0 ? [small, large] : [large, small];
    for (const folder of order) {
      const card = page.getByTestId(`folder_card.${folder.id}`);
      await expectVisible(card, { timeout: 20_000 });
      const ms = await tapToFirstRow(page, card);
      // The warm-up round opens each once: the screen's code and the lists are loaded.
      if (round >= 0) times[folder === small ? 'small' : 'large'].push(ms);
      if (folder === large) mounted = Math.max(mounted, await settledRows(page));
      await page.getByTestId('session_list').getByTestId('app_bar.back').tap();
    }
  }

  await page.getByTestId(`folder_card.${large.id}`).tap();
  await expectVisible(page.locator(ROW).first());
  const scroll = await scrollThrough(page, SCROLL_PX_PER_S);
  console.log(
    `measure: ${JSON.stringify({ name: 'session-list', ...times, mounted, scroll, pxPerSecond: SCROLL_PX_PER_S })}`,
  );
}
