/*
 * Checks in two ways that a tab opened by the app cannot reach back to it. The first scans the
 * text of the sources for `window.open` calls that lack the detaching features. The second runs
 * the helper, which the scan leaves out, against a fake `window.open` and watches the order of its
 * steps.
 */
import fs from 'node:fs';
import path from 'node:path';

import { openDetachedTab } from '@/core/platform/file-system/browser-tab';

const SRC = path.resolve(__dirname, '..', '..', 'src');
/**
 * Exempt from the scan, because its call passes no features: it cuts the opener itself. If the
 * helper moves, this path must follow.
 */
const HELPER = path.join(SRC, 'core', 'platform', 'file-system', 'browser-tab.ts');

/**
 * Walks the folders recursively, leaving out `__tests__` and whatever is not `.ts` or `.tsx`.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/*
 * A tab that keeps `window.opener` can read the app's origin storage, the stored session
 * included. Every tab the app opens is detached.
 */
describe('new tabs and windows', () => {
  it('are opened only through the detaching helper, or with noopener and noreferrer', () => {
    const offenders = sourceFiles(SRC).flatMap((file) => {
      if (file === HELPER) return [];
      const text = fs.readFileSync(file, 'utf8');
      // Captures the arguments up to the first closing parenthesis. They must hold the features as
      // one literal, in this order and without a space.
      return [...text.matchAll(/window\.open\(([^)]*)\)/g)]
        .filter(([, args]) => !/['"]noopener,noreferrer['"]/.test(args ?? ''))
        .map(([call]) => `${path.relative(SRC, file)}: ${call}`);
    });

    expect(offenders).toEqual([]);
  });

  describe('the helper', () => {
    const original = window.open;
    afterEach(() => {
      window.open = original;
    });

    /** A browser whose `window.open` answers `tab` (null: a blocked pop-up). */
    function browserAnswering(tab: Window | null) {
      const open = jest.fn(() => tab);
      window.open = open;
      return open;
    }

    it.each([
      ['a tab shown at once', 'blob:http://127.0.0.1/document', ['blob:http://127.0.0.1/document']],
      ['a tab filled later', undefined, []],
    ])('%s has no opener and is given its address only after the cut', (_case, url, shown) => {
      const addresses: { href: string; opener: unknown }[] = [];
      const tab = {
        opener: window as unknown,
        location: {
          // Records the opener at the moment the address is set; a plain property would show only
          // the final state, not which came first.
          set href(href: string) {
            addresses.push({ href, opener: tab.opener });
          },
        },
      };
      const open = browserAnswering(tab as unknown as Window);

      expect(openDetachedTab(url)).toBe(tab);
      expect(tab.opener).toBeNull();
      // Opened empty inside the tap: no address reaches the tab before its opener is gone.
      expect(open).toHaveBeenCalledWith('', '_blank');
      // With no address given, as for a tab filled later, nothing may be set at all.
      expect(addresses).toEqual(shown.map((href) => ({ href, opener: null })));
    });

    it('answers null when the browser blocks the tab', () => {
      browserAnswering(null);

      expect(openDetachedTab('blob:http://127.0.0.1/document')).toBeNull();
    });
  });
});
