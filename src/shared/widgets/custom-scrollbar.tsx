import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme';

import type { ScrollController } from './scroll-controller';
import { computeScrollbarGeometry } from './scrollbar-geometry';

export interface CustomScrollbarProps {
  controller: ScrollController;
  topOffset?: number;
  bottomOffset?: number;
  /** Fixed track height; otherwise the container's height less the offsets. */
  height?: number;
  /** Height available to the indicator; measured from the container when omitted. */
  maxHeight?: number;
  testID?: string;
}

const WIDTH = 6;

/**
 * A thin scroll indicator. Render it as a sibling of the list it follows,
 * inside a container that fills the same area:
 *
 *   const controller = useScrollController();
 *   const { attach, scrollProps } = controller;
 *   <View style={{ flex: 1 }}>
 *     <FlatList ref={attach} {...scrollProps} … />
 *     <CustomScrollbar controller={controller} />
 *   </View>
 */
export function CustomScrollbar({
  controller,
  topOffset = 0,
  bottomOffset,
  height,
  maxHeight,
  testID = 'scrollbar',
}: CustomScrollbarProps) {
  const metrics = useSyncExternalStore(
    controller.subscribe,
    controller.getMetrics,
    controller.getMetrics,
  );
  const [measuredHeight, setMeasuredHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setMeasuredHeight(event.nativeEvent.layout.height);

  const geometry = computeScrollbarGeometry({
    metrics,
    maxHeight: maxHeight ?? measuredHeight,
    topOffset,
    bottomOffset,
    height,
  });

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={maxHeight === undefined ? onLayout : undefined}
    >
      {geometry && (
        <View
          testID={`${testID}.track`}
          style={[styles.track, { top: topOffset, height: geometry.trackHeight }]}
        >
          <View
            testID={`${testID}.thumb`}
            style={[styles.thumb, { top: geometry.thumbTop, height: geometry.thumbHeight }]}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    right: 4,
    width: WIDTH,
    borderRadius: WIDTH / 2,
    backgroundColor: withOpacity(AppColors.black, 0.15),
  },
  thumb: {
    position: 'absolute',
    left: 0,
    width: WIDTH,
    borderRadius: WIDTH / 2,
    backgroundColor: AppColors.navy,
  },
});
