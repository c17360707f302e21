// Builds the web app (`expo export --platform web`) for one service address.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { withCompileHints } from './compile-hints.mjs';
import { firstScreenFontPaths, withFontPreloads } from './font-preloads.mjs';
import { originOf, withPagePolicy } from './web-policy.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

// Metro's transform cache does not key on the app config that expo-constants inlines, so a
// bundle built from a warm cache can carry another build's service address. One cache per
// address keeps rebuilds fast and correct.
function cacheDirFor(apiBaseUrl) {
  const key = createHash('sha256').update(apiBaseUrl).digest('hex').slice(0, 12);
  const dir = path.join(ROOT, 'node_modules', '.cache', 'vesk-web-export', key);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Exports the web app into `outDir` with `apiBaseUrl` as the service address, its page under
 * the Content-Security-Policy that lets it reach that service and nothing else.
 * `echo` shows Expo's output; otherwise it is printed only when the export fails.
 */
export function exportWebApp({ apiBaseUrl, outDir, echo = false }) {
  const child = spawn(EXPO, ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      TMPDIR: cacheDirFor(apiBaseUrl),
      CI: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk) => {
    if (echo) process.stdout.write(chunk);
    output += chunk.toString();
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      const page = path.join(outDir, 'index.html');
      if (code !== 0 || !fs.existsSync(page)) {
        reject(new Error(`expo export failed (exit ${code})\n${echo ? '' : output.slice(-4000)}`));
        return;
      }
      try {
        const html = withFontPreloads(fs.readFileSync(page, 'utf8'), firstScreenFontPaths(outDir));
        fs.writeFileSync(page, withPagePolicy(html, originOf(apiBaseUrl)));
        withCompileHints(outDir);
      } catch (error) {
        reject(error);
        return;
      }
      resolve(outDir);
    });
  });
}
