import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { InertView } from '@/core/router';
import { useColumnWidth } from '@/shared/widgets';

// Android reports where a swipe comes to rest (the end of its momentum), after
// the finger is lifted. Browsers do not: there the `scrollend` event does, and
// where it is missing a page counts as reached once scrolling has been still
// this long.
const SETTLE_MS = 120;
const HAS_SCROLL_END =
  Platform.OS === 'web' && typeof window !== 'undefined' && 'onscrollend' in window;
const SETTLES_BY_PAUSE = Platform.OS === 'web' && !HAS_SCROLL_END;

export interface TabPagerProps {
  pageCount: number;
  /** The page the shell shows; the pager jumps to it, without animation, when it changes. */
  currentIndex: number;
  /** A swipe came to rest on `index`. */
  onPageChanged(index: number): void;
  renderPage(index: number): ReactNode;
}

/**
 * A horizontal pager, one page per viewport, without over-scroll. A page is
 * built the first time it is shown and kept afterwards. A paging ScrollView
 * works the same on Android and in the browser (CSS scroll snapping).
 */
export function TabPager({ pageCount, currentIndex, onPageChanged, renderPage }: TabPagerProps) {
  const columnWidth = useColumnWidth();
  const [width, setWidth] = useState(columnWidth);
  // Android starts on the right page; the browser is put there by the first jump below.
  const [initialOffset] = useState(() => ({ x: currentIndex * columnWidth, y: 0 }));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  const scrollView = useRef<ScrollView>(null);
  const offset = useRef(0);
  const alignedWidth = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A page shown once stays built (state adjusted while rendering, not in an effect).
  if (!built.has(currentIndex)) setBuilt(new Set(built).add(currentIndex));

  useEffect(() => {
    if (width <= 0) return;
    if (alignedWidth.current === width && Math.round(offset.current / width) === currentIndex) {
      return;
    }
    alignedWidth.current = width;
    offset.current = currentIndex * width;
    scrollView.current?.scrollTo({ x: offset.current, animated: false });
  }, [currentIndex, width]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // The event's own viewport width: the layout may not have reached this render yet.
  const pageAt = (x: number, viewportWidth: number) =>
    Math.min(pageCount - 1, Math.max(0, Math.round(x / Math.max(viewportWidth || width, 1))));

  const settleAt = (x: number, viewportWidth: number) => {
    clearTimeout(settleTimer.current);
    offset.current = x;
    onPageChanged(pageAt(x, viewportWidth));
  };
  const onBrowserScrollEnd = useEffectEvent(settleAt);
  const onUnaskedScroll = useEffectEvent(() => {
    if (width <= 0 || Math.round(offset.current) === currentIndex * width) return;
    offset.current = currentIndex * width;
    scrollView.current?.scrollTo({ x: offset.current, animated: false });
  });

  // A horizontal swipe past the first or last page must not reach the browser, whose
  // swipe-back would leave the app (and lose a take being recorded).
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node: unknown = scrollView.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return;
    const targets = [node, document.documentElement, document.body];
    const before = targets.map((target) => target.style.overscrollBehaviorX);
    targets.forEach((target) => (target.style.overscrollBehaviorX = 'none'));
    return () => targets.forEach((target, i) => (target.style.overscrollBehaviorX = before[i]));
  }, []);

  useEffect(() => {
    if (!HAS_SCROLL_END) return;
    const node: unknown = scrollView.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return;
    // Only a person's swipe changes the tab. The browser also scrolls the pager by itself: to
    // bring a focused element of another page into view, or back to the start when the pager
    // was not displayed (under the legal gate). Such a scroll puts the current page back.
    // A press counts as a swipe only when the pager scrolled while it was down.
    let pressed = false;
    let scrolledWhilePressed = false;
    let swiped = false;
    const onPress = () => {
      pressed = true;
      scrolledWhilePressed = false;
    };
    const onRelease = () => {
      pressed = false;
      swiped = scrolledWhilePressed;
    };
    // A finger is followed through its touch events: its pointer is cancelled as soon as the
    // browser starts panning.
    const onMousePress = (event: Event) => {
      if ((event as PointerEvent).pointerType !== 'touch') onPress();
    };
    const onMouseRelease = (event: Event) => {
      if ((event as PointerEvent).pointerType !== 'touch') onRelease();
    };
    const onScrollEvent = () => {
      if (pressed) scrolledWhilePressed = true;
    };
    const onWheel = () => {
      swiped = true;
    };
    const listeners: [string, (event: Event) => void][] = [
      ['pointerdown', onMousePress],
      ['touchstart', onPress],
      ['pointerup', onMouseRelease],
      ['touchend', onRelease],
      ['touchcancel', onRelease],
      ['scroll', onScrollEvent],
      ['wheel', onWheel],
    ];
    listeners.forEach(([type, listener]) =>
      node.addEventListener(type, listener, { passive: true }),
    );
    const onScrollEnd = () => {
      // The page settles once the finger is up.
      if (pressed || node.clientWidth <= 0) return;
      if (!swiped) {
        onUnaskedScroll();
        return;
      }
      swiped = false;
      onBrowserScrollEnd(node.scrollLeft, node.clientWidth);
    };
    node.addEventListener('scrollend', onScrollEnd);
    return () => {
      listeners.forEach(([type, listener]) => node.removeEventListener(type, listener));
      node.removeEventListener('scrollend', onScrollEnd);
    };
  }, []);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = nativeEvent.contentOffset.x;
    // Elsewhere a finger that pauses mid-swipe must not switch the tab.
    if (!SETTLES_BY_PAUSE) return;
    const { x } = nativeEvent.contentOffset;
    const viewportWidth = nativeEvent.layoutMeasurement.width;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleAt(x, viewportWidth), SETTLE_MS);
  };

  const onMomentumScrollEnd = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    settleAt(nativeEvent.contentOffset.x, nativeEvent.layoutMeasurement.width);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // Shown again after being hidden: put the current page back in view.
    if (next <= 0) alignedWidth.current = 0;
    setWidth(next);
  };

  return (
    <ScrollView
      ref={scrollView}
      horizontal
      pagingEnabled
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
      onLayout={onLayout}
      contentOffset={initialOffset}
      style={styles.pager}
      testID="home.pager"
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <PagerPage key={index} index={index} width={width} shown={index === currentIndex}>
          {built.has(index) && renderPage(index)}
        </PagerPage>
      ))}
    </ScrollView>
  );
}

/**
 * One page. A page not shown is out of the accessibility tree and, in the browser, out of
 * reach of the keyboard too (`inert`): nobody on "Compte" starts a recording by mistake.
 */
function PagerPage({
  index,
  width,
  shown,
  children,
}: {
  index: number;
  width: number;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <InertView inert={!shown} style={[styles.page, { width }]} testID={`home.page.${index}`}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  // A full-height page both as the row's child (Android) and inside the browser's snap wrapper.
  page: { height: '100%', overflow: 'hidden' },
});
