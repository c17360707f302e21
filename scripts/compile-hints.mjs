// The page's own scripts are almost all run as the page loads (every module of the first screen),
// so the browser is told to compile all their functions at once, on its streaming parser's thread,
// rather than each on the main thread when first called (V8's explicit compile hints; other
// engines read a comment). The screens loaded later are left as they are.
import fs from 'node:fs';
import path from 'node:path';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The paths of the scripts `html` loads, as written in its `<script src>` attributes. */
function pageScripts(html) {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * Puts the hint on the first line of each script the exported page in `outDir` loads; a script's
 * source map, when there is one, is moved down the same line. Running it twice changes nothing.
 */
export function withCompileHints(outDir) {
  const root = path.resolve(outDir);
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  for (const src of pageScripts(html)) {
    // As the server maps a path (the URL's own normalisation keeps it inside the export).
    const file = path.join(root, decodeURI(new URL(src, 'http://page').pathname));
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT + '\n')) continue;
    fs.writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      // Each ";" of the mappings starts the next generated line: one more line above them all.
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}
