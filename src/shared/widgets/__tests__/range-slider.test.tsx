/*
 * Drives the two-thumb slider by touch, by screen reader actions and by keys, and compares the
 * ranges it reports. The slider is controlled, so `Harness` feeds each reported range back as its
 * value while `renderSlider` records it. Positions follow from the layout event sent there: 200
 * units wide for 10 000 ms, or 50 ms a unit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RangeSlider, type SliderRange } from '@/shared/widgets';

/**
 * Keeps the range in state, because a second event must start from the result of the first; with a
 * fixed value, two key presses would both count from 0.
 */
function Harness({ onChange }: { onChange(range: SliderRange): void }) {
  const [range, setRange] = useState<SliderRange>({ start: 0, end: 10_000 });
  return (
    <RangeSlider
      max={10_000}
      value={range}
      divisions={100}
      onChange={(next) => {
        setRange(next);
        onChange(next);
      }}
      formatLabel={(ms) => `${(ms / 1000).toFixed(1)} s`}
      startLabel="Début de la sélection"
      endLabel="Fin de la sélection"
      accessibilityStep={1000}
    />
  );
}

/**
 * Tests have no real layout, so the width has to be sent by hand before any touch.
 */
function renderSlider() {
  const changes: SliderRange[] = [];
  render(<Harness onChange={(range) => changes.push(range)} />);
  const track = screen.getByTestId('range_slider');
  fireEvent(track, 'layout', { nativeEvent: { layout: { width: 200, height: 76 } } });
  return { changes, track };
}

/**
 * `locationX` is the offset on the track and `pageX` the place on the page. They are equal by
 * default; a move changes only `pageX`.
 */
const at = (locationX: number, pageX = locationX) => ({ nativeEvent: { locationX, pageX } });

describe('RangeSlider', () => {
  it('moves the thumb nearest to the press, snapped to its divisions', () => {
    const { changes, track } = renderSlider();
    // 60 × 50 = 3000 ms, which is 3000 from the start thumb and 7000 from the end thumb, so the
    // start moves.
    fireEvent(track, 'responderGrant', at(60));
    // 4.4 units further is 3220 ms, snapped to the 100 ms divisions as 3200.
    fireEvent(track, 'responderMove', at(60, 64.4));
    expect(changes).toEqual([
      { start: 3000, end: 10_000 },
      { start: 3200, end: 10_000 },
    ]);

    // 190 is 9500 ms, only 500 from the end thumb, so a new press picks that one.
    fireEvent(track, 'responderGrant', at(190));
    expect(changes.at(-1)).toEqual({ start: 3200, end: 9500 });
  });

  it('never lets a thumb cross the other', () => {
    const { changes, track } = renderSlider();
    fireEvent(track, 'responderGrant', at(10));
    // The finger goes far past the track, and the start stops where the end thumb stands.
    fireEvent(track, 'responderMove', at(10, 400));
    expect(changes.at(-1)).toEqual({ start: 10_000, end: 10_000 });
  });

  it('moves each thumb by the step with the screen reader, within the range', () => {
    const { changes } = renderSlider();
    const start = screen.getByRole('adjustable', { name: 'Début de la sélection' });
    const end = screen.getByRole('adjustable', { name: 'Fin de la sélection' });
    expect(start.props.accessibilityValue).toMatchObject({ now: 0, text: '0.0 s' });

    fireEvent(start, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(start, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(end, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Below zero nothing changes; then one second up for the start and down for the end.
    expect(changes).toEqual([
      { start: 1000, end: 10_000 },
      { start: 1000, end: 9000 },
    ]);
  });

  type KeyCase = [keys: string[], thumb: string, expected: SliderRange];
  // An arrow moves by the 1000 ms step and a page key by ten steps, so one PageUp already brings
  // the start from 0 to 10 000 and the second changes nothing. Home on the end thumb stops at the
  // start thumb, here 0.
  it.each<KeyCase>([
    [['ArrowRight', 'ArrowUp', 'ArrowLeft', 'ArrowRight'], 'Début', { start: 2000, end: 10_000 }],
    [['ArrowLeft'], 'Début', { start: 0, end: 10_000 }],
    [['PageUp', 'PageUp'], 'Début', { start: 10_000, end: 10_000 }],
    [['End', 'PageDown', 'Home'], 'Début', { start: 0, end: 10_000 }],
    [['ArrowDown'], 'Fin', { start: 0, end: 9000 }],
    [['Home', 'ArrowUp'], 'Fin', { start: 0, end: 1000 }],
    [['PageDown', 'End'], 'Fin', { start: 0, end: 10_000 }],
  ])('follows the keys %j on the %s thumb, within the other thumb', (keys, thumb, expected) => {
    const { changes } = renderSlider();
    const slider = screen.getByRole('adjustable', { name: `${thumb} de la sélection` });
    const prevented: string[] = [];
    for (const key of keys) {
      fireEvent(slider, 'keyDown', { key, preventDefault: () => prevented.push(key) });
    }
    // No change at all leaves the whole take selected.
    expect(changes.at(-1) ?? { start: 0, end: 10_000 }).toEqual(expected);
    // A slider key does not scroll the page as well.
    expect(prevented).toEqual(keys);
  });

  // Tab must keep its default action, or the focus could not leave the thumb.
  it('leaves other keys to the page', () => {
    const { changes } = renderSlider();
    const prevented: string[] = [];
    fireEvent(screen.getByRole('adjustable', { name: /^Début/ }), 'keyDown', {
      key: 'Tab',
      preventDefault: () => prevented.push('Tab'),
    });
    expect(changes).toEqual([]);
    expect(prevented).toEqual([]);
  });
});
