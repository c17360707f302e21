import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The words of a text as one says them to a speech-input tool: letters and digits, lower case.
 * Punctuation, bidi marks and icon glyphs part words and are not words.
 */
export function wordsOf(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

const hidden = (node: ReactTestInstance) =>
  node.props['aria-hidden'] === true ||
  node.props.accessibilityElementsHidden === true ||
  node.props.importantForAccessibility === 'no-hide-descendants';

/**
 * The text the browser gives the element: its texts one after another, as it joins blocks,
 * without a space between them (what a screen shows apart, it reads as one word).
 */
export function shownText(element: ReactTestInstance): string {
  const parts: string[] = [];
  const walk = (node: ReactTestInstance, inText: boolean) => {
    if (hidden(node)) return;
    const isText = inText || String(node.type) === 'Text';
    for (const child of node.children) {
      if (typeof child === 'string') {
        if (isText) parts.push(child);
      } else walk(child, isText);
    }
  };
  walk(element, false);
  return parts.join('');
}

/** Its accessible name as the element sets it. */
export function labelOf(element: ReactTestInstance): string {
  const label: unknown = element.props.accessibilityLabel ?? element.props['aria-label'];
  if (typeof label !== 'string') throw new Error('The element has no accessible name of its own');
  return label;
}
