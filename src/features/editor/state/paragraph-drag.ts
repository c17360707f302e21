import { createStore, type StoreApi } from 'zustand/vanilla';

import { autoScrollSpeed, nextScrollOffset } from '../models/auto-scroll';
import { dropIndex, rowShift, type RowLayout } from '../models/drop-target';

export interface DragState {
  readonly from: number;
  readonly target: number;
  /** How far the held row is drawn from its place (pointer travel plus scrolling). */
  readonly offset: number;
  readonly height: number;
}

/** The scrolling list the rows live in, as the drag needs it. */
export interface DragScroller {
  offset(): number;
  maxOffset(): number;
  /** The list's viewport in window coordinates. */
  viewport(): { top: number; height: number };
  scrollTo(offset: number): void;
  /** Where every row stands, shown or not, in the list's coordinates. */
  rowLayouts(): readonly RowLayout[];
}

export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * One paragraph dragged by its handle: the rows' places, the held row's
 * offset, the drop target and the auto-scroll near the list's edges.
 */
export class ParagraphDrag {
  readonly store: StoreApi<DragState | null> = createStore<DragState | null>()(() => null);
  private snapshot: readonly RowLayout[] = [];
  private translation = 0;
  private scrollAtStart = 0;
  private speed = 0;
  private ticker: number | null = null;

  constructor(
    private readonly scroller: DragScroller,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  start(from: number): void {
    this.snapshot = this.scroller.rowLayouts();
    this.translation = 0;
    this.scrollAtStart = this.scroller.offset();
    this.store.setState(
      { from, target: from, offset: 0, height: this.snapshot[from]?.height ?? 0 },
      true,
    );
  }

  /** Pointer moved by `translationY` since the start, now at `pointerY` in the window. */
  move(translationY: number, pointerY: number): void {
    if (this.store.getState() === null) return;
    this.translation = translationY;
    this.refresh();
    const { top, height } = this.scroller.viewport();
    this.updateAutoScroll(autoScrollSpeed(pointerY - top, height));
  }

  /** Ends the drag; the move to make, or null when the row stays where it was. */
  finish(): { from: number; to: number } | null {
    this.stopAutoScroll();
    const state = this.store.getState();
    this.store.setState(null, true);
    if (state === null || state.target === state.from) return null;
    return { from: state.from, to: state.target };
  }

  shiftOf(index: number, state: DragState | null): number {
    if (state === null) return 0;
    if (index === state.from) return state.offset;
    return rowShift(index, state.from, state.target, state.height);
  }

  stopAutoScroll(): void {
    if (this.ticker !== null) this.frames.cancel(this.ticker);
    this.ticker = null;
    this.speed = 0;
  }

  private updateAutoScroll(speed: number): void {
    if (speed === 0) {
      this.stopAutoScroll();
      return;
    }
    this.speed = speed;
    if (this.ticker === null) this.ticker = this.frames.request(this.tick);
  }

  private readonly tick = (): void => {
    this.ticker = null;
    if (this.speed === 0 || this.store.getState() === null) return;
    const current = this.scroller.offset();
    const next = nextScrollOffset(current, this.speed, this.scroller.maxOffset());
    if (next !== current) {
      this.scroller.scrollTo(next);
      this.refresh(next);
    }
    this.ticker = this.frames.request(this.tick);
  };

  private refresh(scroll = this.scroller.offset()): void {
    const state = this.store.getState();
    if (state === null) return;
    const offset = this.translation + scroll - this.scrollAtStart;
    const target = dropIndex(this.snapshot, state.from, offset);
    this.store.setState({ ...state, offset, target }, true);
  }
}
