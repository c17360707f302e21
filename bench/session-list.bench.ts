// A folder's list of 1,000 sessions next to a folder of 2, measured by the browser journey
// "41-session-list-speed" (the real web app, Chromium at 4× CPU slowdown, the dev-service):
// tap → first row, rows mounted, and a steady scroll through the whole list.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { median, reportGoal } from './measure';

const ROOT = path.resolve(__dirname, '..');
const MAX_TAP_RATIO = 1.3;
const MIN_FPS = 55;
const MAX_TASK_MS = 50;
const MAX_ROWS = 30;

/**
 * The JSON the journey prints after "measure: ". The cast in `main` checks nothing at run time, so
 * a field renamed in the journey must be renamed here too.
 */
interface Measure {
  small: number[];
  large: number[];
  mounted: number;
  scroll: {
    fps: number;
    worstFrameMs: number;
    longTasks: number[];
    mostRows: number;
    reachedBottom: boolean;
  };
}

function main(): void {
  // The output is captured, not inherited, because the figures come back as one line of it.
  const run = spawnSync(process.execPath, ['e2e/run.mjs', 'session-list-speed'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: process.env,
  });
  // The m flag lets ^ and $ match around a single line of the output. stdout is null when the
  // process could not start, hence the empty fallback.
  const line = /^measure: (.*)$/m.exec(run.stdout ?? '')?.[1];
  if (!line) {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    throw new Error('the journey printed no measurement');
  }
  const { small, large, mounted, scroll } = JSON.parse(line) as Measure;
  // A scroll that stopped early covered fewer rows than the goals below speak of, so its figures
  // are refused.
  if (!scroll.reachedBottom) throw new Error('the scroll did not reach the end of the list');
  // The 0 covers a scroll without long tasks: Math.max of nothing is -Infinity.
  const longest = Math.max(0, ...scroll.longTasks);
  console.log(
    `scroll of 1000 sessions: ${scroll.fps.toFixed(1)} fps, worst frame ` +
      `${scroll.worstFrameMs.toFixed(0)} ms, ${scroll.longTasks.length} long tasks ` +
      `(${scroll.longTasks.reduce((sum, ms) => sum + ms, 0).toFixed(0)} ms), at most ` +
      `${scroll.mostRows} rows in the page`,
  );
  // Judged against the small folder of the same run, not in absolute time: a median of 200 ms
  // there puts the limit at 260 ms.
  reportGoal({
    name: 'tap on a folder of 1000 sessions → first row in Chromium at 4× CPU',
    figure: median(large),
    reference: median(small),
    referenceName: 'a folder of 2',
    unit: 'ms',
    goal: { maxRatio: MAX_TAP_RATIO },
    rounds: { figure: large, reference: small },
  });
  reportGoal({
    name: 'session rows mounted once the list settles',
    figure: mounted,
    unit: 'rows',
    goal: { max: MAX_ROWS },
  });
  reportGoal({
    name: 'session rows mounted while scrolling',
    figure: scroll.mostRows,
    unit: 'rows',
    goal: { max: MAX_ROWS },
  });
  reportGoal({
    name: 'frame rate scrolling 1000 sessions at 4× CPU',
    figure: scroll.fps,
    unit: 'fps',
    goal: { min: MIN_FPS },
  });
  reportGoal({
    name: 'longest task scrolling 1000 sessions at 4× CPU',
    figure: longest,
    unit: 'ms',
    goal: { max: MAX_TASK_MS },
  });
}

main();
