// The whole road of a recording under the page's Content-Security-Policy: signed in, a take
// recorded and filed, its PDF opened in a tab that cannot reach the app, its text corrected.
// Nothing may be blocked on the way (the harness fails any journey on a violation).
import { recordTake } from '../harness/account-moves.mjs';
import { expectHidden, expectVisible } from '../harness/expect.mjs';
import { expectFolderPage, openTakeToSort } from '../harness/takes.mjs';

export const title =
  'page policy: sign in, record, file, open the PDF in a detached tab, edit — nothing blocked';

const TITLE = 'Séance sous politique';

export default async function pagePolicyJourney(ctx) {
  const { page } = ctx;
  await ctx.open('/');
  await ctx.signIn();

  // The policy in force lets the page reach the service it was built for, and that one only.
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  if (!policy?.includes(`connect-src 'self' ${new URL(ctx.serviceUrl).origin} blob:;`)) {
    throw new Error(`The page's policy does not name the service: ${policy}`);
  }

  await recordTake(page);
  await openTakeToSort(ctx);
  await page.getByTestId('assign_recording.title.input').fill(TITLE);
  await page.getByTestId('assign_recording').getByLabel('Cabinet Lyon, dossier').tap();
  await page.getByTestId('assign_recording.assign').tap();
  await expectFolderPage(page, 'Cabinet Lyon');
  const row = page.getByRole('button', { name: new RegExp(`^${TITLE}, `) });
  await expectVisible(row.getByText('Transcrit'), { timeout: 20_000 });
  await row.tap();
  const detail = page.getByTestId('transcription_detail');
  await expectVisible(detail.getByTestId('transcription_detail.status').getByText('Transcrit'));

  const opened = ctx.browser.waitForEvent('page');
  await page.getByTestId('transcription_detail.open_pdf').tap();
  const tab = await opened;
  await tab.waitForURL(/^blob:/);
  const seen = await tab.evaluate(() => ({
    opener: window.opener === null ? null : 'reachable',
    referrer: document.referrer,
  }));
  if (seen.opener !== null) throw new Error('The PDF tab reaches the app through window.opener');
  if (seen.referrer !== '')
    throw new Error(`The PDF tab was told the app's address: ${seen.referrer}`);
  await ctx.screenshot('pdf-opened');
  await tab.close();

  await page.getByTestId('transcription_detail.edit').tap();
  const first = page.getByTestId('transcription_editor.paragraph.0.input');
  await expectVisible(first);
  await first.fill('Texte corrigé sous la politique de sécurité.');
  await page.getByTestId('transcription_editor.save').click();
  await page.getByTestId('transcription_editor.save_dialog.confirm').click();
  await expectHidden(page.getByTestId('transcription_editor'));
  await expectVisible(detail);
  await ctx.screenshot('edited');

  const violations = ctx.policyViolations();
  if (violations.length > 0) throw new Error(`Blocked by the policy:\n${violations.join('\n')}`);
}
