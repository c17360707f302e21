import fs from 'node:fs';
import path from 'node:path';

interface LockEntry {
  hasInstallScript?: boolean;
  optional?: boolean;
}

const INSTALL_SCRIPTS = ['preinstall', 'install', 'postinstall'];

/**
 * The packages of a lock file that run a script when installed, read from what
 * npm installed. npm marks each in the lock (`hasInstallScript`) and rewrites a
 * lock that lacks the mark, which would leave a fresh clone modified.
 */
function installScriptMismatches(root: string): string[] {
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, LockEntry>;
  };
  const mismatches: string[] = [];
  for (const [location, entry] of Object.entries(lock.packages)) {
    const manifest = path.join(root, location, 'package.json');
    if (!fs.existsSync(manifest)) continue; // an optional package for another platform
    const { scripts = {} } = JSON.parse(fs.readFileSync(manifest, 'utf8')) as {
      scripts?: Record<string, string>;
    };
    const hasScript =
      INSTALL_SCRIPTS.some((name) => name in scripts) ||
      fs.existsSync(path.join(root, location, 'binding.gyp'));
    if (hasScript !== (entry.hasInstallScript === true)) mismatches.push(location);
  }
  return mismatches;
}

describe('package-lock.json, as npm writes it', () => {
  it('marks every package with an install script', () => {
    expect(installScriptMismatches(path.join(__dirname, '..'))).toEqual([]);
  });
});
