// Debian's Firefox ESR, driven by puppeteer-core over WebDriver BiDi: never a downloaded browser.
import fs from 'node:fs';
import path from 'node:path';
import { launch } from 'puppeteer-core';

const NAMES = ['firefox-esr', 'firefox'];

/** The Firefox to drive: FIREFOX_PATH, else the first `firefox-esr` on PATH; null when none. */
export function findFirefox(env = process.env) {
  if (env.FIREFOX_PATH) return fs.existsSync(env.FIREFOX_PATH) ? env.FIREFOX_PATH : null;
  for (const name of NAMES) {
    for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  return null;
}

/**
 * A phone-sized Firefox with a fresh profile, French, and a fake microphone (Firefox's own
 * generated tone: it cannot play a file as Chromium does).
 */
export async function launchFirefoxPhone({ executablePath, userDataDir }) {
  const browser = await launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath,
    userDataDir,
    headless: true,
    env: { ...process.env, TZ: 'Europe/Paris' },
    extraPrefsFirefox: {
      'media.navigator.streams.fake': true,
      'media.navigator.permission.disabled': true,
      'intl.accept_languages': 'fr-FR, fr',
      'intl.locale.requested': 'fr-FR',
      // Keeps the first page from being the browser's welcome tabs.
      'browser.startup.homepage_override.mstone': 'ignore',
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport({ width: 412, height: 915, hasTouch: true, isMobile: false });
  return { browser, page };
}
