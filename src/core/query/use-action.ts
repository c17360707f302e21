import { useCallback, useEffect, useRef, useState } from 'react';

import { SharedRuns } from './shared-runs';
import { useStillShown } from './use-still-shown';

/** What a screen does once a run of its action is over, if the screen is still there. */
export interface ActionEffects<R> {
  onSuccess?: (result: R) => void;
  onError?: (error: unknown) => void;
  /** After either. */
  onSettled?: () => void;
}

export interface Action<V, R> {
  /**
   * Runs the action; a call whose input equals that of a run in flight joins that run and
   * gets its effects too. The effects are dropped once the screen is gone; the work itself
   * goes on. Never throws: a failure goes to `onError`.
   */
  run(input: V, effects?: ActionEffects<R>): void;
  /** The same, for callers that wait for the outcome: it settles, with the screen gone too. */
  runAsync(input: V): Promise<R>;
  /** Whether a run is in flight. */
  readonly pending: boolean;
  /** Whether a run with this input is in flight. */
  isRunning(input: V): boolean;
}

/** A run's identity: its input, compared by value. */
const keyOf = (input: unknown): string => JSON.stringify(input ?? null);

/**
 * A one-shot action of a screen (delete, move, send…): its pending state, its single flight,
 * and its follow-up effects dropped once the screen is gone. `work` takes one plain input
 * (a text, or a record of texts and numbers: equal inputs are one run).
 *
 * The query library's mutation observer keeps the callbacks of its latest call only, so a
 * second row's delete would silence the first one's: the runs are kept here instead.
 */
export function useAction<V, R>(work: (input: V) => Promise<R>): Action<V, R> {
  const stillShown = useStillShown();
  const [runs] = useState(() => new SharedRuns());
  const latestWork = useRef(work);
  useEffect(() => {
    latestWork.current = work;
  });
  const [inFlight, setInFlight] = useState(0);

  const runAsync = useCallback(
    (input: V): Promise<R> => {
      const key = keyOf(input);
      if (runs.isRunning(key)) return runs.run(key, () => latestWork.current(input));
      const started = runs.run(key, () => latestWork.current(input));
      setInFlight((count) => count + 1);
      const done = () => {
        if (stillShown()) setInFlight((count) => count - 1);
      };
      started.then(done, done);
      return started;
    },
    [runs, stillShown],
  );

  const run = useCallback(
    (input: V, effects: ActionEffects<R> = {}) => {
      runAsync(input).then(
        (result) => {
          if (!stillShown()) return;
          effects.onSuccess?.(result);
          effects.onSettled?.();
        },
        (error: unknown) => {
          if (!stillShown()) return;
          effects.onError?.(error);
          effects.onSettled?.();
        },
      );
    },
    [runAsync, stillShown],
  );

  const isRunning = useCallback((input: V) => runs.isRunning(keyOf(input)), [runs]);

  return { run, runAsync, pending: inFlight > 0, isRunning };
}
