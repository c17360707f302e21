// The fixture of a journey in Firefox: its own seeded dev-service and a fresh Firefox phone,
// driven through puppeteer-core. Smaller than the Chromium fixture: the moves the Firefox
// journeys make, found the same way (visible French texts and testIDs).
import fs from 'node:fs';
import { callDevControl, storedFilesOf } from './shared-moves.mjs';
import os from 'node:os';
import path from 'node:path';

import { startDevServiceProcess } from '../../scripts/dev-service-process.mjs';
import { launchFirefoxPhone } from './firefox.mjs';
import { journeyServiceEnv } from './journey-context.mjs';

const ACTION_TIMEOUT_MS = 15_000;
const CONSOLE_LINES_KEPT = 60;

const byTestId = (id) => `[data-testid="${id}"]`;
const byText = (text) => `::-p-text(${JSON.stringify(text)})`;

export async function createFirefoxJourneyContext({ name, run }) {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), `vesk-e2e-${name}-`));
  const artifactsDir = path.join(run.artifactsDir, name);
  fs.rmSync(artifactsDir, { recursive: true, force: true });
  fs.mkdirSync(artifactsDir, { recursive: true });

  const service = await startDevServiceProcess({ env: journeyServiceEnv(run, workDir) });
  const { browser, page } = await launchFirefoxPhone({
    executablePath: run.firefoxPath,
    userDataDir: path.join(workDir, 'profile'),
  });
  page.setDefaultTimeout(ACTION_TIMEOUT_MS);
  // What the page's Content-Security-Policy blocks fails the journey, as in Chromium.
  await page.evaluateOnNewDocument(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `[policy violation] ${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} in ${event.sourceFile || event.documentURI}:${event.lineNumber}`,
      );
    });
  });

  const consoleLines = [];
  const violations = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('[policy violation]')) violations.push(`${page.url()}: ${text}`);
    consoleLines.push(`[${message.type()}] ${text}`);
    if (consoleLines.length > CONSOLE_LINES_KEPT) consoleLines.shift();
  });
  page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.message}`));

  let shots = 0;
  const context = {
    page,
    demo: run.demo,
    get serviceUrl() {
      return service.url;
    },

    async open(route = '/') {
      await page.goto(new URL(route, run.appUrl).href);
    },

    /** Waits until an element holding `text` is visible. */
    async see(text, { timeout = ACTION_TIMEOUT_MS } = {}) {
      try {
        await page.waitForSelector(byText(text), { visible: true, timeout });
      } catch {
        throw new Error(`Expected to see "${text}" within ${timeout} ms`);
      }
    },

    /** Waits until the element with `testId` is visible; returns its handle. */
    async seeTestId(testId, { timeout = ACTION_TIMEOUT_MS } = {}) {
      try {
        return await page.waitForSelector(byTestId(testId), { visible: true, timeout });
      } catch {
        throw new Error(`Expected to see [${testId}] within ${timeout} ms`);
      }
    },

    /** Clicks the element with `testId` once it is visible. */
    async press(testId) {
      await page.locator(byTestId(testId)).click();
    },

    async pressText(text) {
      await page.locator(byText(text)).click();
    },

    async fill(testId, value) {
      await page.locator(byTestId(testId)).fill(value);
    },

    /** Waits until the element with `testId` reads `expected`. */
    async readsText(testId, expected, { timeout = ACTION_TIMEOUT_MS } = {}) {
      try {
        await page.waitForFunction(
          (selector, text) => document.querySelector(selector)?.textContent?.trim() === text,
          { timeout },
          byTestId(testId),
          expected,
        );
      } catch {
        const current = await page
          .$eval(byTestId(testId), (element) => element.textContent)
          .catch(() => null);
        throw new Error(`Expected [${testId}] to read "${expected}", got "${current}"`);
      }
    },

    async expectPath(expected, { timeout = ACTION_TIMEOUT_MS } = {}) {
      try {
        await page.waitForFunction(
          (route) => window.location.pathname === route,
          { timeout },
          expected,
        );
      } catch {
        throw new Error(`Expected the route ${expected}, on ${page.url()}`);
      }
    },

    async signIn({ email = run.demo.email, password = run.demo.password } = {}) {
      await context.expectPath('/login');
      await context.fill('login.email.input', email);
      await context.fill('login.password.input', password);
      await context.press('login.submit.button');
      await context.expectPath('/dictaphone');
    },

    async screenshot(label) {
      shots += 1;
      const file = path.join(artifactsDir, `${String(shots).padStart(2, '0')}-${label}.png`);
      await page.screenshot({ path: file });
      return file;
    },

    /** The files the app keeps in a folder of its web file system (OPFS): [{ name, size }]. */
    async storedFiles(folder = 'documents') {
      return storedFilesOf(page, folder);
    },

    dev(route, options) {
      return callDevControl(service.url, route, options);
    },

    policyViolations: () => [...violations],
    consoleOutput: () => consoleLines.join('\n'),
    serviceOutput: () => service.output(),
  };

  context.dispose = async () => {
    await browser.close().catch(() => {});
    await service.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
  };
  return context;
}
