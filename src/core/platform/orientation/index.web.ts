import type { OrientationFacility } from './types';

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
};

export const orientation = {
  async lockPortraitUp() {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    try {
      await screenOrientation?.lock?.('portrait-primary');
    } catch {
      // Desktop browsers refuse to lock outside full screen; the layout works in any orientation.
    }
  },
} satisfies OrientationFacility;
