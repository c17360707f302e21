import { browserName } from './browser-name';
import type { DeviceInfoFacility } from './types';

const BUILD_ID_KEY = 'vesk.device.build_id';

// A browser has no build identifier: generate one once and keep it for this origin.
function stableBuildId(): string {
  const stored = window.localStorage.getItem(BUILD_ID_KEY);
  if (stored) return stored;
  const generated = crypto.randomUUID();
  window.localStorage.setItem(BUILD_ID_KEY, generated);
  return generated;
}

export const deviceInfo = {
  async getDetails() {
    return {
      buildId: stableBuildId(),
      manufacturer: 'Web',
      model: browserName(navigator.userAgent),
    };
  },
} satisfies DeviceInfoFacility;
