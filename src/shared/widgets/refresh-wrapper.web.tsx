import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme';

import { PULL_TRIGGER, pullDistance, pullRefreshes } from './pull-gesture';
import type { RefreshWrapperProps } from './refresh-wrapper';
import { useRefreshAction } from './use-refresh-action';

// Where the spinning indicator rests while the refresh runs, as on the phone.
const RESTING_OFFSET = 40;
const INDICATOR_SIZE = 40;

/**
 * The browser draws nothing for a RefreshControl: here the pull is followed by hand on touch
 * screens (the indicator comes down with the finger), and a refresh button in the corner
 * serves the mouse and the keyboard.
 */
export function RefreshWrapper({ onRefresh, children, testID = 'refresh' }: RefreshWrapperProps) {
  const { refreshing, refresh } = useRefreshAction(onRefresh);
  const [pulled, setPulled] = useState(0);
  const frame = useRef<View>(null);
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });

  useEffect(() => {
    const node: unknown = frame.current;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    // The wrapped scroll view is the frame's first child.
    const scroller = () => node.firstElementChild as HTMLElement | null;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      const atTop = (scroller()?.scrollTop ?? 0) <= 0;
      startY = atTop && event.touches.length === 1 ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      distance = pullDistance(event.touches[0].clientY - startY);
      if (distance > 0) {
        // The pull is ours: the page itself must not scroll or reload.
        if (event.cancelable) event.preventDefault();
        setPulled(distance);
      } else if (event.touches[0].clientY < startY) {
        startY = null;
        setPulled(0);
      }
    };
    const onEnd = () => {
      if (startY !== null && pullRefreshes(distance)) void refreshRef.current();
      startY = null;
      distance = 0;
      setPulled(0);
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const indicatorTop = refreshing ? RESTING_OFFSET : pulled - INDICATOR_SIZE;
  return (
    <View ref={frame} style={styles.frame}>
      {children as ReactElement}
      {(refreshing || pulled > 0) && (
        <View
          style={[
            styles.indicator,
            { top: indicatorTop, opacity: refreshing ? 1 : Math.min(1, pulled / PULL_TRIGGER) },
          ]}
          testID={`${testID}.indicator`}
          pointerEvents="none"
        >
          {refreshing ? (
            <ActivityIndicator color={AppColors.navy} accessibilityLabel="Actualisation" />
          ) : (
            <MaterialIcons
              aria-hidden
              name="refresh"
              size={24}
              color={AppColors.navy}
              style={{ transform: [{ rotate: `${(pulled / PULL_TRIGGER) * 270}deg` }] }}
            />
          )}
        </View>
      )}
      <Pressable
        onPress={() => void refresh()}
        disabled={refreshing}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Actualiser"
        testID={`${testID}.button`}
      >
        <MaterialIcons aria-hidden name="refresh" size={22} color={AppColors.navy} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.beige,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
  button: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
