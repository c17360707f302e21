import type { PermissionStatus } from '../permissions/types';

export interface ForegroundServiceStart {
  notificationTitle: string;
  notificationText: string;
}

export interface ForegroundServiceFacility {
  /** False where no foreground service exists (a browser tab): starting one does nothing. */
  readonly available: boolean;
  checkNotificationPermission(): Promise<PermissionStatus>;
  requestNotificationPermission(): Promise<PermissionStatus>;
  start(request: ForegroundServiceStart): Promise<void>;
  /** Shows a running service's notification as paused or recording; nothing when none is shown. */
  showPaused(paused: boolean): Promise<void>;
  stop(): Promise<void>;
}
