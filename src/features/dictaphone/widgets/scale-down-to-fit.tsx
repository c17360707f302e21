import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';

/** How much a box of `content` size must shrink to fit in `space`; never grows it. */
export function scaleDownFactor(
  space: Pick<LayoutRectangle, 'width' | 'height'>,
  content: Pick<LayoutRectangle, 'width' | 'height'>,
): number {
  if (content.width <= 0 || content.height <= 0) return 1;
  return Math.min(1, space.width / content.width, space.height / content.height);
}

/**
 * Fills the space it is given and shows its child centred at its natural
 * size, or scaled down as a whole when the space is too small.
 */
export function ScaleDownToFit({ children }: { children: ReactNode }) {
  const [space, setSpace] = useState({ width: 0, height: 0 });
  const [content, setContent] = useState({ width: 0, height: 0 });
  const size = (set: typeof setSpace) => (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    set({ width, height });
  };
  // Until both are measured, show the child as it is.
  const scale = space.height > 0 ? scaleDownFactor(space, content) : 1;
  return (
    <View style={styles.space} onLayout={size(setSpace)}>
      <View style={[styles.content, { transform: [{ scale }] }]} onLayout={size(setContent)}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  content: {
    flexShrink: 0,
    alignItems: 'center',
  },
});
