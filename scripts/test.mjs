// The whole check of `npm test`: every step runs, and the last line sums them up.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
let passed = 0;
let failed = 0;

/**
 * Blocks until the command ends and returns its result without throwing on a failure. With
 * `capture` the output is readable by the caller, but appears only once the command is done.
 */
function run(label, command, args, options = {}) {
  console.log(`\n=== ${label}`);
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
  return result;
}

/**
 * Counts the whole command as one pass or one failure, however many problems it reports. A command
 * killed by a signal has a null status and so fails.
 */
function check(label, command, args) {
  const result = run(label, command, args);
  if (result.status === 0) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${label} failed`);
  }
}

check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.']);
check('typecheck', 'npx', ['tsc', '--noEmit']);

// Jest: unit, component, integration and the Android manifest check.
const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-jest-'));
const report = path.join(reportDir, 'report.json');
/**
 * The JSON goes to a file, which leaves the terminal to Jest's usual output.
 */
const jest = run('jest', 'npx', ['jest', '--json', `--outputFile=${report}`]);
if (fs.existsSync(report)) {
  const summary = JSON.parse(fs.readFileSync(report, 'utf8'));
  passed += summary.numPassedTests;
  // A suite that crashes while loading has no failed tests to count, so it is added apart: 2
  // failed tests and 1 broken suite make 3.
  failed += summary.numFailedTests + summary.numRuntimeErrorTestSuites;
} else if (jest.status !== 0) failed += 1;
fs.rmSync(reportDir, { recursive: true, force: true });

// dev-service: its own type-check and tests (Node's test runner).
if (fs.existsSync(path.join(root, 'dev-service', 'package.json'))) {
  check('dev-service typecheck', 'npm', [
    '--prefix',
    'dev-service',
    'run',
    '--silent',
    'typecheck',
  ]);
  const service = run('dev-service tests', 'npm', ['--prefix', 'dev-service', 'test', '--silent'], {
    capture: true,
  });
  const out = `${service.stdout}\n${service.stderr}`;
  // The summary line starts with # or ℹ depending on the reporter. Without such a line the count
  // is 0.
  const pass = Number(/^[#ℹ] pass (\d+)/m.exec(out)?.[1] ?? 0);
  const fail = Number(/^[#ℹ] fail (\d+)/m.exec(out)?.[1] ?? 0);
  passed += pass;
  // A non-zero exit with no counted failure adds one, so a crash cannot pass unseen; with 3
  // counted failures the sum stays 3.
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
  // Same rule here: a failed run without a counts line, or with "0 failed", still adds one
  // failure.
  if (e2e.status !== 0 && (!counts || Number(counts[2]) === 0)) failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
