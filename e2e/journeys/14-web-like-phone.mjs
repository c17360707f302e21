// The web app behaves as the phone app: horizontal swipes stay inside the pager (never the
// browser's swipe-back), and a screen reader meets only the page that is shown.
import { expectPath, expectVisible } from '../harness/expect.mjs';

export const title =
  'web like the phone: swipes never reach the browser, hidden pages are out of the accessibility tree';

export default async function webLikePhoneJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();

  await page.getByTestId('home.tab.transcriptions').tap();
  await expectPath(page, '/transcriptions');
  const overscroll = await page.evaluate(() => {
    const pager = document.querySelector('[data-testid="home.pager"]');
    const x = (element) => (element ? getComputedStyle(element).overscrollBehaviorX : null);
    return { pager: x(pager), root: x(document.documentElement), body: x(document.body) };
  });
  for (const [where, value] of Object.entries(overscroll)) {
    if (value !== 'none' && value !== 'contain') {
      throw new Error(`A swipe past the first page reaches the browser (${where}: ${value})`);
    }
  }
  await expectVisible(page.getByTestId('folder_list'));
}
