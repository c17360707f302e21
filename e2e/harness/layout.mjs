// Layout checks: the app's column on a wide window, and titles shown whole.

const LAYOUT_TIMEOUT_MS = 5_000;

/**
 * Runs `check` in the page at each frame until it finds no fault: after a change of the
 * window's size the app lays itself out again on a later frame. Throws the last faults found.
 */
async function expectLayout(page, screen, check) {
  const deadline = Date.now() + LAYOUT_TIMEOUT_MS;
  let faults = await page.evaluate(check);
  while (faults.length > 0 && Date.now() < deadline) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    faults = await page.evaluate(check);
  }
  if (faults.length > 0) throw new Error(`Layout of "${screen}":\n  ${faults.join('\n  ')}`);
}

/**
 * Every text field shown lies within the app's centred column (sheets included, which the
 * browser draws outside it), and the column is centred in the window.
 */
export async function expectFieldsInColumn(page, screen) {
  await expectLayout(page, screen, () => {
    const column = document.querySelector('[data-testid="desktop_column"]');
    if (!column) return ['no column'];
    const bounds = column.getBoundingClientRect();
    const found = [];
    const margin = Math.abs(bounds.left - (window.innerWidth - bounds.right));
    if (margin > 1) found.push(`column off centre by ${margin}px`);
    const fields = [...document.querySelectorAll('input, textarea')].filter((field) => {
      const box = field.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !field.closest('[inert], [aria-hidden="true"]');
    });
    if (fields.length === 0) found.push('no text field shown');
    for (const field of fields) {
      const box = field.getBoundingClientRect();
      if (box.left < bounds.left - 1 || box.right > bounds.right + 1) {
        const name = field.getAttribute('data-testid') ?? field.getAttribute('aria-label');
        found.push(
          `${name}: ${Math.round(box.left)}…${Math.round(box.right)} outside the column ` +
            `${Math.round(bounds.left)}…${Math.round(bounds.right)}`,
        );
      }
    }
    return found;
  });
}

/** On a phone the app is as before: its column is the whole window, without a frame. */
export async function expectPhoneLayout(page, screen) {
  await expectLayout(page, screen, () => {
    const column = document.querySelector('[data-testid="desktop_column"]');
    if (!column) return ['no column'];
    const box = column.getBoundingClientRect();
    const found = [];
    if (Math.abs(box.left) > 1 || Math.abs(box.right - window.innerWidth) > 1) {
      found.push(
        `column ${Math.round(box.left)}…${Math.round(box.right)} in a window ${window.innerWidth} wide`,
      );
    }
    const style = getComputedStyle(column);
    const frame = ['Left', 'Right'].map((side) => parseFloat(style[`border${side}Width`]) || 0);
    if (frame.some((width) => width > 0)) found.push(`column framed (${frame.join(', ')} px)`);
    return found;
  });
}

/**
 * The title is shown whole: not cut (with "…" or at its box's edge) and within the window.
 * Waits for the browser's fit, which measures the text once it is laid out.
 */
export async function expectWholeTitle(locator, text) {
  const element = await locator.first().elementHandle();
  const whole = (node) => {
    const box = node.getBoundingClientRect();
    return (
      node.scrollWidth <= node.clientWidth + 1 &&
      node.scrollHeight <= node.clientHeight + 1 &&
      box.left >= 0 &&
      box.right <= window.innerWidth
    );
  };
  try {
    await locator.page().waitForFunction(whole, element, { timeout: 5_000 });
  } catch {
    const sizes = await element.evaluate((node) => ({
      text: node.textContent,
      scrollWidth: node.scrollWidth,
      clientWidth: node.clientWidth,
      fontSize: getComputedStyle(node).fontSize,
    }));
    throw new Error(`Expected the title "${text}" whole, got ${JSON.stringify(sizes)}`);
  }
  // Trimmed: a title may end with the space that parts it from the next text of its row.
  const shown = await element.evaluate((node) => node.textContent.trim());
  if (shown !== text) throw new Error(`Expected the title "${text}", saw "${shown}"`);
}

/**
 * Tabs through the page's controls until `count` have had the focus: each shows one ring, the
 * app's own (a text field shows it by its frame's border, never with a second outline inside).
 */
export async function expectOneFocusRing(page, screen, { count = 6 } = {}) {
  const faults = [];
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      const style = getComputedStyle(element);
      return {
        name: element.getAttribute('data-testid') ?? element.getAttribute('aria-label'),
        field: element.matches('input, textarea'),
        outline: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
        outlineColor: style.outlineColor,
        shadow: style.boxShadow,
      };
    });
    if (focus === null) continue;
    if (focus.field && focus.outline > 0) faults.push(`${focus.name}: an outline inside the field`);
    if (!focus.field && (focus.outline < 2 || focus.shadow === 'none')) {
      faults.push(`${focus.name}: no two-tone ring (${focus.outline}px, ${focus.shadow})`);
    }
  }
  if (faults.length > 0) throw new Error(`Focus on "${screen}":\n  ${faults.join('\n  ')}`);
}
