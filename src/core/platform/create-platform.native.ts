import { deviceInfo } from './device-info/index.native';
import { createGoogleSignIn } from './google-sign-in/index.native';
import { preferences } from './preferences/index.native';
import { secureStore } from './secure-store/index.native';
import type { Platform } from './types';
import { unavailableFacility } from './unavailable';

/** The native implementation of every device facility. */
export function createPlatform(): Platform {
  return {
    database: unavailableFacility('database'),
    fileSystem: unavailableFacility('fileSystem'),
    secureStore,
    preferences,
    deviceInfo,
    googleSignIn: createGoogleSignIn(),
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
