/*
 * Covers both ends of the wait: a condition that a timer makes true, and one that uses up its
 * turns and fails.
 */
import { until } from './until';

describe('until', () => {
  it('returns once work started elsewhere makes the condition hold', async () => {
    let done = false;
    setTimeout(() => (done = true), 5);
    await until(() => done);
    expect(done).toBe(true);
  });

  it('fails, naming the condition, when it never holds', async () => {
    // The message quotes the condition's own source text, so rewording the arrow function means
    // changing the expected string too.
    await expect(until(() => 1 > 2, { turns: 50 })).rejects.toThrow(
      'still waiting after 50 turns for () => 1 > 2',
    );
  });
});
