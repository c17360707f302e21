/*
 * Turns touches, screen reader actions and keys into positions in milliseconds, reported through
 * one set of drag callbacks. The thumb is drawn from the `value` prop alone, so it follows a drag
 * only if the parent passes the moved value back. The ref holds the drag in progress and gives the
 * end its value; the measured width links positions on the track to milliseconds.
 */
import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { AppColors, withOpacity } from '@/core/theme';

import { handleSliderKey, type KeyPress } from '../slider-keys';

export interface SeekSliderProps {
  /** Whole milliseconds. */
  value: number;
  /**
   * Zero is allowed: the thumb then stays at the left and each touch gives 0.
   */
  max: number;
  onDragStart(): void;
  onDragMove(valueMs: number): void;
  onDragEnd(valueMs: number): void;
  accessibilityLabel: string;
  /** Spoken value, e.g. "1:05 sur 3:20". */
  accessibilityValueText: string;
  /** Step of TalkBack's increment and decrement and of the arrow keys, in milliseconds. */
  accessibilityStepMs?: number;
  testID?: string;
}

const THUMB_SIZE = 16;
const TOUCH_HEIGHT = 48;

/**
 * A position slider on the responder system, so it follows a finger on Android and a
 * mouse in the browser alike. Adjustable by TalkBack's increment and decrement, and by
 * ARIA's slider keys (arrows, Page Up/Down by ten steps, Home/End).
 */
export function SeekSlider({
  value,
  max,
  onDragStart,
  onDragMove,
  onDragEnd,
  accessibilityLabel,
  accessibilityValueText,
  accessibilityStepMs = 5000,
  testID,
}: SeekSliderProps) {
  // Zero until the first layout, during which `valueAt` answers 0 instead of dividing by zero.
  const [width, setWidth] = useState(0);
  // Where the drag began: the touch's offset on the track and its page position.
  const drag = useRef({ startX: 0, startPageX: 0, value: 0 });

  // Clamps to the track before scaling. With a width of 200 and a max of 10 000, x = 50 gives
  // 2500, x = -10 gives 0 and x = 250 gives 10 000.
  const valueAt = (x: number) => {
    if (width <= 0) return 0;
    return Math.round((Math.min(width, Math.max(0, x)) / width) * max);
  };

  const handleGrant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    // Stored before the callbacks, so a press without a move still ends on the pressed position.
    drag.current = { startX: locationX, startPageX: pageX, value: valueAt(locationX) };
    onDragStart();
    onDragMove(drag.current.value);
  };

  const handleMove = (event: GestureResponderEvent) => {
    // Follows the page position, so the drag goes on when the finger leaves the track. Pressed at
    // 50 with `pageX` 80, then moved to `pageX` 100, x is 70.
    const x = drag.current.startX + event.nativeEvent.pageX - drag.current.startPageX;
    drag.current.value = valueAt(x);
    onDragMove(drag.current.value);
  };

  // Serves release and termination alike, so a started drag gets its end even when the system
  // takes the touch away. It uses the last stored value, not the event's position.
  const handleEnd = () => onDragEnd(drag.current.value);

  const handleAccessibilityAction = (event: AccessibilityActionEvent) => {
    // Anything but an increment counts as a decrement; only these two actions are declared below.
    const delta =
      event.nativeEvent.actionName === 'increment' ? accessibilityStepMs : -accessibilityStepMs;
    // Near an edge the step is cut short: 2000 + 5000 with a max of 6000 gives 6000.
    const next = Math.min(max, Math.max(0, value + delta));
    // A start and an end make this a complete drag for the parent, which needs no separate path
    // for it.
    onDragStart();
    onDragEnd(next);
  };

  const _onKeyDown = (event: KeyPress) => {
    const next = handleSliderKey(event, { value, min: 0, max, step: accessibilityStepMs });
    // Null means there is no new value to report, so no drag may be started.
    if (next === null) return;
    onDragStart();
    onDragEnd(Math.round(next));
  };

  // Clamped because `value` can run past `max`, which would push the thumb off the track.
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  // The track and the thumb ignore pointer events, so the touch lands on the outer view and
  // `locationX` counts from its left edge. Without that, a press on the thumb would be measured
  // from the thumb.
  return (
    <View
      style={styles.touchArea}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessible
      focusable
      onKeyDown={_onKeyDown}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max, now: value, text: accessibilityValueText }}
      // The browser reads the value from these (react-native-web drops accessibilityValue).
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={accessibilityValueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={handleAccessibilityAction}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={handleGrant}
      onResponderMove={handleMove}
      onResponderRelease={handleEnd}
      onResponderTerminate={handleEnd}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.filled, { width: `${fraction * 100}%` }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: fraction * width - THUMB_SIZE / 2 }]}
      />
    </View>
  );
}

/**
 * The thumb is centred on its position: 16 units from the top of the 48, and half its size to the
 * left, so it overhangs by 8 at either end.
 */
const styles = StyleSheet.create({
  touchArea: { flex: 1, height: TOUCH_HEIGHT, justifyContent: 'center', cursor: 'pointer' },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: withOpacity(AppColors.navy, 0.25),
    overflow: 'hidden',
  },
  filled: { height: 4, backgroundColor: AppColors.navy },
  thumb: {
    position: 'absolute',
    top: (TOUCH_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: AppColors.navy,
  },
});
