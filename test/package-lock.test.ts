import fs from 'node:fs';
import path from 'node:path';
import semver from 'semver';

interface LockEntry {
  version?: string;
  hasInstallScript?: boolean;
  optional?: boolean;
  engines?: { node?: string };
}

interface Lock {
  packages: Record<string, LockEntry>;
}

const ROOT = path.join(__dirname, '..');
const INSTALL_SCRIPTS = ['preinstall', 'install', 'postinstall'];

function readLock(root: string): Lock {
  return JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as Lock;
}

/**
 * The packages of a lock file that run a script when installed, read from what
 * npm installed. npm marks each in the lock (`hasInstallScript`) and rewrites a
 * lock that lacks the mark, which would leave a fresh clone modified.
 */
function installScriptMismatches(root: string): string[] {
  const mismatches: string[] = [];
  for (const [location, entry] of Object.entries(readLock(root).packages)) {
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

/** The packages whose declared `engines.node` refuses `nodeVersion` (npm warns EBADENGINE). */
function enginesRefusing(lock: Lock, nodeVersion: string): string[] {
  return Object.entries(lock.packages)
    .filter(([, entry]) => {
      const range = entry.engines?.node;
      return range !== undefined && !semver.satisfies(nodeVersion, range);
    })
    .map(([location, entry]) => `${location}@${entry.version} (node ${entry.engines?.node})`);
}

/** The oldest Node the project promises: the lower bound of its `engines`, as the README says. */
function promisedNode(root: string): string {
  const { engines } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    engines: { node: string };
  };
  const oldest = semver.minVersion(engines.node)?.version;
  if (!oldest) throw new Error(`engines.node "${engines.node}" has no lower bound`);
  return oldest;
}

describe('package-lock.json, as npm writes it', () => {
  it('marks every package with an install script', () => {
    expect(installScriptMismatches(ROOT)).toEqual([]);
  });

  it('holds only packages that accept the oldest Node the README promises', () => {
    const node = promisedNode(ROOT);
    expect(fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8')).toContain(`Node.js ${node}`);
    expect(enginesRefusing(readLock(ROOT), node)).toEqual([]);
  });

  it.each([
    ['a newer major only', '>=22', true],
    ['a list of majors without 20', '^22 || ^24 || >=26', true],
    ['a later 20.x patch', '>=20.19.5', true],
    ['an older floor', '>=18', false],
    ['a list that holds 20', '^18 || >=20', false],
    ['the promised version itself', '>=20.19.4', false],
  ])('engines.node %s (%s): refused %s', (_, range, refused) => {
    const lock: Lock = {
      packages: {
        '': { version: '1.0.0' },
        'node_modules/probe': { version: '1.0.0', engines: { node: range } },
      },
    };
    expect(enginesRefusing(lock, '20.19.4')).toEqual(
      refused ? [`node_modules/probe@1.0.0 (node ${range})`] : [],
    );
  });
});
