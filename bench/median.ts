import { performance } from 'node:perf_hooks';

/** The median time of `work` over `runs` runs, after `warmUp` untimed ones. */
export async function medianMs(runs: number, work: () => unknown, warmUp = 2): Promise<number> {
  for (let i = 0; i < warmUp; i += 1) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
