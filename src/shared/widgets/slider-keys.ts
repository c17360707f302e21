/** What a key press on a focused element hands over, in the browser and on Android alike. */
export interface KeyPress {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?(): void;
}

declare module 'react-native' {
  interface ViewProps {
    /** Passed on to the element by react-native-web; Android calls it for hardware keys. */
    onKeyDown?: (event: KeyPress) => void;
  }
}

export interface SliderKeyBounds {
  value: number;
  min: number;
  max: number;
  /** One step of the arrow keys; Page Up and Page Down move by ten. */
  step: number;
}

const STEPS_BY_KEY: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
};

/**
 * Where a slider's keys take its value: arrows by one step, Page Up/Down by
 * ten, Home and End to the bounds; null for a key that is not a slider's.
 */
export function sliderKeyValue(key: string, { value, min, max, step }: SliderKeyBounds) {
  let next: number;
  if (key === 'Home') next = min;
  else if (key === 'End') next = max;
  else if (key in STEPS_BY_KEY) next = value + STEPS_BY_KEY[key] * step;
  else return null;
  return Math.min(max, Math.max(min, next));
}

/** The key of a press, handles a slider's key (no page scroll) and returns its new value. */
export function handleSliderKey(event: KeyPress, bounds: SliderKeyBounds): number | null {
  const key = event.key ?? event.nativeEvent?.key ?? '';
  const next = sliderKeyValue(key, bounds);
  if (next !== null) event.preventDefault?.();
  return next;
}
