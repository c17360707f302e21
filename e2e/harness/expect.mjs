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

/** Waits until the page's path is `expected` (the app's route). */
export async function expectPath(page, expected, { timeout = DEFAULT_TIMEOUT_MS } = {}) {
  const deadline = Date.now() + timeout;
  let current = new URL(page.url()).pathname;
  while (current !== expected) {
    if (Date.now() > deadline) {
      throw new Error(`Expected the route ${expected}, still on ${current} after ${timeout} ms`);
    }
    await page.waitForTimeout(100);
    current = new URL(page.url()).pathname;
  }
}

/** Waits until the locator's text is `expected`. */
export async function expectText(locator, expected, { timeout = DEFAULT_TIMEOUT_MS, what } = {}) {
  const deadline = Date.now() + timeout;
  let current = null;
  while (Date.now() <= deadline) {
    current = await locator
      .first()
      .textContent({ timeout: 1_000 })
      .catch(() => null);
    if (current?.trim() === expected) return;
    await locator.page().waitForTimeout(100);
  }
  throw new Error(`Expected ${what ?? describe(locator)} to read "${expected}", got "${current}"`);
}
