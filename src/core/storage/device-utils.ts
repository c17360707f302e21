import type { DeviceInfoFacility, KeyValueStore } from '@/core/platform/types';

const DEVICE_ID_KEY = 'device_unique_id';

/** The "device" value of sign-in and renewal requests, as the service expects it. */
export const DEVICE_PLATFORM = 'Android';

export interface DeviceIdentitySources {
  preferences: KeyValueStore;
  deviceInfo: DeviceInfoFacility;
}

/** The device identity sent with sign-in and token renewal. */
export const DeviceUtils = {
  /** Fixed at first use: the build id then reported, kept across sign-outs. */
  async getDeviceId({ preferences, deviceInfo }: DeviceIdentitySources): Promise<string> {
    const stored = await preferences.getItem(DEVICE_ID_KEY);
    if (stored !== null) return stored;
    const { buildId } = await deviceInfo.getDetails();
    await preferences.setItem(DEVICE_ID_KEY, buildId);
    return buildId;
  },

  async getDeviceName({ deviceInfo }: Pick<DeviceIdentitySources, 'deviceInfo'>): Promise<string> {
    const { manufacturer, model } = await deviceInfo.getDetails();
    return `${manufacturer} ${model}`;
  },
};
