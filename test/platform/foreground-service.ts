import type {
  ForegroundServiceFacility,
  ForegroundServiceStart,
} from '@/core/platform/foreground-service/types';
import type { PermissionStatus } from '@/core/platform/permissions/types';

/** Records what the app asked of the service. */
export class ScriptedForegroundService implements ForegroundServiceFacility {
  /** As on Android; false plays a browser tab. */
  available = true;
  notificationPermission: PermissionStatus = 'granted';
  /** What a permission request answers. */
  notificationPermissionAnswer: PermissionStatus = 'granted';
  readonly starts: ForegroundServiceStart[] = [];
  permissionRequests = 0;
  stops = 0;
  running = false;
  /** Whether the notification shows the take as paused. */
  paused = false;

  async checkNotificationPermission() {
    return this.notificationPermission;
  }

  async requestNotificationPermission() {
    this.permissionRequests += 1;
    this.notificationPermission = this.notificationPermissionAnswer;
    return this.notificationPermission;
  }

  async start(request: ForegroundServiceStart) {
    this.starts.push(request);
    this.running = true;
    this.paused = false;
  }

  async showPaused(paused: boolean) {
    if (this.running) this.paused = paused;
  }

  async stop() {
    this.stops += 1;
    this.running = false;
  }
}

export function createScriptedForegroundService(): ScriptedForegroundService {
  return new ScriptedForegroundService();
}
