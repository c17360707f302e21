import type { LocalNotificationsFacility } from './types';

/**
 * The app posts no local notification of its own (the recording notification
 * belongs to the foreground service), so there is nothing to set up.
 */
export const notifications = {
  async initialize() {},
} satisfies LocalNotificationsFacility;
