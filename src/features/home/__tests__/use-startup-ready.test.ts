/*
 * Mounts the start-up hook on a test scope and checks that it turns true after the orientation
 * lock settles, whether the lock succeeds or is refused.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { createTestScope } from '@test/create-test-scope';

import { useStartupReady } from '../state/use-startup-ready';

describe('useStartupReady', () => {
  it('waits for the portrait lock and the bundled fonts', async () => {
    const { scope, platform } = createTestScope();
    const { result } = renderHook(() => useStartupReady(scope));

    // The lock is a promise, so its `finally` cannot have run by the first render's result.
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    expect(platform.orientation.locked).toBe('portrait-up');
  });

  it('starts anyway when the lock is refused, and logs why', async () => {
    const { scope, platform, logger } = createTestScope();
    // Must be replaced before `renderHook`, since the hook asks for the lock in its mount effect.
    jest.spyOn(platform.orientation, 'lockPortraitUp').mockRejectedValue(new Error('no sensor'));
    const { result } = renderHook(() => useStartupReady(scope));

    await waitFor(() => expect(result.current).toBe(true));
    expect(logger.lines).toContain('[App] Orientation lock failed: Error: no sensor');
  });
});
