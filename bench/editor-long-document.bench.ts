// The editor on a 5,000-paragraph session (the most the service takes in a save), measured by
// the browser journey "40-editor-long-measure" (the real web app, Chromium with the CPU slowed
// 4×, the dev-service), next to the same editor on a 20-paragraph session in the same run: the
// time from "Modifier" to the first paragraph shown, from a key press to the frame showing it,
// and the paragraph rows in the page.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { median, reportGoal } from './measure';

const ROOT = path.resolve(__dirname, '..');
const GOALS = { shownMs: 1500, keystrokeMs: 50, rows: 60 };

interface Side {
  paragraphs: number;
  shownMs: number;
  keystrokeMs: number[];
  rows: number;
}

function main(): void {
  const run = spawnSync(process.execPath, ['e2e/run.mjs', 'editor-long-measure'], {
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
  const { short, long } = JSON.parse(line) as { short: Side; long: Side };
  for (const side of [short, long]) {
    console.log(
      `${side.paragraphs} paragraphs: shown in ${side.shownMs.toFixed(0)} ms, ${side.rows} rows; ` +
        `keystrokes ${side.keystrokeMs.map((ms) => ms.toFixed(0)).join(', ')} ms`,
    );
  }
  const referenceName = `the same on ${short.paragraphs} paragraphs`;
  reportGoal({
    name: `editor on ${long.paragraphs} paragraphs, 4× CPU slowdown: "Modifier" → first paragraph shown`,
    figure: long.shownMs,
    reference: short.shownMs,
    referenceName,
    unit: 'ms',
    goal: { max: GOALS.shownMs },
  });
  reportGoal({
    name: `editor on ${long.paragraphs} paragraphs, 4× CPU slowdown: key press → painted (median)`,
    figure: median(long.keystrokeMs),
    reference: median(short.keystrokeMs),
    referenceName,
    unit: 'ms',
    goal: { max: GOALS.keystrokeMs },
  });
  reportGoal({
    name: `editor on ${long.paragraphs} paragraphs: paragraph rows in the page`,
    figure: long.rows,
    reference: short.rows,
    referenceName,
    unit: 'rows',
    goal: { max: GOALS.rows },
  });
}

main();
