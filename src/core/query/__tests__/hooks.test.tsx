/*
 * Checks two hooks tied to a component's lifetime: one gives a function that can still be asked
 * after unmounting, the other runs a timer, driven here by fake timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useInterval, useStillShown } from '@/core/query';

describe('useStillShown', () => {
  it('says true while the component is shown and false once it is gone', () => {
    const { result, unmount } = renderHook(() => useStillShown());
    // Kept from before the unmount, as an async handler would keep it: the same function has to
    // change its answer.
    const stillShown = result.current;
    expect(stillShown()).toBe(true);

    unmount();
    expect(stillShown()).toBe(false);
  });
});

describe('useInterval', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks with the latest callback, pauses on null and stops when gone', () => {
    const ticks: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ label, delay }: { label: string; delay: number | null }) =>
        useInterval(() => ticks.push(label), delay),
      { initialProps: { label: 'a', delay: 1000 } },
    );

    act(() => jest.advanceTimersByTime(1000));
    rerender({ label: 'b', delay: 1000 });
    // A new callback neither restarts the count nor ticks at once.
    act(() => jest.advanceTimersByTime(1000));
    expect(ticks).toEqual(['a', 'b']);

    // With the timer still running, the next five seconds would add five ticks.
    rerender({ label: 'b', delay: null });
    act(() => jest.advanceTimersByTime(5000));
    expect(ticks).toEqual(['a', 'b']);

    // A new delay starts a new count, so 'c' comes after 500 ms.
    rerender({ label: 'c', delay: 500 });
    act(() => jest.advanceTimersByTime(500));
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(ticks).toEqual(['a', 'b', 'c']);
  });
});
