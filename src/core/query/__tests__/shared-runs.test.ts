/*
 * Checks that `SharedRuns` merges overlapping calls by key and remembers a run only while it is in
 * flight. A deferred promise holds the work open so that the overlap is certain, and settling it
 * by hand shows the key becoming free.
 */
import { SharedRuns } from '@/core/query';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('SharedRuns', () => {
  it('gives calls with an equal key the one run in flight, and others their own', async () => {
    const runs = new SharedRuns();
    const gate = deferred<string>();
    let started = 0;
    const work = () => {
      started += 1;
      return gate.promise;
    };

    const first = runs.run('delete:7', work);
    const second = runs.run('delete:7', work);
    const other = runs.run('delete:8', async () => 'autre');

    // Compares identity: the second caller gets the very promise of the first, and its own work is
    // not started.
    expect(second).toBe(first);
    expect(started).toBe(1);
    gate.resolve('supprimé');
    await expect(Promise.all([first, second, other])).resolves.toEqual([
      'supprimé',
      'supprimé',
      'autre',
    ]);
  });

  it.each([
    ['succeeded', (gate: ReturnType<typeof deferred<string>>) => gate.resolve('ok')],
    ['failed', (gate: ReturnType<typeof deferred<string>>) => gate.reject(new Error('refusé'))],
  ])('forgets a run once it has %s: the next call starts the work again', async (_c, settle) => {
    const runs = new SharedRuns();
    const gate = deferred<string>();
    const first = runs.run('move:3', () => gate.promise);
    settle(gate);
    // Waits for either outcome; the catch keeps the expected failure from failing the test here.
    await first.catch(() => undefined);

    expect(runs.isRunning('move:3')).toBe(false);
    await expect(runs.run('move:3', async () => 'encore')).resolves.toBe('encore');
  });

  it('turns work that throws before its promise into a rejected run, remembering nothing', async () => {
    const runs = new SharedRuns();
    // The work throws synchronously, yet `run` has to return a promise: a throw here would end the
    // test before its assertions.
    const run = runs.run('send', () => {
      throw new Error('pas de réseau');
    });

    await expect(run).rejects.toThrow('pas de réseau');
    expect(runs.isRunning('send')).toBe(false);
  });
});
