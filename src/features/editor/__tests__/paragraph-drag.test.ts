/*
 * Covers dragging a paragraph, first the pure arithmetic for scroll speed, landing row and making
 * room, then ParagraphDrag, which ties them to a scroller and a frame scheduler. Both are fakes,
 * so a test moves the pointer, runs frames by hand and reads the scroll position after each one.
 */
import { autoScrollSpeed } from '@/features/editor/models/auto-scroll';
import { dropIndex, rowShift } from '@/features/editor/models/drop-target';
import { ParagraphDrag, type FrameScheduler } from '@/features/editor/state/paragraph-drag';

describe('autoScrollSpeed in an area 800 high', () => {
  // Speed grows over the 100 next to either edge, up to 15 per frame: at 50 the pointer is halfway
  // in, so 15 × 50 / 100 = 7.5, negative towards the top. Outside the area it stays at 15.
  test.each<[number, number]>([
    [0, -15],
    [50, -7.5],
    [99, -0.15],
    [100, 0],
    [400, 0],
    [700, 0],
    [750, 7.5],
    [800, 15],
    [-30, -15],
    [900, 15],
  ])('pointer at %d → %d per frame', (y, speed) => {
    expect(autoScrollSpeed(y, 800)).toBeCloseTo(speed, 10);
  });
});

describe('drop target', () => {
  const rows = [0, 1, 2, 3].map((i) => ({ y: i * 100, height: 100 }));
  // Row 0 moved by 160 has its centre at 210, past row 1's centre (150) but short of row 2's
  // (250), so it lands at 1. Moved by 210, its centre reaches 260 and it lands at 2.
  test.each<[number, number, number]>([
    [2, -250, 0],
    [2, -120, 1],
    [2, -40, 2],
    [0, 160, 1],
    [0, 210, 2],
    [0, 1000, 3],
    [3, -1000, 0],
  ])('row %d moved by %d lands at %d', (from, offset, target) => {
    expect(dropIndex(rows, from, offset)).toBe(target);
  });

  test('rows between make room for the held one', () => {
    expect([0, 1, 2, 3].map((i) => rowShift(i, 0, 2, 100))).toEqual([0, -100, -100, 0]);
    expect([0, 1, 2, 3].map((i) => rowShift(i, 3, 1, 100))).toEqual([0, 100, 100, 0]);
  });
});

/** Frames run when the test says so. */
function manualFrames(): FrameScheduler & { run(): void; pending(): number } {
  let queue: (() => void)[] = [];
  return {
    request(callback) {
      queue.push(callback);
      return queue.length;
    },
    cancel() {
      queue = [];
    },
    run() {
      const current = queue;
      // Emptied before the callbacks run: a callback may request the next frame, and clearing
      // afterwards would drop it.
      queue = [];
      current.forEach((callback) => callback());
    },
    pending: () => queue.length,
  };
}

describe('ParagraphDrag auto-scroll', () => {
  function setup(maxOffset: number) {
    const scroller = {
      position: 0,
      offset: () => scroller.position,
      maxOffset: () => maxOffset,
      // The viewport starts 100 down the screen, so the tests write pointer positions as 100 + y.
      viewport: () => ({ top: 100, height: 800 }),
      scrollTo: (offset: number) => {
        scroller.position = offset;
      },
      rowLayouts: () => [0, 1, 2].map((i) => ({ y: i * 200, height: 200 })),
    };
    const frames = manualFrames();
    const drag = new ParagraphDrag(scroller, frames);
    return { drag, scroller, frames };
  }

  test('held 50 from the bottom edge it scrolls 7.5 per frame until the end, carrying the row', () => {
    const { drag, scroller, frames } = setup(20);
    drag.start(0);
    drag.move(300, 100 + 750);
    frames.run();
    expect(scroller.position).toBe(7.5);
    frames.run();
    expect(scroller.position).toBe(15);
    frames.run();
    // 15 + 7.5 would be 22.5, so the position stops at the maximum offset of 20.
    expect(scroller.position).toBe(20);
    frames.run();
    expect(scroller.position).toBe(20);
    // The held row follows the pointer and the scrolled distance.
    expect(drag.store.getState()?.offset).toBe(320);
    // Row 0's centre is now at 100 + 320 = 420, past row 1's (300) and short of row 2's (500).
    expect(drag.finish()).toEqual({ from: 0, to: 1 });
    expect(frames.pending()).toBe(0);
  });

  test('back in the middle, or released, the scrolling stops', () => {
    const { drag, scroller, frames } = setup(1000);
    drag.start(1);
    drag.move(-300, 100 + 20);
    frames.run();
    expect(scroller.position).toBe(0); // already at the top
    drag.move(0, 100 + 400);
    expect(frames.pending()).toBe(0);
    drag.move(0, 100 + 790);
    frames.run();
    expect(scroller.position).toBe(13.5);
    // The row was carried just 13.5, not enough to change places, and a drag that ends where it
    // began gives null.
    expect(drag.finish()).toBeNull();
    frames.run();
    expect(scroller.position).toBe(13.5);
  });
});
