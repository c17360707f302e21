/*
 * Reads the device's details from expo-device, replacing each missing value with an empty string
 * so that callers get plain strings.
 */
import * as Device from 'expo-device';

import type { DeviceInfoFacility } from './types';

export const deviceInfo = {
  async getDetails() {
    return {
      // Android's Build.ID (osBuildId is Build.DISPLAY).
      buildId: Device.osInternalBuildId ?? '',
      manufacturer: Device.manufacturer ?? '',
      model: Device.modelName ?? '',
    };
  },
} satisfies DeviceInfoFacility;
