import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme';

import { PULL_TRIGGER, pullDistance, pullRefreshes } from './pull-gesture';
import type { RefreshWrapperProps } from './refresh-wrapper';
import { useRefreshAction } from './use-refresh-action';

// Where the spinning indicator rests while the refresh runs, as on the phone.
const RESTING_OFFSET = 40;
const INDICATOR_SIZE = 40;

/**
 * The browser draws nothing for a RefreshControl: here the pull is followed by hand. A finger
 * or a mouse pressed at the top of the list and dragged down brings the indicator down with
 * it; let go past the mark, the list refreshes.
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
    const atTop = () => ((node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      startY = atTop() ? y : null;
      distance = 0;
    };
    /** True while the move is a pull (the page must then neither scroll nor select). */
    const follow = (y: number): boolean => {
      if (startY === null) return false;
      distance = pullDistance(y - startY);
      if (distance <= 0 && y < startY) startY = null;
      setPulled(distance);
      return distance > 0;
    };
    const release = () => {
      if (startY !== null && pullRefreshes(distance)) void refreshRef.current();
      startY = null;
      distance = 0;
      setPulled(0);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (follow(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    // A mouse pulls the same way: press at the top, drag down, let go.
    const onMouseMove = (event: MouseEvent) => {
      if (follow(event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      release();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', release);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', release);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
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
});
