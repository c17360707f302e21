import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';

import { withOpacity } from '@/core/theme';

export const WAVEFORM_COLOR = '#5E7FA3';
const INITIAL_FRACTION = 0.1;
const SPREAD = 0.4;
const SMOOTHING = 0.5;
const SIZE_ANIMATION_MS = 80;

/**
 * The bars' next height fractions for input level `level` (0…1): each bar
 * aims at the level give or take 0.2 at random, kept within 0.1…1, and moves
 * half-way there so the bars breathe instead of jumping.
 */
export function nextBarFractions(
  previous: readonly number[],
  level: number,
  random: () => number = Math.random,
): number[] {
  return previous.map((old) => {
    const target = Math.min(1, Math.max(INITIAL_FRACTION, level + random() * SPREAD - SPREAD / 2));
    return old + (target - old) * SMOOTHING;
  });
}

export interface BarGeometry {
  width: number;
  heights: number[];
}

/** Bar sizes in a box `availableWidth` wide and `height` high; null when too narrow to draw. */
export function barGeometry(
  availableWidth: number,
  height: number,
  fractions: readonly number[],
): BarGeometry | null {
  if (availableWidth < 20) return null;
  const width = Math.min(30, Math.max(2, (availableWidth - 12) / fractions.length));
  const heights = fractions.map((fraction) => Math.min(height, Math.max(4, fraction * height)));
  return { width, heights };
}

export interface AudioWaveformProps {
  /** Input level, 0.0 to 1.0. */
  level: number;
  barCount?: number;
  width?: number;
  height?: number;
  color?: string;
  testID?: string;
}

export function AudioWaveform({
  level,
  barCount = 4,
  width = 80,
  height = 80,
  color = WAVEFORM_COLOR,
  testID,
}: AudioWaveformProps) {
  const [fractions, setFractions] = useState<number[]>(() =>
    Array.from({ length: barCount }, () => INITIAL_FRACTION),
  );
  const [availableWidth, setAvailableWidth] = useState(width);
  const isFirstLevel = useRef(true);

  useEffect(() => {
    // The bars start flat; only a change of level moves them.
    if (isFirstLevel.current) {
      isFirstLevel.current = false;
      return;
    }
    setFractions((previous) => nextBarFractions(previous, level));
  }, [level]);

  const onLayout = (event: LayoutChangeEvent) => setAvailableWidth(event.nativeEvent.layout.width);
  const geometry = barGeometry(availableWidth, height, fractions);

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={{
        // Takes what its slot gives while the slot grows or shrinks.
        width,
        flexShrink: 1,
        minWidth: 0,
        height,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {geometry?.heights.map((barHeight, index) => (
        <Bar key={index} width={geometry.width} height={barHeight} color={color} />
      ))}
    </View>
  );
}

function Bar({ width, height, color }: { width: number; height: number; color: string }) {
  const animated = useAnimatedSize(width, height);
  return (
    <Animated.View
      style={{
        width: animated.width,
        height: animated.height,
        borderRadius: width / 2,
        backgroundColor: color,
        boxShadow: `0px 0px 4px 1px ${withOpacity(color, 0.3)}`,
      }}
    />
  );
}

function useAnimatedSize(width: number, height: number) {
  const [size] = useState(() => ({
    width: new Animated.Value(width),
    height: new Animated.Value(height),
  }));
  useEffect(() => {
    const animation = Animated.parallel(
      [
        Animated.timing(size.width, sizeTiming(width)),
        Animated.timing(size.height, sizeTiming(height)),
      ],
      { stopTogether: false },
    );
    animation.start();
    return () => animation.stop();
  }, [size, width, height]);
  return size;
}

function sizeTiming(toValue: number): Animated.TimingAnimationConfig {
  return {
    toValue,
    duration: SIZE_ANIMATION_MS,
    easing: Easing.out(Easing.ease),
    // Width and height are layout properties: the native driver cannot animate them.
    useNativeDriver: false,
  };
}
