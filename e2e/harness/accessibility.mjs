// Every screen a journey photographs is checked with axe-core: a contrast, name, role or focus
// fault fails the journey, listed with the elements at fault.
import fs from 'node:fs';
import { createRequire } from 'node:module';

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
// WCAG 2.2 A and AA: contrast, accessible names, roles and their attributes, focus.
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const NODES_SHOWN = 4;

let axeSource = null;

/**
 * Runs axe-core on the page as it is (Playwright's or Puppeteer's page: both evaluate a source
 * text). The script is evaluated rather than added as a <script> element, which the page's
 * Content-Security-Policy would rightly block. Throws on any violation.
 */
export async function expectAccessible(page, screen) {
  axeSource ??= fs.readFileSync(AXE_PATH, 'utf8');
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.evaluate(axeSource);
  }
  const violations = await page.evaluate(
    async ([tags, nodesShown]) => {
      const results = await window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return results.violations.map((violation) => ({
        rule: violation.id,
        help: violation.help,
        nodes: violation.nodes.slice(0, nodesShown).map((node) => ({
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          why: node.failureSummary?.split('\n').slice(1).join(' ').trim(),
        })),
        count: violation.nodes.length,
      }));
    },
    [AXE_TAGS, NODES_SHOWN],
  );
  if (violations.length === 0) return;
  const lines = violations.flatMap(({ rule, help, nodes, count }) => [
    `${rule} (${count}): ${help}`,
    ...nodes.map(({ target, html, why }) => `    ${target} ${html}\n      ${why}`),
  ]);
  throw new Error(`axe-core on "${screen}":\n  ${lines.join('\n  ')}`);
}
