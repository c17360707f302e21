// What the account journeys share: the codes of the service's outbox, typed as a person would.
import { expectVisible } from './expect.mjs';

/**
 * The last code the service e-mailed to `email` (its outbox stands in for the mailbox). Asked
 * once the code screen shows: the app opens it only after the service answered the request
 * that sends the code, so the message is there already.
 */
export async function codeFromOutbox(ctx, email) {
  const { messages } = await ctx.dev('/__dev/outbox');
  const code = messages.filter((m) => m.to.includes(email) && m.code).at(-1)?.code;
  if (!code) throw new Error(`No code e-mailed to ${email}`);
  return code;
}

/** Types `code` digit by digit into the six boxes, from the first. */
export async function typeCode(page, code) {
  await expectVisible(page.getByText('Confirmez votre email'));
  await page.getByTestId('verification_code.otp.box.0').tap();
  await page.keyboard.type(code, { delay: 30 });
}

/** Every address the page was at, to check that no secret ever reached the URL. */
export function recordUrls(page) {
  const urls = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) urls.push(frame.url());
  });
  return {
    urls,
    expectFreeOf(...secrets) {
      const all = [...urls, page.url()];
      for (const secret of secrets) {
        const leaked = all.find(
          (url) => url.includes(secret) || url.includes(encodeURIComponent(secret)),
        );
        if (leaked) throw new Error(`A secret reached the address bar: ${leaked}`);
      }
    },
  };
}
