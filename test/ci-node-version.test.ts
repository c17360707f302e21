/*
 * Runs the `.ci/check-node` script as a real child process and asserts on its exit status and
 * printed message. Each run gets a temporary directory as its whole PATH, so the only `node` to be
 * found there is the fake one the case asks for. The last test reads `.ci/run` as plain text to
 * pin the order of its steps.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const CHECK = path.join(__dirname, '..', '.ci', 'check-node');
const REQUIRED = (
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')) as {
    engines: { node: string };
  }
).engines.node.replace(/^>=/, '');

/** Runs the check with a `node` on PATH that reports `version` (null: no node at all). */
function checkWith(version: string | null) {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-node-shim-'));
  try {
    // For a shell builtin such as printf, `command -v` prints the bare name instead of a path, so
    // only answers starting with a slash are linked.
    for (const tool of ['bash', 'sed', 'head', 'sort', 'printf', 'dirname']) {
      const found = spawnSync('bash', ['-c', `command -v ${tool}`], { encoding: 'utf8' });
      if (found.stdout.trim().startsWith('/'))
        fs.symlinkSync(found.stdout.trim(), path.join(bin, tool));
    }
    if (version !== null) {
      fs.writeFileSync(path.join(bin, 'node'), `#!/bin/sh\necho ${version}\n`, { mode: 0o755 });
    }
    return spawnSync(CHECK, [], { encoding: 'utf8', env: { ...process.env, PATH: bin } });
  } finally {
    fs.rmSync(bin, { recursive: true, force: true });
  }
}

describe('.ci/check-node', () => {
  // 20.9.0 and 100.0.0 catch a comparison done as text, which would rank 9 above 19 and 100 below
  // 20.
  it.each([
    { version: '18.20.4', passes: false },
    { version: '20.19.3', passes: false },
    { version: '20.9.0', passes: false },
    { version: '20.19.4', passes: true },
    { version: '20.20.2', passes: true },
    { version: '22.1.0', passes: true },
    { version: '100.0.0', passes: true },
  ])('Node $version passes: $passes', ({ version, passes }) => {
    const result = checkWith(version);
    expect(result.status === 0).toBe(passes);
    if (!passes) expect(result.stdout).toContain(`Node.js ${REQUIRED} or newer is required`);
  });

  it('fails without any node on PATH', () => {
    const result = checkWith(null);
    expect(result.status).toBe(1);
    expect(result.stdout).toContain('no node on PATH');
  });

  it('runs before anything is installed in .ci/run', () => {
    const run = fs.readFileSync(path.join(__dirname, '..', '.ci', 'run'), 'utf8');
    // indexOf gives -1 for missing text, which could satisfy the order check below by itself.
    expect(run.indexOf('.ci/check-node')).toBeGreaterThan(-1);
    expect(run.indexOf('.ci/check-node')).toBeLessThan(run.indexOf('apt-get'));
  });
});
