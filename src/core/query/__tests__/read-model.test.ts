/*
 * Follows a `ReadModel` through loading, refreshing, invalidation and removal on a real query
 * client. The tests queue an answer before the call that consumes it, then compare what the model
 * exposes as `current` with the query state beneath, which can hold data that the model does not
 * show.
 */
import { createQueryClient, ReadModel } from '@/core/query';

/** A read model over a load the test answers one call at a time. */
function folderCounts() {
  const queryClient = createQueryClient();
  const answers: (() => Promise<number>)[] = [];
  // With no answer queued a load gives -1, so an unexpected load shows up as a wrong value instead
  // of hanging.
  const load = jest.fn(() => (answers.shift() ?? (() => Promise.resolve(-1)))());
  // The last argument is the wider key prefix that `forget` clears; the model's own query sits one
  // level below it.
  const model = new ReadModel(queryClient, { queryKey: ['folders', 'count'], queryFn: load }, [
    'folders',
  ]);
  // The rejection is created only when the load runs, so no rejected promise waits unhandled in
  // the queue.
  const answer = (value: number | Error | Promise<number>) =>
    answers.push(() => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value)));
  const state = () => queryClient.getQueryState(['folders', 'count']);
  return { queryClient, model, load, answer, state };
}

describe('ReadModel', () => {
  it('ensure loads once and then serves the held value', async () => {
    const { model, load, answer } = folderCounts();
    answer(3);
    expect(model.current).toBeUndefined();
    await expect(model.ensure()).resolves.toBe(3);
    await expect(model.ensure()).resolves.toBe(3);
    expect(model.current).toBe(3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('refresh keeps the value until the new outcome replaces it, and never throws', async () => {
    const { model, answer, state } = folderCounts();
    answer(3);
    await model.ensure();
    answer(new Error('hors ligne'));

    await expect(model.refresh()).resolves.toBeUndefined();
    expect(state()).toMatchObject({ status: 'error', data: 3 });
    // An error is not data: `current` says nothing is held.
    expect(model.current).toBeUndefined();

    answer(4);
    await model.refresh();
    expect(model.current).toBe(4);
  });

  it('invalidate drops the value back to loading', async () => {
    const { model, answer, state } = folderCounts();
    answer(3);
    await model.ensure();
    // Nothing observes this query, so it stays pending; a new load would have brought -1.
    await model.invalidate();
    expect(state()).toMatchObject({ status: 'pending', data: undefined });
  });

  it('forget removes the whole family and drops a load in flight', async () => {
    const { queryClient, model, answer } = folderCounts();
    queryClient.setQueryData(['folders', 'other'], 'x');
    let finish!: (value: number) => void;
    answer(3);
    await model.ensure();
    answer(new Promise<number>((resolve) => (finish = resolve)));
    const refreshing = model.refresh();

    // Forgetting comes before the answer: the late 7 must neither bring the query back nor make
    // the refresh reject.
    model.forget();
    finish(7);
    await refreshing;

    expect(queryClient.getQueryCache().findAll({ queryKey: ['folders'] })).toEqual([]);
    expect(model.current).toBeUndefined();
  });
});
