import type { OrientationFacility } from '@/core/platform/types';

export interface NodeOrientation extends OrientationFacility {
  /** "portrait-up" once the app has asked for the lock. */
  readonly locked: 'portrait-up' | null;
}

export function createNodeOrientation(): NodeOrientation {
  let locked: NodeOrientation['locked'] = null;
  return {
    get locked() {
      return locked;
    },
    async lockPortraitUp() {
      locked = 'portrait-up';
    },
  };
}
