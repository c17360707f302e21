/** How close to an edge of the list a dragged paragraph starts scrolling it. */
export const AUTO_SCROLL_EDGE = 100;
/** Logical pixels per frame at the very edge. */
export const AUTO_SCROLL_MAX_SPEED = 15;

/**
 * Scroll speed for a pointer at `y` in an area `height` high: negative
 * (upwards) within the top edge band, positive within the bottom one,
 * growing linearly towards the edge; 0 elsewhere.
 */
export function autoScrollSpeed(y: number, height: number): number {
  const clamp = (factor: number) => Math.min(1, Math.max(0, factor));
  if (y < AUTO_SCROLL_EDGE) return -AUTO_SCROLL_MAX_SPEED * clamp(1 - y / AUTO_SCROLL_EDGE);
  if (y > height - AUTO_SCROLL_EDGE) {
    return AUTO_SCROLL_MAX_SPEED * clamp(1 - (height - y) / AUTO_SCROLL_EDGE);
  }
  return 0;
}

/** The next offset of a list scrolled by `speed`, kept within 0…`maxOffset`. */
export function nextScrollOffset(offset: number, speed: number, maxOffset: number): number {
  return Math.min(Math.max(0, maxOffset), Math.max(0, offset + speed));
}
