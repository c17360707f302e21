// The time from a tap on "Enregistrer" to "Enregistrement en cours...", measured by the browser
// journey "12-record-start" (the real web app, Chromium, the dev-service), next to a tap on
// "Pause" in the same run: the same screen and its 100 ms wait, no microphone to open.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { median, reportGoal } from './measure';

const ROOT = path.resolve(__dirname, '..');
const MAX_MS = 200;

function main(): void {
  const run = spawnSync(process.execPath, ['e2e/run.mjs', 'record-start'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: process.env,
  });
  const line = /^measure: (.*)$/m.exec(run.stdout ?? '')?.[1];
  if (!line) {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    throw new Error('the journey printed no measurement');
  }
  const { start, pause } = JSON.parse(line) as { start: number[]; pause: number[] };
  console.log(`${start.length} takes; start: ${start.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  reportGoal({
    name: 'tap on "Enregistrer" → "Enregistrement en cours..." in Chromium',
    figure: median(start),
    reference: median(pause),
    referenceName: 'tap on "Pause" → "En pause"',
    unit: 'ms',
    goal: { max: MAX_MS },
  });
}

main();
