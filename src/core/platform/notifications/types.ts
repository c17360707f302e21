/**
 * Contract for setting up local notifications, with a callback for taps.
 */
export interface LocalNotificationsFacility {
  initialize(options: { androidDefaultIcon: string; onTap: () => void }): Promise<void>;
}
