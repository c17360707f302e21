// Rows a list of 1,000 folders mounts on a phone screen (goal: at most 30), measured by
// rendering the real list in Jest.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const GOAL = 30;
const MEASURE = 'bench/measures/folder-list-rows.measure.tsx';

function main(): void {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-bench-rows-')), 'rows.json');
  // The measure file's path is relative, so the working directory has to be the parent of bench.
  // The pattern passed as testRegex matches names ending in measure.tsx, and BENCH_OUT tells the
  // child where to leave its counts.
  const result = spawnSync(
    'npx',
    ['jest', '--testRegex', 'measure\\.tsx$', '--runTestsByPath', MEASURE, '--silent'],
    {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, BENCH_OUT: out },
      encoding: 'utf8',
    },
  );
  // A zero exit status alone is not enough, because the counts come back only through the file.
  if (result.status !== 0 || !fs.existsSync(out)) {
    console.log(result.stdout, result.stderr);
    throw new Error('the row measure failed');
  }
  const { top, middle } = JSON.parse(fs.readFileSync(out, 'utf8')) as Record<string, number>;
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  // These figures repeat constants of the measure file and must change together with them.
  console.log('1000 folders, 412 × 700 list viewport, rows of 68');
  for (const [where, rows] of [
    ['at the top', top],
    ['after a scroll to the middle', middle],
  ] as const) {
    console.log(
      `goal: folder list rows mounted ${where}: ${rows}; of 1000 folders; ` +
        `goal ≤ ${GOAL}; ${rows <= GOAL ? 'met' : 'NOT MET'}`,
    );
  }
}

main();
