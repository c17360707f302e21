/*
 * Remembers the icon that notifications were initialised with, for tests to check; the tap
 * callback is not kept, so no tap is ever raised here.
 */
import type { LocalNotificationsFacility } from '@/core/platform/notifications/types';

export class NodeNotifications implements LocalNotificationsFacility {
  initializedWith: { androidDefaultIcon: string } | null = null;

  async initialize(options: { androidDefaultIcon: string; onTap: () => void }) {
    this.initializedWith = { androidDefaultIcon: options.androidDefaultIcon };
  }
}

export function createNodeNotifications(): NodeNotifications {
  return new NodeNotifications();
}
