// `npm run bench`: every bench/*.bench.ts, one after the other, with their reports; the goal
// lines they print ("goal: …") are repeated at the end. Exits non-zero when a bench fails or a
// goal is not met.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dir = path.join(root, 'bench');
/**
 * Arguments are substring filters: `scroll` keeps scroll-list.bench.ts, and with no arguments all
 * benchmarks run.
 */
const filters = process.argv.slice(2);
const files = fs.existsSync(dir)
  ? fs
      .readdirSync(dir)
      .filter((f) => f.endsWith('.bench.ts'))
      .filter((f) => filters.length === 0 || filters.some((filter) => f.includes(filter)))
      .sort()
  : [];

/**
 * Resolves with the exit code even when it is not 0, so a failing benchmark does not stop the ones
 * after it.
 */
function runBench(file) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', path.join('bench', file)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    // Each chunk is shown live and also kept, because the goal lines are picked out after the run.
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    child.once('exit', (code) => resolve({ code, output }));
  });
}

const failed = [];
const goals = [];
for (const file of files) {
  console.log(`\n=== ${file}`);
  const { code, output } = await runBench(file);
  if (code !== 0) failed.push(file);
  goals.push(...output.split('\n').filter((line) => line.startsWith('goal: ')));
}
if (files.length === 0) console.log('No benchmarks found in bench/.');
if (goals.length > 0) console.log(`\n=== goals\n${goals.join('\n')}`);
const unmet = goals.filter((line) => line.endsWith('NOT MET')).length;
if (unmet > 0) console.log(`\n${unmet} of ${goals.length} goals not met`);
if (failed.length > 0) console.log(`\nfailed or missed a goal: ${failed.join(', ')}`);
process.exit(failed.length === 0 && unmet === 0 ? 0 : 1);
