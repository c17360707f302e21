/*
 * Compares two ways of renewing a query on a real client: `refreshQuery` keeps the old value
 * visible during the load, while `invalidateQuery` drops it first. `shownQuery` subscribes an
 * observer, as a mounted screen would, and loads a first value. The tests then settle the next
 * load by hand and read the observer through `queryAsAsyncValue`, whose mapping the last table
 * checks on its own.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { createQueryClient, invalidateQuery, queryAsAsyncValue, refreshQuery } from '@/core/query';

/** A query function whose answers the test gives one at a time. */
function scriptedSource<T>() {
  // Entries stay after they settle, so the length counts the loads started so far and the last
  // entry is the latest one.
  const pending: { resolve(value: T): void; reject(error: Error): void }[] = [];
  return {
    calls: () => pending.length,
    queryFn: () =>
      new Promise<T>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
    // Needs a load that has already started: on an empty list the index is -1 and the access
    // throws.
    answer(value: T) {
      pending[pending.length - 1].resolve(value);
    },
    fail(error: Error) {
      pending[pending.length - 1].reject(error);
    },
  };
}

const KEY = ['folders', 'list'] as const;

/** A query a screen is showing, loaded once with `first`. */
async function shownQuery(queryClient: QueryClient, first: string) {
  const source = scriptedSource<string>();
  const observer = new QueryObserver(queryClient, { queryKey: KEY, queryFn: source.queryFn });
  // The subscription starts the first load and keeps the query active, which is why a later
  // invalidation loads again.
  const unsubscribe = observer.subscribe(() => undefined);
  const shown = () => queryAsAsyncValue(observer.getCurrentResult());
  // The load has to be waited for before it can be answered, and its result before the observer
  // can show it.
  await waitUntil(observer, () => source.calls() === 1);
  source.answer(first);
  await waitUntil(observer, () => shown().status === 'data');
  return { source, shown, observer, unsubscribe };
}

/** Resolves at the first change of `observer` after which `done` holds. */
function waitUntil(
  observer: { subscribe(listener: () => void): () => void },
  done: () => boolean,
): Promise<void> {
  // A condition that already holds may bring no further change, and waiting for one would then
  // never end.
  if (done()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = observer.subscribe(() => {
      if (!done()) return;
      stop();
      resolve();
    });
  });
}

describe('refreshQuery', () => {
  it.each([
    {
      case: 'new data replaces it',
      settle: (source: ReturnType<typeof scriptedSource<string>>) => source.answer('b'),
      outcome: { status: 'data', hasValue: true, value: 'b' },
    },
    {
      case: 'an error comes, with the old value kept beside it',
      settle: (source: ReturnType<typeof scriptedSource<string>>) =>
        source.fail(new Error('hors ligne')),
      outcome: { status: 'error', hasValue: true, value: 'a', error: new Error('hors ligne') },
    },
  ])('keeps the old value shown until $case', async ({ settle, outcome }) => {
    const queryClient = createQueryClient();
    const { source, shown, unsubscribe } = await shownQuery(queryClient, 'a');

    // The shorter key works as a prefix: ['folders'] also matches ['folders', 'list'].
    const refreshed = refreshQuery(queryClient, ['folders']);
    // The second load has started by the time the call returns, so it can be settled straight
    // away; after an invalidation the test has to wait for it.
    expect(source.calls()).toBe(2);
    expect(shown()).toEqual({ status: 'data', hasValue: true, value: 'a' });

    settle(source);
    // Resolves in the failing case too: the error is read from the query, not thrown to the
    // caller.
    await refreshed;
    expect(shown()).toEqual(outcome);
    unsubscribe();
  });
});

describe('invalidateQuery', () => {
  it('drops the value, shows loading and loads again', async () => {
    const queryClient = createQueryClient();
    const { source, shown, observer, unsubscribe } = await shownQuery(queryClient, 'a');

    const invalidated = invalidateQuery(queryClient, KEY);
    // Checked before anything is awaited: the value goes as soon as the call is made.
    expect(shown()).toEqual({ status: 'loading', hasValue: false, value: undefined });
    expect(queryClient.getQueryData(KEY)).toBeUndefined();

    await waitUntil(observer, () => source.calls() === 2);
    source.answer('b');
    await invalidated;
    expect(shown()).toEqual({ status: 'data', hasValue: true, value: 'b' });
    unsubscribe();
  });

  it('leaves a query nobody shows in loading until it is shown again', async () => {
    const queryClient = createQueryClient();
    const { source, unsubscribe } = await shownQuery(queryClient, 'a');
    // Without a subscriber the query stays in the cache but inactive, so the count remains at the
    // one load already made.
    unsubscribe();

    await invalidateQuery(queryClient, KEY);

    expect(source.calls()).toBe(1);
    expect(queryClient.getQueryState(KEY)?.status).toBe('pending');
  });
});

describe('queryAsAsyncValue', () => {
  // `isFetching` does not decide alone: over a success it still maps to 'data', over an error it
  // maps to 'loading' with the old value kept.
  it.each([
    [
      'a first load',
      { status: 'pending', data: undefined, error: null, isFetching: true },
      { status: 'loading', hasValue: false, value: undefined },
    ],
    [
      'a retry after an error with an old value',
      { status: 'error', data: 'a', error: new Error('x'), isFetching: true },
      { status: 'loading', hasValue: true, value: 'a' },
    ],
    [
      'a failure without a value',
      { status: 'error', data: undefined, error: new Error('x'), isFetching: false },
      { status: 'error', hasValue: false, value: undefined, error: new Error('x') },
    ],
    [
      'data being refreshed',
      { status: 'success', data: 'a', error: null, isFetching: true },
      { status: 'data', hasValue: true, value: 'a' },
    ],
  ] as const)('maps %s', (_case, query, value) => {
    expect(queryAsAsyncValue<string>(query)).toEqual(value);
  });
});
