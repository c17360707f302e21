// The few checks the journeys need, with messages that say what the person would have seen.
const DEFAULT_TIMEOUT_MS = 15_000;

function describe(locator) {
  return String(locator).replace(/^Locator@/, '');
}

export async function expectVisible(locator, { timeout = DEFAULT_TIMEOUT_MS, what } = {}) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`Expected to see ${what ?? describe(locator)} within ${timeout} ms`);
  }
}

export async function expectHidden(locator, { timeout = DEFAULT_TIMEOUT_MS, what } = {}) {
  try {
    await locator.first().waitFor({ state: 'hidden', timeout });
  } catch {
    throw new Error(`Expected ${what ?? describe(locator)} to disappear within ${timeout} ms`);
  }
}

/**
 * Waits until the page's path satisfies `matches` (a path, or a test of the path), as the
 * router's history changes are committed; no page load is awaited.
 */
export async function expectPath(page, matches, { timeout = DEFAULT_TIMEOUT_MS, what } = {}) {
  const test = typeof matches === 'string' ? (path) => path === matches : matches;
  try {
    await page.waitForURL((url) => test(url.pathname), { timeout, waitUntil: 'commit' });
  } catch {
    const current = new URL(page.url()).pathname;
    throw new Error(
      `Expected the route ${what ?? matches}, still on ${current} after ${timeout} ms`,
    );
  }
}

/**
 * Waits until the locator's text, trimmed, is `expected`, checked at every frame: a take stopped
 * when its counter reads a second must stop then, not at the next of Playwright's backed-off
 * retries.
 */
export async function expectText(locator, expected, { timeout = DEFAULT_TIMEOUT_MS, what } = {}) {
  const deadline = Date.now() + timeout;
  const page = locator.page();
  while (Date.now() < deadline) {
    const element = await locator
      .first()
      .elementHandle({ timeout: Math.max(1, deadline - Date.now()) })
      .catch(() => null);
    if (element === null) break;
    // A re-rendered element leaves the page: it is looked up again.
    const reached = await page
      .waitForFunction(
        ([node, text]) => !node.isConnected || node.textContent?.trim() === text,
        [element, expected],
        { timeout: Math.max(1, deadline - Date.now()) },
      )
      .then(() => element.evaluate((node) => node.isConnected))
      .catch(() => false);
    if (reached) return;
  }
  const current = await locator
    .first()
    .textContent({ timeout: 1_000 })
    .catch(() => null);
  throw new Error(`Expected ${what ?? describe(locator)} to read "${expected}", got "${current}"`);
}
