/**
 * Work started without waiting for it (a report, a notice to another holder).
 * Callers go on at once; `idle()` lets whoever needs the outcome wait for it.
 */
export class BackgroundWork {
  private readonly running = new Set<Promise<void>>();

  /** Starts tracking `work`; its failure is the work's own business and is not rethrown. */
  run(work: Promise<unknown>): void {
    const tracked: Promise<void> = work.then(
      () => undefined,
      () => undefined,
    );
    this.running.add(tracked);
    void tracked.then(() => this.running.delete(tracked));
  }

  /** Settles once every work started so far, and any it started in turn, has settled. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
