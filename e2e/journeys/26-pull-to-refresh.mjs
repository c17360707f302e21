// In the browser the dictaphone's pull-to-refresh works as on the phone: a finger pulls the
// indicator down and the microphones are reported again; a mouse drag does the same.
import { expectHidden, expectVisible } from '../harness/expect.mjs';

export const title =
  'pull to refresh: a touch pull shows its indicator and reports the microphones, a mouse pull too';

async function reports(ctx) {
  // The reports themselves, not the browser's CORS preflights before them.
  const { requests } = await ctx.dev('/__dev/requests?path=/microphones/report&method=POST');
  return requests.length;
}

/** The service's answer to the next report of the microphones the page sends. */
function nextReport(page) {
  return page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname === '/microphones/report',
    { timeout: 10_000 },
  );
}

async function expectReports(ctx, expected, what) {
  const count = await reports(ctx);
  if (count !== expected) throw new Error(`${what}: ${count} reports, expected ${expected}`);
}

export default async function pullToRefreshJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await expectVisible(page.getByText('Prêt à enregistrer'));
  const before = await reports(ctx);

  const box = await page.getByTestId('dictaphone.scroll').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 20 }],
    });
  }
  await expectVisible(page.getByTestId('dictaphone.refresh.indicator'), {
    what: 'the pull indicator under the finger',
  });
  await ctx.screenshot('pulled');
  const touchReport = nextReport(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touchReport;
  await expectReports(ctx, before + 1, 'after the pull');
  await expectHidden(page.getByTestId('dictaphone.refresh.indicator'));

  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 200, { steps: 10 });
  await expectVisible(page.getByTestId('dictaphone.refresh.indicator'), {
    what: 'the pull indicator under the mouse',
  });
  const mouseReport = nextReport(page);
  await page.mouse.up();
  await mouseReport;
  await expectReports(ctx, before + 2, 'after the mouse pull');
}
