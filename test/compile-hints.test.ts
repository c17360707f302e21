/*
 * Checks the export step that puts a compile hint on the first line of the scripts a page loads at
 * start. Each test writes a small site to a temporary directory, lets a child Node process run the
 * step there, then reads the files back. The step edits files in place, so every test builds its
 * own site.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { makeTempDir } from './temp-dir';

const SCRIPT = path.join(__dirname, '..', 'scripts', 'compile-hints.mjs');
const HINT = '//# allFunctionsCalledOnLoad';
const WEB = '_expo/static/js/web';

/** Runs the export step on the exported site in `outDir`, in plain Node; its error, if any. */
function addHints(outDir: string): string | null {
  // Both paths go through JSON.stringify so that a quote or backslash in them still gives a valid
  // string literal. An error of the step is printed instead of thrown, which keeps the exit code
  // at 0.
  const program = `
    import { withCompileHints } from ${JSON.stringify(SCRIPT)};
    try { withCompileHints(${JSON.stringify(outDir)}); } catch (error) { console.log(String(error)); }`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', program], {
    encoding: 'utf8',
  });
  // A non-zero exit therefore means the program itself could not run, for instance because the
  // import failed.
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout.trim() === '' ? null : result.stdout.trim();
}

/** An export as `expo export` leaves it, cut down: a page, its scripts, a later screen. */
function exportedSite(page: string, files: Record<string, string>): string {
  const outDir = makeTempDir('vesk-compile-hints-');
  fs.writeFileSync(path.join(outDir, 'index.html'), page);
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
    fs.writeFileSync(path.join(outDir, file), text);
  }
  return outDir;
}

const PAGE =
  '<html><head></head><body><div id="root"></div>' +
  `<script src="/${WEB}/__common-1.js" defer></script>` +
  `<script src="/${WEB}/entry-2.js" defer></script></body></html>`;
/**
 * One mapping group for each of the two script lines; `;` separates generated lines, so a line
 * added on top shows as one leading `;`.
 */
const MAP = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };

describe('compile hints of the exported page', () => {
  function site() {
    return exportedSite(PAGE, {
      [`${WEB}/__common-1.js`]: '__d(function(){},0);',
      [`${WEB}/entry-2.js`]: '__r(0);\n//# sourceMappingURL=entry-2.js.map',
      [`${WEB}/entry-2.js.map`]: JSON.stringify(MAP),
      [`${WEB}/editor-screen-3.js`]: '__d(function(){},9);',
    });
  }
  const read = (outDir: string, file: string) => fs.readFileSync(path.join(outDir, file), 'utf8');

  it.each([
    [`${WEB}/__common-1.js`, `${HINT}\n__d(function(){},0);`],
    [`${WEB}/entry-2.js`, `${HINT}\n__r(0);\n//# sourceMappingURL=entry-2.js.map`],
    // Loaded on first use: most of it is not run at once.
    [`${WEB}/editor-screen-3.js`, '__d(function(){},9);'],
  ])('%s', (file, expected) => {
    const outDir = site();
    expect(addHints(outDir)).toBeNull();
    expect(read(outDir, file)).toBe(expected);
  });

  it("moves a script's source map down the hint's line, and changes nothing when run again", () => {
    const outDir = site();
    addHints(outDir);
    // A second hint would give two hint lines and mappings starting with `;;`.
    addHints(outDir);
    expect(read(outDir, `${WEB}/entry-2.js`)).toBe(
      `${HINT}\n__r(0);\n//# sourceMappingURL=entry-2.js.map`,
    );
    expect(JSON.parse(read(outDir, `${WEB}/entry-2.js.map`))).toEqual({
      ...MAP,
      mappings: ';AAAA;AACA',
    });
  });
});
