// Shared by the benches: alternating timed runs and the goal lines `npm run bench` sums up.
import { performance } from 'node:perf_hooks';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export interface Side {
  /** Untimed set-up before each run of `work`. */
  prepare?: () => Promise<void>;
  work: () => Promise<unknown>;
}

/**
 * Runs the reference and the measured work in turn, `runs` times each after one warm-up of
 * each, so that both meet the same machine state; returns the median of each side.
 */
export interface Alternated {
  /** The medians. */
  reference: number;
  measured: number;
  /** Every timed run of each side, for the spread. */
  runs: { reference: number[]; measured: number[] };
}

export async function alternate(
  runs: number,
  reference: Side,
  measured: Side,
): Promise<Alternated> {
  const times = { reference: [] as number[], measured: [] as number[] };
  for (let run = -1; run < runs; run += 1) {
    // The order flips each round: neither side always follows the other.
    const order =
      run % 2 === 0 ? (['reference', 'measured'] as const) : (['measured', 'reference'] as const);
    for (const name of order) {
      const side = name === 'reference' ? reference : measured;
      await side.prepare?.();
      const ms = await timed(side.work);
      if (run >= 0) times[name].push(ms);
    }
  }
  return { reference: median(times.reference), measured: median(times.measured), runs: times };
}

export interface Goal {
  name: string;
  /** The measured figure and the reference measured in the same run, in `unit`. */
  figure: number;
  /** Absent for a goal on the figure itself. */
  reference?: number;
  referenceName?: string;
  unit: string;
  /** The goal on the ratio figure / reference, or on the figure itself. */
  goal: { maxRatio: number } | { minRatio: number } | { max: number } | { min: number };
  /** The rounds behind each median, printed as their range. */
  rounds?: { figure: readonly number[]; reference: readonly number[] };
}

function format(value: number, unit: string): string {
  const digits = value >= 100 ? 0 : value >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`;
}

function range(values: readonly number[] | undefined, unit: string): string {
  if (!values || values.length < 2) return '';
  return ` (rounds ${format(Math.min(...values), unit)}–${format(Math.max(...values), unit)})`;
}

/**
 * True when the goal is met. Prints one "goal:" line that `npm run bench` repeats at the end;
 * a goal not met makes the bench exit non-zero.
 */
export function reportGoal(goal: Goal): boolean {
  const ratio = goal.figure / (goal.reference ?? 1);
  let met: boolean;
  let wanted: string;
  if ('maxRatio' in goal.goal) {
    met = ratio <= goal.goal.maxRatio;
    wanted = `≤ ${goal.goal.maxRatio}×`;
  } else if ('minRatio' in goal.goal) {
    met = ratio >= goal.goal.minRatio;
    wanted = `≥ ${goal.goal.minRatio}×`;
  } else if ('max' in goal.goal) {
    met = goal.figure <= goal.goal.max;
    wanted = `≤ ${format(goal.goal.max, goal.unit)}`;
  } else {
    met = goal.figure >= goal.goal.min;
    wanted = `≥ ${format(goal.goal.min, goal.unit)}`;
  }
  const figure = format(goal.figure, goal.unit) + range(goal.rounds?.figure, goal.unit);
  const against =
    goal.reference === undefined
      ? ''
      : `${goal.referenceName} ${format(goal.reference, goal.unit)}` +
        `${range(goal.rounds?.reference, goal.unit)}; ratio ${ratio.toFixed(2)}×; `;
  console.log(
    `goal: ${goal.name}: ${figure}; ${against}goal ${wanted}; ${met ? 'met' : 'NOT MET'}`,
  );
  if (!met) process.exitCode = 1;
  return met;
}
