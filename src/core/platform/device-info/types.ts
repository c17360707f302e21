export interface DeviceDetails {
  /** Android's Build.ID; on the web a stable generated identifier. */
  buildId: string;
  manufacturer: string;
  model: string;
}

export interface DeviceInfoFacility {
  getDetails(): Promise<DeviceDetails>;
}
