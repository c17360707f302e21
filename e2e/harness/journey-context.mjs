// The fixture every journey gets: its own seeded dev-service, a fresh phone browser on the app,
// and the moves a person makes (sign in, take screenshots), plus the service's test controls.
import { randomBytes } from 'node:crypto';
import { callDevControl, storedFilesOf } from './shared-moves.mjs';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServiceProcess } from '../../scripts/dev-service-process.mjs';
import { expectAccessible } from './accessibility.mjs';
import { launchPhone } from './chromium.mjs';
import { expectPath, expectVisible } from './expect.mjs';
import { watchPolicyViolations } from './policy-violations.mjs';

const ACTION_TIMEOUT_MS = 15_000;
const CONSOLE_LINES_KEPT = 60;
// A screen that keeps moving (the level bars while recording) is taken as it is after this.
const STILL_TIMEOUT_MS = 1_000;

// The keys the web platform's stores use in localStorage (secure store and preferences).
const SECURE_PREFIX = 'vesk.secure.';
const PREFERENCES_PREFIX = 'vesk.prefs.';

/**
 * The page's picture once two in a row are the same. The app's animations run in script (React
 * Native's Animated), which no browser event reports the end of; CSS ones (spinners) are stopped.
 */
async function stillScreenshot(page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const take = () => page.screenshot({ animations: 'disabled' });
  const deadline = Date.now() + STILL_TIMEOUT_MS;
  let last = await take();
  for (;;) {
    const next = await take();
    if (next.equals(last) || Date.now() > deadline) return next;
    last = next;
  }
}

/**
 * The settings of a journey's dev-service. Same data folder and signing secret on every start:
 * a restarted service is the same service, so the app's stored session stays valid across an
 * outage.
 */
export function journeyServiceEnv(run, workDir) {
  return {
    DEV_SERVICE_MODE: 'test',
    DEV_SERVICE_PORT: String(run.servicePort),
    // The served app's own origin (its port is picked at each run).
    DEV_SERVICE_CORS_ORIGINS: new URL(run.appUrl).origin,
    DEV_SERVICE_DATA_DIR: path.join(workDir, 'service'),
    DEV_SERVICE_JWT_SECRET: randomBytes(32).toString('base64url'),
    DEV_SERVICE_DEMO_EMAIL: run.demo.email,
    DEV_SERVICE_DEMO_PASSWORD: run.demo.password,
    DEV_SERVICE_SECOND_EMAIL: run.second.email,
    DEV_SERVICE_SECOND_PASSWORD: run.second.password,
  };
}

/**
 * Builds the fixture of one journey. `run` gives: the served app's URL, the service port the
 * bundle was built for, the demo and second accounts the service seeds, the browser and the microphone WAV.
 */
export async function createJourneyContext({ name, run, initScript }) {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), `vesk-e2e-${name}-`));
  const artifactsDir = path.join(run.artifactsDir, name);
  fs.rmSync(artifactsDir, { recursive: true, force: true });
  fs.mkdirSync(artifactsDir, { recursive: true });

  const serviceEnv = journeyServiceEnv(run, workDir);
  let service = await startDevServiceProcess({ env: serviceEnv });
  const browser = await launchPhone({
    executablePath: run.chromiumPath,
    userDataDir: path.join(workDir, 'profile'),
    microphoneWav: run.microphoneWav,
  });
  browser.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const violations = [];
  await watchPolicyViolations(browser, violations);
  // Runs before the app's own scripts in every page: a journey takes a browser feature away.
  if (initScript) await browser.addInitScript(initScript);
  const page = browser.pages()[0] ?? (await browser.newPage());

  const consoleLines = [];
  const keep = (line) => {
    consoleLines.push(line);
    if (consoleLines.length > CONSOLE_LINES_KEPT) consoleLines.shift();
  };
  page.on('console', (message) => keep(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => keep(`[pageerror] ${error.message}`));

  let shots = 0;
  const phones = new Set();

  const context = {
    page,
    browser,
    demo: run.demo,
    second: run.second,
    appUrl: run.appUrl,

    /** The service's address (the one the app was built for). */
    get serviceUrl() {
      return service.url;
    },

    /** Opens a route of the app, as typing its address. */
    async open(route = '/') {
      await page.goto(new URL(route, run.appUrl).href);
    },

    /**
     * Saves a screenshot of the page as e2e/artifacts/<journey>/<nn>-<label>.png, once the fonts
     * are loaded and the page has come to rest (toasts slide in for 600 ms), and checks that
     * screen with axe-core; `still: false` takes it as it is, unchecked (after a failure).
     */
    async screenshot(label, { still = true } = {}) {
      const image = still ? await stillScreenshot(page) : await page.screenshot();
      shots += 1;
      const file = path.join(artifactsDir, `${String(shots).padStart(2, '0')}-${label}.png`);
      fs.writeFileSync(file, image);
      if (still) await expectAccessible(page, `${name}/${label}`);
      return file;
    },

    /** Signs in through the login screen and waits for the dictaphone tab. */
    async signIn({ email = run.demo.email, password = run.demo.password } = {}) {
      await expectPath(page, '/login');
      await page.getByTestId('login.email.input').fill(email);
      await page.getByTestId('login.password.input').fill(password);
      await page.getByTestId('login.submit.button').tap();
      await expectPath(page, '/dictaphone');
    },

    /**
     * Opens the app already signed in as `email`, the way the app finds a session it stored
     * earlier: tokens in the secure store, the user record in the preferences. `on` is another
     * page (a second tab, a fresh phone); `wait: false` returns as soon as the route is asked for.
     */
    async openSignedIn({ email = run.demo.email, on = page, wait = true } = {}) {
      await context.storeSession({ email, on });
      await on.goto(new URL('/dictaphone', run.appUrl).href);
      if (!wait) return;
      await expectPath(on, '/dictaphone');
      await expectVisible(on.getByTestId('dictaphone.screen'));
    },

    /** Stores a session for `email` in the page's origin without opening the app. */
    async storeSession({ email = run.demo.email, on = page } = {}) {
      const { access_token, refresh_token, user } = await context.dev('/__dev/tokens', {
        method: 'POST',
        body: { email },
      });
      await on.goto(new URL('/favicon.ico', run.appUrl).href);
      await on.evaluate(
        ([entries]) => {
          for (const [key, value] of entries) window.localStorage.setItem(key, value);
        },
        [
          [
            [`${SECURE_PREFIX}access_token`, access_token],
            [`${SECURE_PREFIX}refresh_token`, refresh_token],
            [`${PREFERENCES_PREFIX}user_data`, JSON.stringify(user)],
          ],
        ],
      );
    },

    /**
     * Another phone with a fresh profile (nothing stored yet) and its console lines; `close()`
     * ends it. Closed with the journey at the latest.
     */
    async freshPhone() {
      const dir = fs.mkdtempSync(path.join(workDir, 'phone-'));
      const other = await launchPhone({
        executablePath: run.chromiumPath,
        userDataDir: dir,
        microphoneWav: run.microphoneWav,
      });
      other.setDefaultTimeout(ACTION_TIMEOUT_MS);
      await watchPolicyViolations(other, violations);
      phones.add(other);
      const otherPage = other.pages()[0] ?? (await other.newPage());
      const lines = [];
      otherPage.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
      return {
        page: otherPage,
        console: lines,
        async close() {
          phones.delete(other);
          await other.close().catch(() => {});
          fs.rmSync(dir, { recursive: true, force: true });
        },
      };
    },

    /** The files the app keeps in a folder of its web file system (OPFS): [{ name, size }]. */
    async storedFiles(folder = 'documents', on = page) {
      return storedFilesOf(on, folder);
    },

    /** Calls one of the service's test controls (/__dev/…) and returns its JSON answer. */
    dev(route, options) {
      return callDevControl(service.url, route, options);
    },

    /** Stops the service, as an outage: the app's requests get no answer. */
    async stopService() {
      await service.stop();
    },

    /** Starts the service again on the same port with the same data. */
    async startService() {
      service = await startDevServiceProcess({ env: serviceEnv });
    },

    /** What the page's Content-Security-Policy blocked, on every phone of the journey. */
    policyViolations: () => [...violations],

    /** What the page logged lately, for failure reports. */
    consoleOutput: () => consoleLines.join('\n'),
    serviceOutput: () => service.output(),
  };

  context.dispose = async () => {
    for (const other of phones) await other.close().catch(() => {});
    await browser.close().catch(() => {});
    await service.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
  };
  return context;
}
