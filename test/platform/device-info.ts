import type { DeviceDetails, DeviceInfoFacility } from '@/core/platform/types';

export interface NodeDeviceInfo extends DeviceInfoFacility {
  /** What the device reports; tests change it to imitate a system update. */
  details: DeviceDetails;
}

export function createNodeDeviceInfo(
  details: DeviceDetails = { buildId: 'TQ3A.230901.001', manufacturer: 'Google', model: 'Pixel 7' },
): NodeDeviceInfo {
  return {
    details,
    async getDetails() {
      return { ...this.details };
    },
  };
}
