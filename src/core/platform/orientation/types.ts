/**
 * Contract for holding the screen upright; resolving does not prove it locked.
 */
export interface OrientationFacility {
  lockPortraitUp(): Promise<void>;
}
