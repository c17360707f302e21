/** One real turn of the event loop: pending I/O callbacks and promises get to run. */
export const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export interface UntilOptions {
  /** How many turns before the wait fails. */
  turns?: number;
  /** What runs between two checks: one real turn unless a test also moves a fake clock. */
  turn?: () => Promise<void>;
}

/**
 * Lets the app's work run until `condition` holds; fails, naming the condition, when it still
 * does not after `turns` turns. For state that offers no event to wait on.
 */
export async function until(
  condition: () => boolean | Promise<boolean>,
  { turns = 100_000, turn = realTurn }: UntilOptions = {},
): Promise<void> {
  for (let count = 0; count < turns; count += 1) {
    if (await condition()) return;
    await turn();
  }
  throw new Error(`still waiting after ${turns} turns for ${condition.toString()}`);
}
