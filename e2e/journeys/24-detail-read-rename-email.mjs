// A completed session: its details, a new title, its PDF in a new page, then e-mailed to two people.
import { Buffer } from 'node:buffer';

import { expectVisible } from '../harness/expect.mjs';
import { pdfText } from '../harness/pdf-text.mjs';
import { expectFolderPage } from '../harness/takes.mjs';

/**
 * Follows one session from its folder to its detail page, then checks two results outside that
 * page: the bytes of the PDF and the messages in the dev outbox. The rename comes before the PDF
 * because the new title is searched for in the document's text.
 */
export const title =
  'detail-read: a completed session is renamed, opened as a PDF holding the new title and e-mailed to two addresses';

/** The bytes of the PDF the app handed over: a new page on a blob URL, or a download. */
async function openedPdf(ctx, open) {
  const { page } = ctx;
  // Both waits start before the tap, since an event that fires with nobody waiting is missed. Each
  // result is wrapped under its own key, so the winner of the race tells which way the PDF came.
  const popup = ctx.browser.waitForEvent('page').then((opened) => ({ opened }));
  const download = page.waitForEvent('download').then((saved) => ({ saved }));
  await open();
  // The race also handles the losing wait: when that one times out later, its rejection does not
  // surface as unhandled.
  const outcome = await Promise.race([popup, download]);
  if (outcome.saved) {
    const stream = await outcome.saved.createReadStream();
    const chunks = [];
    for await (const chunk of stream) chunks.push(chunk);
    return Buffer.concat(chunks);
  }
  const { opened } = outcome;
  // The new page can open before it is sent to the document, so its address is read only once it
  // is a blob URL.
  await opened.waitForURL(/^blob:/);
  // The blob belongs to the app's origin: the app's page reads it back.
  const bytes = await page.evaluate(async (url) => {
    const buffer = await (await fetch(url)).arrayBuffer();
    // The bytes leave the page as a plain array of numbers, which evaluate can serialise, and
    // become a Buffer again in Node.
    return Array.from(new Uint8Array(buffer));
  }, opened.url());
  await opened.close();
  return Buffer.from(bytes);
}

export default async function detailReadJourney(ctx) {
  const { page } = ctx;
  await ctx.openSignedIn();
  await page.getByTestId('home.tab.transcriptions').tap();
  await page.getByLabel('Cabinet Lyon, dossier').tap();
  await expectFolderPage(page, 'Cabinet Lyon');
  // The comma must follow the title directly: a row named "Première consultation — bilan, ..."
  // would not match.
  const row = page.getByRole('button', { name: /^Première consultation, / });
  await expectVisible(row.getByText('Transcrit'));
  await row.tap();

  const detail = page.getByTestId('transcription_detail');
  await expectVisible(detail.getByText('Détails'));
  await expectVisible(detail.getByText('Première consultation'));
  await expectVisible(detail.getByTestId('transcription_detail.date'));
  await expectVisible(detail.getByText('30m 40s'));
  await expectVisible(detail.getByTestId('transcription_detail.status').getByText('Transcrit'));
  await ctx.screenshot('details');

  await page.getByTestId('transcription_detail.title').tap();
  await page.getByTestId('transcription_detail.title.input').fill('Première consultation — bilan');
  await page.getByTestId('transcription_detail.title.input').press('Enter');
  await expectVisible(detail.getByText('Première consultation — bilan'));

  // The PDF was fetched when the page opened, with the old title: the rename replaces it.
  const pdf = await openedPdf(ctx, () => page.getByTestId('transcription_detail.open_pdf').tap());
  // latin1 turns each byte into one character, so the four bytes compare exactly with the PDF
  // signature.
  const start = pdf.subarray(0, 4).toString('latin1');
  if (start !== '%PDF') throw new Error(`The opened document starts with ${JSON.stringify(start)}`);
  const text = pdfText(pdf);
  if (!text.includes('Première consultation — bilan')) {
    throw new Error(
      `The opened PDF does not hold the new title: ${JSON.stringify(text.slice(0, 200))}`,
    );
  }

  // Emptied just before sending, so that earlier messages cannot enter the comparison below.
  await ctx.dev('/__dev/outbox', { method: 'DELETE' });
  await page.getByTestId('transcription_detail.send_email').tap();
  const sheet = page.getByTestId('send_email_sheet');
  await expectVisible(sheet.getByText('Votre email'));
  await expectVisible(sheet.getByText('secretariat@cabinet-lyon.fr'));
  await ctx.screenshot('email-sheet');
  await page.getByTestId('send_email_sheet.send').tap();
  await expectVisible(page.getByText('Email envoyé avec succès'));

  const { messages } = await ctx.dev('/__dev/outbox');
  const mails = messages.filter((message) => message.kind === 'transcription_email');
  // Recipients are sorted in a copy, so their order does not matter, but their grouping does: one
  // mail to both gives [[a,b]], while two separate mails give [[a],[b]] and fail.
  const to = JSON.stringify(mails.map((message) => [...message.to].sort()));
  const expected = JSON.stringify([[ctx.demo.email, 'secretariat@cabinet-lyon.fr'].sort()]);
  if (to !== expected) throw new Error(`The outbox holds ${to}, expected ${expected}`);
}
