/*
 * Carries the phone's microphone lists from the caller to a flat map of strings that can be sent
 * as query parameters. The constructor copies the fields, and `toQueryParams` turns both device
 * lists into JSON text.
 */
import type { AudioInputDevice } from '@/core/platform/types';

export interface MicrophoneReportFields {
  deviceId: string;
  deviceName: string;
  userId: string;
  rawDevices: readonly AudioInputDevice[];
  filteredDevices: readonly AudioInputDevice[];
}

/**
 * Picks out id and label, so any further property of a device stays out of the report. An empty
 * list gives the text "[]".
 */
const devicesJson = (devices: readonly AudioInputDevice[]) =>
  JSON.stringify(devices.map(({ id, label }) => ({ id, label })));

/** The phone's audio inputs, as listed and as cleaned, for the service's statistics. */
export class MicrophoneReportRequest implements MicrophoneReportFields {
  readonly deviceId: string;
  readonly deviceName: string;
  readonly platform = 'Android';
  readonly userId: string;
  readonly rawDevices: readonly AudioInputDevice[];
  readonly filteredDevices: readonly AudioInputDevice[];

  constructor(fields: MicrophoneReportFields) {
    this.deviceId = fields.deviceId;
    this.deviceName = fields.deviceName;
    this.userId = fields.userId;
    this.rawDevices = fields.rawDevices;
    this.filteredDevices = fields.filteredDevices;
  }

  /**
   * Query parameters are flat strings, so each list travels as one JSON value.
   */
  toQueryParams(): Record<string, string> {
    return {
      device_id: this.deviceId,
      device_name: this.deviceName,
      platform: this.platform,
      user_id: this.userId,
      raw_devices: devicesJson(this.rawDevices),
      filtered_devices: devicesJson(this.filteredDevices),
    };
  }
}
