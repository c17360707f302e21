/** Last "/"-separated component of `path`. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function isAbsolutePath(path: string): boolean {
  return path.startsWith('/');
}

/** Resolves "." and ".." of an absolute path; null when it climbs above the root. */
function normalizeAbsolute(path: string): string | null {
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return null;
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  return '/' + segments.join('/');
}

// The native layer builds `file://` URIs with encodeURI, which keeps "#" and "?" (a
// fragment or a query: "..#" names the parent folder) and reads "%" as an escape.
// Control characters have no place in a file name either.
const UNSAFE_NAME_CHARACTER = /[#?%\u0000-\u001F\u007F-\u009F]/;

/** A single file name the app may store or follow: no separator, no "." or "..", nothing unsafe. */
export function isPlainFileName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !UNSAFE_NAME_CHARACTER.test(name)
  );
}

export interface ConfinedPath {
  /** Normalised absolute path. */
  absolute: string;
  /** The same path relative to the directory. */
  relative: string;
}

/**
 * `path` (absolute, or relative to `directory`) when it lies strictly inside
 * `directory` and every name in it is plain; null otherwise.
 */
export function confineToDirectory(directory: string, path: string): ConfinedPath | null {
  if (UNSAFE_NAME_CHARACTER.test(path)) return null;
  const root = normalizeAbsolute(directory);
  const candidate = normalizeAbsolute(isAbsolutePath(path) ? path : `${directory}/${path}`);
  if (root === null || candidate === null) return null;
  const prefix = root === '/' ? '/' : root + '/';
  if (!candidate.startsWith(prefix) || candidate.length === prefix.length) return null;
  const relative = candidate.slice(prefix.length);
  if (!relative.split('/').every(isPlainFileName)) return null;
  return { absolute: candidate, relative };
}

/**
 * `confineToDirectory` for many paths of one directory: the directory is
 * normalised once, and the common forms skip the work (a plain file name,
 * the stored form, and the directory followed by one).
 */
export function confinerFor(directory: string): (path: string) => ConfinedPath | null {
  const root = normalizeAbsolute(directory);
  const prefix = root === null ? null : root === '/' ? '/' : root + '/';
  return (path) => {
    if (prefix !== null && isPlainFileName(path))
      return { absolute: prefix + path, relative: path };
    if (prefix !== null && path.startsWith(prefix)) {
      const name = path.slice(prefix.length);
      if (isPlainFileName(name)) return { absolute: path, relative: name };
    }
    return confineToDirectory(directory, path);
  };
}
