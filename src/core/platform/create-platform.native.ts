import type { Platform } from './types';
import { unavailableFacility } from './unavailable';

/** The native implementation of every device facility. */
export function createPlatform(): Platform {
  return {
    database: unavailableFacility('database'),
    fileSystem: unavailableFacility('fileSystem'),
    secureStore: unavailableFacility('secureStore'),
    preferences: unavailableFacility('preferences'),
    deviceInfo: unavailableFacility('deviceInfo'),
    googleSignIn: unavailableFacility('googleSignIn'),
    audioRecorder: unavailableFacility('audioRecorder'),
    audioPlayer: unavailableFacility('audioPlayer'),
    foregroundService: unavailableFacility('foregroundService'),
    notifications: unavailableFacility('notifications'),
    permissions: unavailableFacility('permissions'),
    filePicker: unavailableFacility('filePicker'),
    fileOpener: unavailableFacility('fileOpener'),
    shareSheet: unavailableFacility('shareSheet'),
    urlLauncher: unavailableFacility('urlLauncher'),
    uuid: unavailableFacility('uuid'),
    orientation: unavailableFacility('orientation'),
    appLifecycle: unavailableFacility('appLifecycle'),
  };
}
