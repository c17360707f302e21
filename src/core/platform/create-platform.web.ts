import { deviceInfo } from './device-info/index.web';
import { googleSignIn } from './google-sign-in/index.web';
import { preferences } from './preferences/index.web';
import { secureStore } from './secure-store/index.web';
import type { Platform } from './types';
import { unavailableFacility } from './unavailable';

/** The web implementation of every device facility. */
export function createPlatform(): Platform {
  return {
    database: unavailableFacility('database'),
    fileSystem: unavailableFacility('fileSystem'),
    secureStore,
    preferences,
    deviceInfo,
    googleSignIn,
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
