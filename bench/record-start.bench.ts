// The time from a tap on "Enregistrer" to "Enregistrement en cours...", measured by the browser
// journey "12-record-start" (the real web app, Chromium at 4× CPU slowdown, the dev-service),
// next to a tap on "Pause" in the same run: the same screen and its 100 ms wait, no microphone
// to open. The first take of each launch is a goal of its own: it opens everything first.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { median, reportGoal } from './measure';

const ROOT = path.resolve(__dirname, '..');
const MAX_RATIO = 1.5;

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
  const { firstStart, laterStart, pause } = JSON.parse(line) as Record<
    'firstStart' | 'laterStart' | 'pause',
    number[]
  >;
  const list = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
  console.log(
    `${firstStart.length} launches; first takes ${list(firstStart)} ms; later takes ` +
      `${list(laterStart)} ms; pauses ${list(pause)} ms`,
  );
  for (const [which, starts] of [
    ['first take of a launch', firstStart],
    ['later takes', laterStart],
  ] as const) {
    reportGoal({
      name: `tap on "Enregistrer" → "Enregistrement en cours..." in Chromium at 4× CPU, ${which}`,
      figure: median(starts),
      reference: median(pause),
      referenceName: 'tap on "Pause" → "En pause"',
      unit: 'ms',
      goal: { maxRatio: MAX_RATIO },
      rounds: { figure: starts, reference: pause },
    });
  }
}

main();
