/*
 * Checks the scrollbar at three levels: the pure geometry calculation, the bar drawn beside a real
 * ScrollView, and the hook that tells whether a list can scroll. In the rendered suites one scroll
 * controller links the list to its reader: the list's events feed the controller, and the bar or
 * the hook reacts to it. The events are made by hand, because no real layout takes place here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import {
  computeScrollbarGeometry,
  CustomScrollbar,
  useCanScroll,
  useScrollController,
  type ScrollbarGeometryInput,
} from '@/shared/widgets';

const VIEWPORT = 500;
/**
 * maxScrollExtent is the distance that can be scrolled, not the content height, which is that
 * distance plus the viewport.
 */
const metrics = (position: number, maxScrollExtent: number) => ({
  position,
  maxScrollExtent,
  viewportDimension: VIEWPORT,
});
/**
 * Long enough for the minimum thumb size to apply: in proportion, a 500 track would get a thumb of
 * 500 × 500 / 100,500, about 2.5.
 */
const LONG = 100_000;

describe('computeScrollbarGeometry', () => {
  // Halfway down, the track is 600 − 50 − 50 = 500, the thumb 500 × 500 / 1000 = 250, and its top
  // (500 − 250) × 250 / 500 = 125. Past either end the thumb shrinks by twice the overshoot's
  // share of the viewport: 50 of 500 takes off 20 %, so 30 becomes 24, and 125 takes off half, so
  // 250 becomes 125. Null means no bar, as with an extent of only 1 or a track of 25 − 20 = 5.
  it.each<[string, ScrollbarGeometryInput, ReturnType<typeof computeScrollbarGeometry>]>([
    ['no position yet', { metrics: null, maxHeight: 500, topOffset: 0 }, null],
    ['a list that fits', { metrics: metrics(0, 1), maxHeight: 500, topOffset: 0 }, null],
    ['a 5-unit track', { metrics: metrics(0, LONG), maxHeight: 25, topOffset: 20 }, null],
    [
      'offsets larger than the room',
      { metrics: metrics(0, LONG), maxHeight: 10, topOffset: 20 },
      null,
    ],
    [
      'a thumb in proportion, halfway down',
      { metrics: metrics(250, 500), maxHeight: 600, topOffset: 50, bottomOffset: 50 },
      { trackHeight: 500, thumbHeight: 250, thumbTop: 125 },
    ],
    [
      'a fixed height instead of the container',
      { metrics: metrics(0, 500), maxHeight: 1000, topOffset: 50, height: 200 },
      { trackHeight: 200, thumbHeight: 100, thumbTop: 0 },
    ],
    [
      'a long list at its end: the thumb keeps 30',
      { metrics: metrics(LONG, LONG), maxHeight: 500, topOffset: 0 },
      { trackHeight: 500, thumbHeight: 30, thumbTop: 470 },
    ],
    [
      'a track shorter than 30: the thumb fills it',
      { metrics: metrics(LONG / 2, LONG), maxHeight: 20, topOffset: 0 },
      { trackHeight: 20, thumbHeight: 20, thumbTop: 0 },
    ],
    [
      'pulled a little past the top',
      { metrics: metrics(-50, LONG), maxHeight: 500, topOffset: 0 },
      { trackHeight: 500, thumbHeight: 24, thumbTop: 0 },
    ],
    [
      'pulled far past the top: no smaller than 30 %',
      { metrics: metrics(-1000, LONG), maxHeight: 500, topOffset: 0 },
      { trackHeight: 500, thumbHeight: 9, thumbTop: 0 },
    ],
    [
      'pushed past the bottom',
      { metrics: metrics(625, 500), maxHeight: 500, topOffset: 0 },
      { trackHeight: 500, thumbHeight: 125, thumbTop: 375 },
    ],
  ])('%s', (_case, input, expected) => {
    const geometry = computeScrollbarGeometry(input);
    if (expected === null) {
      expect(geometry).toBeNull();
    } else {
      expect(geometry).not.toBeNull();
      // The sizes come from divisions, so they are compared with a tolerance rather than exactly.
      expect(geometry?.trackHeight).toBeCloseTo(expected.trackHeight);
      expect(geometry?.thumbHeight).toBeCloseTo(expected.thumbHeight);
      expect(geometry?.thumbTop).toBeCloseTo(expected.thumbTop);
    }
  });
});

function List() {
  // The same controller goes to both the list and the bar; with two controllers the bar would not
  // hear the list's events.
  const controller = useScrollController();
  const { attach, scrollProps } = controller;
  return (
    <View>
      <ScrollView testID="list" ref={attach} {...scrollProps}>
        <Text>Contenu</Text>
      </ScrollView>
      <CustomScrollbar controller={controller} maxHeight={VIEWPORT} />
    </View>
  );
}

/**
 * Takes the full content height, so the scrollable distance is contentHeight − 500: a height of
 * 1000 can be scrolled by 500.
 */
function scrollEvent(offset: number, contentHeight: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 300, height: contentHeight },
      layoutMeasurement: { width: 300, height: VIEWPORT },
    },
  };
}

describe('CustomScrollbar', () => {
  it('draws nothing until the list is measured, then follows its scrolling', () => {
    render(<List />);
    expect(screen.queryByTestId('scrollbar.thumb')).toBeNull();

    // A single scroll event carries offset, content and viewport sizes, which is enough to draw
    // the bar: halfway through, the 250 thumb sits at 125.
    fireEvent.scroll(screen.getByTestId('list'), scrollEvent(250, 1000));
    expect(screen.getByTestId('scrollbar.thumb')).toHaveStyle({ top: 125, height: 250 });

    // At the end of the list the thumb's top is 500 − 250 = 250, so it touches the bottom of the
    // track.
    fireEvent.scroll(screen.getByTestId('list'), scrollEvent(500, 1000));
    expect(screen.getByTestId('scrollbar.thumb')).toHaveStyle({ top: 250, height: 250 });
  });

  it('draws nothing when the content fits the viewport', () => {
    render(<List />);
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: VIEWPORT } },
    });
    // Viewport and content size arrive here in separate events, without any scrolling. A content
    // one unit taller than the viewport still counts as fitting.
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 300, VIEWPORT + 1);
    expect(screen.queryByTestId('scrollbar.track')).toBeNull();

    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 300, VIEWPORT * 2);
    expect(screen.getByTestId('scrollbar.track')).toHaveStyle({ height: VIEWPORT });
  });
});

describe('useCanScroll', () => {
  it('re-renders its caller when the answer changes, not at every scroll event', () => {
    const renders: boolean[] = [];
    function Owner() {
      const controller = useScrollController();
      const { attach, scrollProps } = controller;
      const canScroll = useCanScroll(controller);
      // Recorded during render, so a render that repeats the same answer would show up as an extra
      // entry.
      renders.push(canScroll);
      return <ScrollView testID="list" ref={attach} {...scrollProps} />;
    }
    render(<Owner />);
    const list = screen.getByTestId('list');
    fireEvent.scroll(list, scrollEvent(0, 1000));
    for (const offset of [100, 200, 300, 400]) fireEvent.scroll(list, scrollEvent(offset, 1000));
    fireEvent.scroll(list, scrollEvent(0, VIEWPORT));
    // False before the list is measured, true at a height of 1000, false once the content equals
    // the viewport. The four scrolls between 100 and 400 leave the answer true and add no entry.
    expect(renders).toEqual([false, true, false]);
  });
});
