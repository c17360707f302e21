/** A holder whose state can be watched (the app's notifiers). */
export interface Watchable<T> {
  readonly state: T;
  subscribe(listener: (next: T) => void): () => void;
}

/** Resolves with the holder's state as soon as it matches, now or at a later change. */
export function stateMatching<T>(holder: Watchable<T>, matches: (state: T) => boolean): Promise<T> {
  if (matches(holder.state)) return Promise.resolve(holder.state);
  return new Promise((resolve) => {
    const stop = holder.subscribe((next) => {
      if (!matches(next)) return;
      stop();
      resolve(next);
    });
  });
}
