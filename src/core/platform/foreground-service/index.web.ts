import type { ForegroundServiceFacility } from './types';

/** A browser tab has no foreground service: recording goes on while the page is open. */
export const foregroundService = {
  available: false,
  // Nothing is shown, so nothing needs the user's permission.
  async checkNotificationPermission() {
    return 'granted' as const;
  },
  async requestNotificationPermission() {
    return 'granted' as const;
  },
  async start() {},
  async showPaused() {},
  async stop() {},
} satisfies ForegroundServiceFacility;
