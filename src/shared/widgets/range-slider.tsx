import { useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';

import { handleSliderKey, type KeyPress } from './slider-keys';

/**
 * Expected to keep start ≤ end; moveThumb preserves that order.
 */
export interface SliderRange {
  start: number;
  end: number;
}

export interface RangeSliderProps {
  min?: number;
  max: number;
  value: SliderRange;
  /** Steps between min and max; values snap to them. */
  divisions: number;
  onChange(range: SliderRange): void;
  formatLabel(value: number): string;
  startLabel: string;
  endLabel: string;
  /**
   * TalkBack's increment and decrement and the arrow keys move a thumb by this much (one step
   * at least); Page Up and Page Down by ten times as much.
   */
  accessibilityStep?: number;
  disabled?: boolean;
  testID?: string;
}

type Thumb = 'start' | 'end';

const THUMB_SIZE = 20;
const TOUCH_HEIGHT = 48;
const LABEL_HEIGHT = 28;

/**
 * Two thumbs on one track, driven by the responder system (finger or mouse). The thumb nearest
 * to where the track is pressed follows the drag; the two never cross. The thumbs let presses
 * through to the track, so every position is measured on the track; TalkBack still reaches
 * each thumb and moves it with increment and decrement, and the keyboard with ARIA's slider
 * keys (Tab to a thumb, arrows, Page Up/Down, Home/End).
 */
export function RangeSlider({
  min = 0,
  max,
  value,
  divisions,
  onChange,
  formatLabel,
  startLabel,
  endLabel,
  accessibilityStep,
  disabled = false,
  testID = 'range_slider',
}: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  const drag = useRef<{ thumb: Thumb; startX: number; startPageX: number }>({
    thumb: 'start',
    startX: 0,
    startPageX: 0,
  });
  const span = Math.max(max - min, Number.EPSILON);
  const step = span / Math.max(1, divisions);

  const snap = (raw: number) => {
    const clamped = Math.min(max, Math.max(min, raw));
    return Math.min(max, min + Math.round((clamped - min) / step) * step);
  };
  const xOf = (v: number) => ((v - min) / span) * width;
  const valueAt = (x: number) => (width > 0 ? snap(min + (x / width) * span) : min);

  const moveThumb = (thumb: Thumb, next: number) => {
    const range =
      thumb === 'start'
        ? { start: Math.min(next, value.end), end: value.end }
        : { start: value.start, end: Math.max(next, value.start) };
    if (range.start !== value.start || range.end !== value.end) onChange(range);
  };

  const handleGrant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    const toStart = Math.abs(locationX - xOf(value.start));
    const toEnd = Math.abs(locationX - xOf(value.end));
    // On a tie (both thumbs together) the side of the press decides.
    const thumb: Thumb =
      toStart < toEnd || (toStart === toEnd && locationX < xOf(value.start)) ? 'start' : 'end';
    drag.current = { thumb, startX: locationX, startPageX: pageX };
    moveThumb(thumb, valueAt(locationX));
  };

  const handleMove = (event: GestureResponderEvent) => {
    const { thumb, startX, startPageX } = drag.current;
    moveThumb(thumb, valueAt(startX + event.nativeEvent.pageX - startPageX));
  };

  const adjustStep = Math.max(step, accessibilityStep ?? step);
  const adjustBy = (thumb: Thumb) => (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? adjustStep : -adjustStep;
    moveThumb(thumb, snap(value[thumb] + delta));
  };
  const keyFor = (thumb: Thumb) => (event: KeyPress) => {
    if (disabled) return;
    // Each thumb's keys stop at the other thumb.
    const next = handleSliderKey(event, {
      value: value[thumb],
      min: thumb === 'start' ? min : value.start,
      max: thumb === 'start' ? value.end : max,
      step: adjustStep,
    });
    if (next !== null) moveThumb(thumb, snap(next));
  };

  const left = xOf(value.start);
  const right = xOf(value.end);
  const thumbs: [Thumb, number, string][] = [
    ['start', left, startLabel],
    ['end', right, endLabel],
  ];
  return (
    <View
      style={styles.area}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={handleGrant}
      onResponderMove={handleMove}
      testID={testID}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.selected, { left, width: Math.max(0, right - left) }]} />
      </View>
      {thumbs.map(([thumb, x, label]) => (
        <View
          key={thumb}
          pointerEvents="none"
          style={[styles.thumbSlot, { left: x - TOUCH_HEIGHT / 2 }]}
          accessible
          focusable={!disabled}
          onKeyDown={keyFor(thumb)}
          accessibilityRole="adjustable"
          accessibilityLabel={label}
          accessibilityValue={{ min, max, now: value[thumb], text: formatLabel(value[thumb]) }}
          // The browser reads the value from these (react-native-web drops accessibilityValue).
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={value[thumb]}
          aria-valuetext={formatLabel(value[thumb])}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={adjustBy(thumb)}
          aria-disabled={disabled}
          testID={`${testID}.${thumb}`}
        >
          <View style={styles.valueLabel}>
            <Text style={styles.valueText} numberOfLines={1}>
              {formatLabel(value[thumb])}
            </Text>
          </View>
          <View style={styles.thumb} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    height: LABEL_HEIGHT + TOUCH_HEIGHT,
    justifyContent: 'flex-end',
    marginHorizontal: TOUCH_HEIGHT / 2,
    cursor: 'pointer',
  },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: (TOUCH_HEIGHT - 4) / 2,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.grey,
  },
  selected: { position: 'absolute', top: 0, bottom: 0, backgroundColor: AppColors.navy },
  thumbSlot: {
    position: 'absolute',
    bottom: 0,
    width: TOUCH_HEIGHT,
    height: LABEL_HEIGHT + TOUCH_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  valueLabel: {
    position: 'absolute',
    top: 0,
    minWidth: 56,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: AppColors.navy,
    alignItems: 'center',
  },
  valueText: { ...AppTextStyles.labelSmall, color: AppColors.white },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: AppColors.navy,
    marginBottom: (TOUCH_HEIGHT - THUMB_SIZE) / 2,
  },
});
