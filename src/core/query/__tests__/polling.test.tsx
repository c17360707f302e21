/*
 * Exercises `usePolling` with a scripted app lifecycle and connectivity and with fake timers.
 * `setUp` connects the query managers to the scripted sources, mounts a client and renders one
 * active poll. The tests then move the clock or the device state and compare the number of ticks
 * with the state the poll reports.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient, pollingState, pollingTicks, usePolling } from '@/core/query';
import { wireQueryManagers } from '@/core/query/polling';
import { createScriptedAppLifecycle } from '@test/platform/app-lifecycle';
import { createScriptedConnectivity } from '@test/platform/connectivity';

const KEY = ['poll', 'test'];
const PERIOD = 1000;

function setUp(options: { tick?: () => Promise<void> } = {}) {
  const appLifecycle = createScriptedAppLifecycle();
  const connectivity = createScriptedConnectivity();
  // TanStack Query keeps focus and online state in module-wide managers, so each set-up wires in
  // its own fresh sources.
  wireQueryManagers({ appLifecycle, connectivity });
  const queryClient = createQueryClient();
  // Mounting subscribes the client to focus and online changes.
  queryClient.mount();
  const tick = jest.fn(options.tick ?? (() => Promise.resolve()));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    ({ active }: { active: boolean }) =>
      usePolling({ queryKey: KEY, tick, periodMs: PERIOD, active }),
    { wrapper, initialProps: { active: true } },
  );
  const state = () => pollingState(queryClient, KEY);
  return { ...hook, tick, appLifecycle, connectivity, queryClient, state };
}

/**
 * The async timer call also lets promises settle between timers, so a tick can finish and the next
 * one come due within a single advance.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('usePolling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks once a period has passed, then every period, and not at all once inactive', async () => {
    const { tick, rerender, state, queryClient } = setUp();
    expect(state()).toBe('running');
    // Mounting does not tick: 999 ms give nothing, the next millisecond gives the first tick, and
    // 2000 ms more bring the count to three.
    await advance(PERIOD - 1);
    expect(tick).not.toHaveBeenCalled();
    await advance(1);
    await advance(2 * PERIOD);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(pollingTicks(queryClient, KEY)).toBe(3);

    rerender({ active: false });
    expect(state()).toBe('off');
    await advance(5 * PERIOD);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('pauses in the background and ticks at once on return', async () => {
    const { tick, appLifecycle, state } = setUp();
    act(() => appLifecycle.moveTo('background'));
    expect(state()).toBe('paused');
    await advance(5 * PERIOD);
    expect(tick).not.toHaveBeenCalled();

    // The five periods spent in the background are not made up one by one: the return gives a
    // single tick.
    act(() => appLifecycle.moveTo('foreground'));
    // Advancing by zero lets pending work run without a period passing, so the tick counted below
    // comes from the return itself.
    await advance(0);
    expect(state()).toBe('running');
    expect(tick).toHaveBeenCalledTimes(1);
  });

  // `active` has to silence the return to the foreground as well as the timer; the three periods
  // at the end cover the timer.
  it('an inactive poll does not tick on return to the foreground', async () => {
    const { tick, appLifecycle, rerender } = setUp();
    rerender({ active: false });
    act(() => appLifecycle.moveTo('background'));
    act(() => appLifecycle.moveTo('foreground'));
    await advance(3 * PERIOD);
    expect(tick).not.toHaveBeenCalled();
  });

  it('holds its ticks while offline and ticks once on reconnection', async () => {
    const { tick, connectivity, state } = setUp();
    act(() => connectivity.setOnline(false));
    expect(state()).toBe('paused');
    await advance(3 * PERIOD);
    expect(tick).not.toHaveBeenCalled();

    // Three periods were missed offline, yet one tick makes up for them.
    act(() => connectivity.setOnline(true));
    await advance(0);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('never overlaps a slow tick, and goes on after a failing one', async () => {
    let calls = 0;
    const { tick } = setUp({
      tick: () => {
        calls += 1;
        if (calls === 1) return new Promise<void>((resolve) => setTimeout(resolve, 2500));
        // Each later tick rejects, so a third call shows that a failure leaves the schedule
        // running.
        return Promise.reject(new Error('500'));
      },
    });
    await advance(PERIOD);
    await advance(2 * PERIOD);
    // The second and third periods fell inside the slow tick.
    expect(tick).toHaveBeenCalledTimes(1);
    // The period counts again from the end of the slow one (3.5 s): 4.5 s fails, 5.5 s ticks.
    await advance(3 * PERIOD);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('stops when the screen is gone', async () => {
    const { tick, unmount, state } = setUp();
    unmount();
    // A poll whose component is gone reads as 'off', like an inactive one; 'paused' is for a poll
    // that can resume.
    expect(state()).toBe('off');
    await advance(3 * PERIOD);
    expect(tick).not.toHaveBeenCalled();
  });
});
