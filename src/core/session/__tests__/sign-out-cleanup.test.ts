/*
 * Checks the clean-up registry's contract: start order, waiting for slow work, isolation of
 * failures and unregistering. Clean-ups append their names to an array, which shows what ran and
 * in which order.
 */
import { SignOutCleanup } from '@/core/session';
import { createCapturingLogger } from '@test/capture-logger';

describe('SignOutCleanup', () => {
  it('runs every clean-up, in registration order, and settles when the slow ones have', async () => {
    const cleanup = new SignOutCleanup(createCapturingLogger());
    const done: string[] = [];
    // Assigned inside the promise executor, which runs only once the 'files' clean-up starts, so
    // it can be called only after run().
    let finishFiles!: () => void;
    cleanup.register('queries', () => {
      done.push('queries');
    });
    cleanup.register(
      'files',
      () =>
        new Promise<void>((resolve) => {
          finishFiles = () => {
            done.push('files');
            resolve();
          };
        }),
    );
    cleanup.register('recordings', () => {
      done.push('recordings');
    });

    const run = cleanup.run();
    // The synchronous clean-ups are done before anything else can run.
    expect(done).toEqual(['queries', 'recordings']);
    let settled = false;
    void run.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);

    // Whoever did not start the run (the session does) can still wait for it.
    let waited = false;
    void cleanup.settled().then(() => (waited = true));
    await Promise.resolve();
    expect(waited).toBe(false);

    finishFiles();
    await cleanup.settled();
    expect(done).toEqual(['queries', 'recordings', 'files']);
    // Both methods return the same promise, and the callback setting this flag was attached before
    // the await above, so it has already run.
    expect(settled).toBe(true);
  });

  it.each([
    [
      'throws',
      () => {
        // Thrown synchronously, unlike the rejection in the second case; both must end up in the
        // same catch.
        throw new Error('stockage verrouillé');
      },
    ],
    ['rejects', () => Promise.reject(new Error('stockage verrouillé'))],
  ])('logs a clean-up that %s and still runs the others', async (_case, failing) => {
    const logger = createCapturingLogger();
    const cleanup = new SignOutCleanup(logger);
    const done: string[] = [];
    // push returns the new array length; void discards it so the callback returns nothing, as a
    // clean-up must.
    cleanup.register('before', () => void done.push('before'));
    cleanup.register('cache', failing);
    cleanup.register('after', () => void done.push('after'));

    // The failure is absorbed inside the run, so a caller awaiting it never sees a rejection.
    await expect(cleanup.run()).resolves.toBeUndefined();

    expect(done).toEqual(['before', 'after']);
    expect(logger.lines).toEqual(['[SignOutCleanup] cache failed: Error: stockage verrouillé']);
  });

  it('no longer runs a clean-up once it is unregistered', async () => {
    const cleanup = new SignOutCleanup(createCapturingLogger());
    const done: string[] = [];
    const unregister = cleanup.register('polling', () => void done.push('polling'));
    cleanup.register('queries', () => void done.push('queries'));

    // Removes only the entry made by its own register call, so 'queries' stays registered.
    unregister();
    await cleanup.run();

    expect(done).toEqual(['queries']);
  });
});
