import type { Logger } from '@/core/log';

type Cleanup = () => void | Promise<void>;

/**
 * What each feature must forget when the user signs out or another user signs
 * in: its queries, stores, polling and cache files. The session runs every
 * registered clean-up before it publishes the next account.
 */
export class SignOutCleanup {
  private readonly cleanups = new Map<symbol, { name: string; cleanup: Cleanup }>();
  private lastRun: Promise<void> = Promise.resolve();

  private readonly logger: Logger;

  constructor(logger: Logger) {
    this.logger = logger.child('[SignOutCleanup]');
  }

  /** Adds `cleanup` under `name` (for the logs); returns the unregister. */
  register(name: string, cleanup: Cleanup): () => void {
    const key = Symbol(name);
    this.cleanups.set(key, { name, cleanup });
    return () => {
      this.cleanups.delete(key);
    };
  }

  /**
   * Starts every clean-up at once, in registration order, so their synchronous
   * part is done when this returns; the promise settles when all have. A
   * failing clean-up is logged and never stops the others.
   */
  run(): Promise<void> {
    const runs = [...this.cleanups.values()].map(async ({ name, cleanup }) => {
      try {
        await cleanup();
      } catch (error) {
        this.logger.debug(`${name} failed: `, error);
      }
    });
    this.lastRun = Promise.all(runs).then(() => undefined);
    return this.lastRun;
  }

  /** Settles when the latest run has finished its asynchronous part (files deleted…). */
  settled(): Promise<void> {
    return this.lastRun;
  }
}
