// The whole check of `npm test`: every step runs, and the last line sums them up.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The parent of the scripts folder. Each step gets it as its working directory, so the checks
 * cover the same tree wherever the command was started.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * Shared by the steps below: a check run by checkTogether counts as one, while the test suites add
 * their own test counts. The exit code depends on `failed` alone.
 */
let passed = 0;
let failed = 0;

const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/**
 * Blocks until the command ends. With `capture`, the output comes back as text for the caller to
 * parse and is printed at the end; otherwise it goes straight to the terminal and the result holds
 * none.
 */
function run(label, command, args, options = {}) {
  console.log(`\n=== ${label}`);
  const since = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: options.capture ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: process.env,
  });
  if (options.capture) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
  }
  console.log(`--- ${label}: ${seconds(since)}`);
  return result;
}

/** Runs independent checks at the same time; each one's output is printed whole, in order. */
async function checkTogether(checks) {
  const since = Date.now();
  const runs = checks.map(
    ([label, command, args]) =>
      new Promise((resolve) => {
        const child = spawn(command, args, { cwd: root, env: process.env });
        let output = '';
        child.stdout.on('data', (chunk) => (output += chunk));
        child.stderr.on('data', (chunk) => (output += chunk));
        // A command that cannot start resolves as a failure instead of rejecting, which would make
        // Promise.all drop the results of the other checks.
        child.on('error', (error) =>
          resolve({ label, output: `${output}${error}\n`, status: 1, time: seconds(since) }),
        );
        // "close" comes after both output streams have ended, so `output` is complete here; "exit"
        // can come earlier.
        child.on('close', (status) => resolve({ label, output, status, time: seconds(since) }));
      }),
  );
  for (const { label, output, status, time } of await Promise.all(runs)) {
    console.log(`\n=== ${label}`);
    process.stdout.write(output);
    console.log(`--- ${label}: ${time}`);
    if (status === 0) passed += 1;
    else {
      failed += 1;
      console.log(`✗ ${label} failed`);
    }
  }
}

const hasService = fs.existsSync(path.join(root, 'dev-service', 'package.json'));
await checkTogether([
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ...(hasService
    ? [
        [
          'dev-service typecheck',
          'npm',
          ['--prefix', 'dev-service', 'run', '--silent', 'typecheck'],
        ],
      ]
    : []),
]);

// Jest: unit, component, integration and the Android manifest check.
const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-jest-'));
const report = path.join(reportDir, 'report.json');
const jest = run('jest', 'npx', ['jest', '--json', `--outputFile=${report}`]);
// Failing tests are counted from the report, not from the exit code: 40 passed, 2 failed and 1
// suite that could not run add 40 and 3. Without a report, a non-zero exit counts as one failure.
if (fs.existsSync(report)) {
  const summary = JSON.parse(fs.readFileSync(report, 'utf8'));
  passed += summary.numPassedTests;
  failed += summary.numFailedTests + summary.numRuntimeErrorTestSuites;
} else if (jest.status !== 0) failed += 1;
fs.rmSync(reportDir, { recursive: true, force: true });

// dev-service: its own type-check and tests (Node's test runner).
if (hasService) {
  const service = run('dev-service tests', 'npm', ['--prefix', 'dev-service', 'test', '--silent'], {
    capture: true,
  });
  const out = `${service.stdout}\n${service.stderr}`;
  const pass = Number(/^[#ℹ] pass (\d+)/m.exec(out)?.[1] ?? 0);
  const fail = Number(/^[#ℹ] fail (\d+)/m.exec(out)?.[1] ?? 0);
  passed += pass;
  // A non-zero exit with no failure counted adds one, so a crash before the summary still fails
  // the run; with "fail 3" the exit code adds nothing.
  failed += fail + (service.status !== 0 && fail === 0 ? 1 : 0);
}

// Browser journeys (they report their own counts on a line "e2e: N passed, M failed").
if (fs.existsSync(path.join(root, 'e2e', 'run.mjs'))) {
  const e2e = run('browser journeys', 'node', ['e2e/run.mjs'], { capture: true });
  const counts = /e2e: (\d+) passed, (\d+) failed/.exec(`${e2e.stdout}`);
  if (counts) {
    passed += Number(counts[1]);
    failed += Number(counts[2]);
  }
  // The same rule: "2 failed" with exit 1 adds 2 above and nothing here.
  if (e2e.status !== 0 && (!counts || Number(counts[2]) === 0)) failed += 1;
}

console.log(`\nnpm test took ${seconds(started)}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
