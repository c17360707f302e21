/** How far the indicator may travel down, in pixels. */
export const PULL_MAX = 120;
/** A pull released past this distance refreshes. */
export const PULL_TRIGGER = 64;
// The indicator follows the finger at half its speed, as a rubber band.
const RESISTANCE = 0.5;

/** The indicator's distance for a finger that moved `dy` pixels down from where it touched. */
export function pullDistance(dy: number): number {
  if (!(dy > 0)) return 0;
  return Math.min(PULL_MAX, dy * RESISTANCE);
}

/** Whether a pull released at `distance` refreshes. */
export function pullRefreshes(distance: number): boolean {
  return distance >= PULL_TRIGGER;
}
