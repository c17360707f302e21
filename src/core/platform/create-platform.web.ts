import { appLifecycle } from './app-lifecycle/index.web';
import { audioPlayer } from './audio-player/index.web';
import { database } from './database/index.web';
import { deviceInfo } from './device-info/index.web';
import { fileOpener } from './file-opener/index.web';
import { filePicker } from './file-picker/index.web';
import { fileSystem } from './file-system/index.web';
import { googleSignIn } from './google-sign-in/index.web';
import { orientation } from './orientation/index.web';
import { preferences } from './preferences/index.web';
import { secureStore } from './secure-store/index.web';
import { shareSheet } from './share-sheet/index.web';
import type { Platform } from './types';
import { unavailableFacility } from './unavailable';
import { urlLauncher } from './url-launcher/index.web';
import { uuid } from './uuid/index.web';

/** The web implementation of every device facility. */
export function createPlatform(): Platform {
  return {
    database,
    fileSystem,
    secureStore,
    preferences,
    deviceInfo,
    googleSignIn,
    audioRecorder: unavailableFacility('audioRecorder'),
    audioPlayer,
    foregroundService: unavailableFacility('foregroundService'),
    notifications: unavailableFacility('notifications'),
    permissions: unavailableFacility('permissions'),
    filePicker,
    fileOpener,
    shareSheet,
    urlLauncher,
    uuid,
    orientation,
    appLifecycle,
  };
}
