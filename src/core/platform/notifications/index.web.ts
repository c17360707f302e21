import type { LocalNotificationsFacility } from './types';

/** The web app posts no local notification. */
export const notifications = {
  async initialize() {},
} satisfies LocalNotificationsFacility;
