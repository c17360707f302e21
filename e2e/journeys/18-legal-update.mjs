// New terms of use are published: the signed-in user must read and accept them before going on.
import { expectHidden, expectPath, expectVisible } from '../harness/expect.mjs';

export const title =
  'legal gate: a new terms-of-use version, the gate after reload, the PDF opened, ticked and accepted, back in the app';

export default async function legalUpdateJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await expectVisible(page.getByText('Prêt à enregistrer'));

  await ctx.dev('/__dev/legal/publish', {
    method: 'POST',
    body: { document_type: 'CGU', version: '2.0', summary: ['Nouvel article sur la conservation'] },
  });
  await page.reload();

  await expectVisible(page.getByText('Mise à jour des conditions'));
  await expectVisible(page.getByText('• Nouvel article sur la conservation'));
  await ctx.screenshot('gate');

  // The document opens in a new tab (or, when the browser refuses one, downloads).
  const opened = Promise.race([
    page.waitForEvent('popup').then(async (tab) => {
      // The tab opens empty, is cut from the app, then goes to the document.
      await tab.waitForURL(/^blob:/).catch(() => undefined);
      const url = tab.url();
      await tab.close();
      return url;
    }),
    page.waitForEvent('download').then((file) => file.suggestedFilename()),
  ]);
  await page.getByText("Conditions Générales d'Utilisation (v2.0)").tap();
  const where = await opened;
  if (!/^blob:|CGU_Vesk-Transcribe_v2\.0\.pdf$/.test(where)) {
    throw new Error(`The terms of use did not open as a PDF: ${where}`);
  }

  await page.getByText("J'ai lu et j'accepte les Conditions Générales d'Utilisation").tap();
  await page.getByTestId('legal_gate.accept.button').tap();
  await expectHidden(page.getByText('Mise à jour des conditions'));
  await expectVisible(page.getByText('Prêt à enregistrer'));
  await expectPath(page, '/dictaphone');
  await ctx.screenshot('accepted');

  await page.reload();
  await expectVisible(page.getByText('Prêt à enregistrer'));
  if (await page.getByText('Mise à jour des conditions').isVisible()) {
    throw new Error('The gate came back after the acceptance');
  }
}
