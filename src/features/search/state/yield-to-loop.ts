/** Lets the UI event loop run (a frame, a tap) before the next slice of long work. */
export function yieldToLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
