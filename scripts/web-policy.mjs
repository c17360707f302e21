// The web app's Content-Security-Policy: written into the exported index.html, and sent as a
// header by scripts/serve-web.mjs. The page loads no third-party code, and the browser keeps it so.
import { createHash } from 'node:crypto';

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

function sha256(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The policy of a page that talks to `serviceOrigin` and carries `inlineScripts` (their exact
 * text, each allowed by its hash).
 */
export function contentSecurityPolicy({ serviceOrigin, inlineScripts = [] }) {
  const connect = ["'self'", serviceOrigin, 'blob:'].filter(Boolean);
  return [
    "default-src 'self'",
    // The database is SQLite compiled to WebAssembly.
    `script-src 'self' 'wasm-unsafe-eval' ${inlineScripts.map(sha256).join(' ')}`.trim(),
    // react-native-web and expo-font write their styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${connect.join(' ')}`,
    // Recordings and documents are shown from blob URLs of files kept in the browser.
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    // The database's worker is a file of the export; the recorder's is made from a blob.
    "worker-src 'self' blob:",
    // A PDF opened in a new tab is a blob document under this same policy, shown by the
    // browser's viewer as an embedded object.
    'object-src blob:',
    "frame-src 'self' blob:",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The origin of a service address, or null when there is none. */
export function originOf(apiBaseUrl) {
  if (apiBaseUrl === undefined || apiBaseUrl.trim() === '') return null;
  return new URL(apiBaseUrl).origin;
}

/** The policy an exported page carries in its <meta>, or null. */
export function pagePolicyOf(html) {
  const match = POLICY_META.exec(html);
  return match ? match[1] : null;
}

/**
 * `html` with the policy (and the no-referrer rule) first in its <head>, before anything it
 * governs; its inline scripts are allowed by their hashes.
 */
function inlineScriptsOf(html) {
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1]);
}

export function withPagePolicy(html, serviceOrigin) {
  if (pagePolicyOf(html) !== null) throw new Error('the page already carries a policy');
  const policy = contentSecurityPolicy({ serviceOrigin, inlineScripts: inlineScriptsOf(html) });
  const head = /<head[^>]*>/i.exec(html);
  if (head === null) throw new Error('the page has no <head>');
  const at = head.index + head[0].length;
  const tags =
    `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
    '\n    <meta name="referrer" content="no-referrer" />';
  return html.slice(0, at) + tags + html.slice(at);
}

/**
 * The headers that go with a page's policy: the policy itself, plus what only a header can
 * say (no framing by other sites).
 */
export function policyHeaders(html) {
  // A page exported some other way has no <meta>: it gets the policy without a service.
  const policy =
    pagePolicyOf(html) ??
    contentSecurityPolicy({ serviceOrigin: null, inlineScripts: inlineScriptsOf(html) });
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  };
}
