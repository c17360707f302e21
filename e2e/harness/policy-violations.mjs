// Every journey runs under the page's Content-Security-Policy: what the policy blocks is
// collected here, and fails the journey that caused it.

// Chromium's own console line for a blocked load, eval, style or connection.
const REFUSED = /Content Security Policy/;

/**
 * Watches every page of `browser` (tabs it opens later included) and pushes each violation
 * into `violations`, as "<page address>: <what was blocked>".
 */
export async function watchPolicyViolations(browser, violations) {
  await browser.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `[policy violation] ${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} in ${event.sourceFile || event.documentURI}:${event.lineNumber}`,
      );
    });
  });
  const watch = (page) =>
    page.on('console', (message) => {
      const text = message.text();
      if (
        text.startsWith('[policy violation]') ||
        (message.type() === 'error' && REFUSED.test(text))
      )
        violations.push(`${page.url()}: ${text}`);
    });
  for (const page of browser.pages()) watch(page);
  browser.on('page', watch);
}
