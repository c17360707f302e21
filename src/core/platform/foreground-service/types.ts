import type { PermissionStatus } from '../permissions/types';

export interface ForegroundServiceOptions {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Android importance level (2 = low). */
  channelImportance: number;
  /** Android notification priority (-1 = low). */
  priority: number;
  enableVibration: boolean;
  playSound: boolean;
  showWhen: boolean;
  showBadge: boolean;
  onlyAlertOnce: boolean;
  /** Android lock-screen visibility (1 = public). */
  visibility: number;
  autoRunOnBoot: boolean;
  autoRunOnMyPackageReplaced: boolean;
  allowWakeLock: boolean;
  allowWifiLock: boolean;
  allowAutoRestart: boolean;
  iosShowNotification: boolean;
  iosPlaySound: boolean;
}

export interface ForegroundServiceStart {
  serviceId: number;
  notificationTitle: string;
  notificationText: string;
}

export interface ForegroundServiceFacility {
  init(options: ForegroundServiceOptions): void;
  checkNotificationPermission(): Promise<PermissionStatus>;
  requestNotificationPermission(): Promise<PermissionStatus>;
  start(request: ForegroundServiceStart): Promise<void>;
  /** Shows a running service's notification as paused or recording; nothing when none is shown. */
  showPaused(paused: boolean): Promise<void>;
  stop(): Promise<void>;
}
