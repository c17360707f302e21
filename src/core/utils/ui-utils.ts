import { Dimensions, Keyboard } from 'react-native';

/** Anything that can report where it sits in the window (a host view such as a text input). */
export interface MeasurableInWindow {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** The scroll view side: its current offset and an animated scroll. */
export interface ScrollTarget {
  readonly offset: number;
  animateTo(offset: number): void;
}

export interface EnsureVisibleOptions {
  /** Height the keyboard covers at the bottom of the window; defaults to the shown keyboard's. */
  keyboardInset?: number;
  /** Defaults to the window's height. */
  windowHeight?: number;
}

/** Room kept between the field and the keyboard. */
const KEYBOARD_GAP = 8;

function measure(field: MeasurableInWindow): Promise<{ top: number; height: number } | null> {
  return new Promise((resolve) => {
    field.measureInWindow((_x, y, width, height) => {
      // An unmounted or not yet laid-out view reports an empty box.
      resolve(width === 0 && height === 0 ? null : { top: y, height });
    });
  });
}

export const UiUtils = {
  /**
   * Scrolls `scroll` so that `field` sits above the keyboard. Resolves with the
   * distance scrolled (0 when the field was already visible or has no box).
   */
  async ensureVisible(
    field: MeasurableInWindow | null,
    scroll: ScrollTarget,
    options: EnsureVisibleOptions = {},
  ): Promise<number> {
    if (!field) return 0;
    const box = await measure(field);
    if (!box) return 0;
    const keyboardInset = options.keyboardInset ?? Keyboard.metrics()?.height ?? 0;
    const windowHeight = options.windowHeight ?? Dimensions.get('window').height;
    const visibleBottom = windowHeight - keyboardInset;
    const fieldBottom = box.top + box.height;
    if (fieldBottom <= visibleBottom) return 0;
    const distance = fieldBottom - visibleBottom + KEYBOARD_GAP;
    scroll.animateTo(scroll.offset + distance);
    return distance;
  },
} as const;
