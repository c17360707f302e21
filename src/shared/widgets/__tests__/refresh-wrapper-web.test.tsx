/*
 * Checks in a table that finger travel becomes half as much indicator distance, held between zero
 * and `PULL_MAX`, and that a refresh starts exactly at `PULL_TRIGGER`.
 */
import { PULL_MAX, PULL_TRIGGER, pullDistance, pullRefreshes } from '../pull-gesture';

describe('the pull gesture', () => {
  // A NaN travel counts as no pull.
  it.each([
    { dy: -30, distance: 0, refreshes: false },
    { dy: 0, distance: 0, refreshes: false },
    { dy: 60, distance: 30, refreshes: false },
    { dy: PULL_TRIGGER * 2 - 2, distance: PULL_TRIGGER - 1, refreshes: false },
    { dy: PULL_TRIGGER * 2, distance: PULL_TRIGGER, refreshes: true },
    { dy: 1000, distance: PULL_MAX, refreshes: true },
    { dy: Number.NaN, distance: 0, refreshes: false },
  ])('a finger $dy px down moves the indicator $distance px', ({ dy, distance, refreshes }) => {
    expect(pullDistance(dy)).toBe(distance);
    expect(pullRefreshes(pullDistance(dy))).toBe(refreshes);
  });
});
