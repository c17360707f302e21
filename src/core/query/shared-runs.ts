/**
 * One-shot operations (delete, move, send…) keyed by their arguments: while a
 * run is in flight, a call with an equal key gets the same promise instead of
 * starting the work again. A settled run is forgotten.
 */
export class SharedRuns {
  private readonly running = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const current = this.running.get(key);
    if (current) return current as Promise<T>;
    let started: Promise<T>;
    try {
      started = work();
    } catch (error) {
      return Promise.reject(error);
    }
    const shared = started.finally(() => {
      if (this.running.get(key) === shared) this.running.delete(key);
    });
    this.running.set(key, shared);
    return shared;
  }

  /** Whether a run under `key` is in flight. */
  isRunning(key: string): boolean {
    return this.running.has(key);
  }
}
