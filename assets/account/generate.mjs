// Draws the three small pictures of the account menu (profile, usage, help) in the app's navy
// and gold, at 1x, 2x and 3x. Run `node assets/account/generate.mjs` after a change; it renders
// through Debian's Chromium (CHROMIUM_PATH, else `chromium` on PATH) with playwright-core.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/harness/chromium.mjs';

const OUT_DIR = path.dirname(fileURLToPath(import.meta.url));
const SIZE = 24;
const NAVY = '#0C264A';
const GOLD = '#E4CA57';

const PICTURES = {
  // A head and shoulders.
  profile: `
    <circle cx="12" cy="7.5" r="4.5" fill="${NAVY}"/>
    <path d="M3 21.5c0-5 4-8 9-8s9 3 9 8z" fill="${NAVY}"/>
    <circle cx="12" cy="7.5" r="1.6" fill="${GOLD}"/>`,
  // An hourglass with gold sand.
  usage: `
    <path d="M5 2.5h14M5 21.5h14" stroke="${NAVY}" stroke-width="2.2" stroke-linecap="round"/>
    <path d="M7 3.5c0 4.5 3.5 6 3.5 8.5S7 16 7 20.5h10c0-4.5-3.5-6-3.5-8.5S17 8 17 3.5z"
      fill="none" stroke="${NAVY}" stroke-width="1.8" stroke-linejoin="round"/>
    <path d="M9 19.5c.5-2.5 2-3.5 3-3.5s2.5 1 3 3.5z" fill="${GOLD}"/>
    <path d="M9.6 7h4.8c-.6 1.5-1.6 2.3-2.4 3-.8-.7-1.8-1.5-2.4-3z" fill="${GOLD}"/>`,
  // A speech bubble holding a question mark.
  help: `
    <path d="M4 3.5h16a1.5 1.5 0 0 1 1.5 1.5v11a1.5 1.5 0 0 1-1.5 1.5h-9l-5 4v-4H4A1.5 1.5 0 0 1 2.5 16V5A1.5 1.5 0 0 1 4 3.5z"
      fill="${NAVY}"/>
    <path d="M9.3 8.6a2.8 2.8 0 1 1 3.9 2.6c-.8.4-1.2.9-1.2 1.8" fill="none" stroke="${GOLD}"
      stroke-width="1.9" stroke-linecap="round"/>
    <circle cx="12" cy="15.3" r="1.1" fill="${GOLD}"/>`,
};

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  for (const scale of [1, 2, 3]) {
    const page = await browser.newPage({
      viewport: { width: SIZE, height: SIZE },
      deviceScaleFactor: scale,
    });
    for (const [name, body] of Object.entries(PICTURES)) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">${body}</svg>` +
          `</body></html>`,
      );
      const suffix = scale === 1 ? '' : `@${scale}x`;
      await page.screenshot({
        path: path.join(OUT_DIR, `${name}${suffix}.png`),
        omitBackground: true,
      });
    }
    await page.close();
  }
} finally {
  await browser.close();
}
