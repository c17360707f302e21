/** What the device must offer before the app opens anything. */
export interface CapabilitiesFacility {
  /** The French names of the features this device lacks; empty when it has them all. */
  missing(): string[];
}
