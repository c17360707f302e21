/** Work done between two turns of the event loop: a frame lasts 16 ms, on a slower CPU. */
const SLICE_MS = 4;

/** Lets the UI event loop run (a frame, a tap) before the next slice of long work. */
export function yieldToLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A pause for long work cut into small steps: it lets the loop run only once a slice's time
 * has gone by. Each turn costs a timer's delay (4 ms in a browser, up to a frame on a phone),
 * so short steps do not each wait for one.
 */
export function slicedPause(): () => Promise<void> {
  let sliceStart = performance.now();
  return async () => {
    if (performance.now() - sliceStart < SLICE_MS) return;
    await yieldToLoop();
    sliceStart = performance.now();
  };
}
