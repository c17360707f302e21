/** How much the app may still keep on the device, and whether its data may be evicted. */
export interface StorageSpace {
  /** Bytes the app may still write; null when the platform cannot tell. */
  availableBytes: number | null;
  /** Bytes the app's data take now; null when the platform cannot tell. */
  usedBytes: number | null;
  /**
   * Whether the browser keeps the app's data when space runs short (it may otherwise clear the
   * whole site); null where the system never clears an app's files (Android).
   */
  persisted: boolean | null;
}

export interface StorageSpaceFacility {
  status(): Promise<StorageSpace>;
  /** Asks the browser to keep the app's data; the answer is whether it will (null on Android). */
  requestPersistence(): Promise<boolean | null>;
}
