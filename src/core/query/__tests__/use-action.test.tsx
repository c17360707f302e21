/*
 * Follows `useAction` from starting a run to its effects, covering runs with equal inputs, runs
 * with different ones, failure and unmounting. Work is held open by deferred promises, so the
 * tests choose when and in which order runs settle. State changes happen inside `act`, and
 * `result.current` is read again afterwards because a render replaces it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useAction } from '@/core/query';

/** A piece of work the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function actionOver(work: (input: string) => Promise<string>) {
  return renderHook(() => useAction(work));
}

describe('useAction', () => {
  it('is pending while a run is in flight, and equal inputs share one run and its outcome', async () => {
    const done = deferred<string>();
    const work = jest.fn((_id: string) => done.promise);
    const { result } = actionOver(work);
    const successes: string[] = [];

    // Both calls fall in one `act`, before a render can show `pending`, so the sharing cannot rest
    // on rendered state.
    act(() => {
      result.current.run('f1', { onSuccess: (value) => successes.push(`first ${value}`) });
      result.current.run('f1', { onSuccess: (value) => successes.push(`second ${value}`) });
    });
    expect(result.current.pending).toBe(true);
    expect(result.current.isRunning('f1')).toBe(true);
    expect(result.current.isRunning('f2')).toBe(false);
    expect(work).toHaveBeenCalledTimes(1);

    // One settlement calls the effects of both callers, in the order of their calls.
    await act(async () => done.resolve('supprimé'));
    expect(successes).toEqual(['first supprimé', 'second supprimé']);
    expect(result.current.pending).toBe(false);
  });

  it('runs other inputs on their own, each with its own effects', async () => {
    // One deferred per input lets f2 finish while f1 is still in flight.
    const runs = new Map<string, ReturnType<typeof deferred<string>>>();
    const work = (id: string) => {
      const run = deferred<string>();
      runs.set(id, run);
      return run.promise;
    };
    const { result } = actionOver(work);
    const outcomes: string[] = [];
    act(() => {
      result.current.run('f1', { onError: (error) => outcomes.push(`f1 ${String(error)}`) });
      result.current.run('f2', { onSuccess: (value) => outcomes.push(`f2 ${value}`) });
    });

    await act(async () => runs.get('f2')?.resolve('ok'));
    // `pending` spans the inputs: f2 is done, but f1 keeps it true.
    expect(result.current.pending).toBe(true);
    await act(async () => runs.get('f1')?.reject('refusé'));

    expect(outcomes).toEqual(['f2 ok', 'f1 refusé']);
    expect(result.current.pending).toBe(false);
  });

  it('drops the effects once the screen is gone, while the work itself finishes', async () => {
    const done = deferred<string>();
    let finished = false;
    const work = async () => {
      const value = await done.promise;
      finished = true;
      return value;
    };
    const { result, unmount } = actionOver(work);
    const effects = { onSuccess: jest.fn(), onError: jest.fn(), onSettled: jest.fn() };
    act(() => result.current.run('f1', effects));
    // Gives the test a promise of the outcome that outlives the component, unlike the effects
    // passed to `run`.
    const outcome = result.current.runAsync('f1');

    // Unmounting has to come before the resolution, so that the outcome arrives with no component
    // left to receive its effects.
    unmount();
    done.resolve('supprimé');

    await expect(outcome).resolves.toBe('supprimé');
    await waitFor(() => expect(finished).toBe(true));
    expect(effects.onSuccess).not.toHaveBeenCalled();
    expect(effects.onSettled).not.toHaveBeenCalled();
  });

  it('a failure reaches onError and onSettled, and a later run starts afresh', async () => {
    // Only the first call fails, so the second run can give 'ok' only if the failure was not kept.
    const work = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce(new Error('hors ligne'))
      .mockResolvedValue('ok');
    const { result } = actionOver(work);
    const seen: string[] = [];
    const effects = {
      onSuccess: (value: string) => seen.push(value),
      onError: (error: unknown) => seen.push((error as Error).message),
      onSettled: () => seen.push('settled'),
    };

    // Separate `act` calls let the first run settle before the second starts; started together,
    // the equal inputs would share the one failing run.
    await act(async () => result.current.run('f1', effects));
    await act(async () => result.current.run('f1', effects));

    // `onSettled` comes after the outcome's own callback, for a failure as for a success.
    expect(seen).toEqual(['hors ligne', 'settled', 'ok', 'settled']);
    expect(work).toHaveBeenCalledTimes(2);
  });
});
