/*
 * Gathers the browser facilities into the one object through which callers reach the device.
 * Importing the database module already creates its ownership object, but the Web Lock is asked
 * for only on a claim, a takeover or a first open. This leaves room to check capabilities before
 * anything is opened.
 */
import { appLifecycle } from './app-lifecycle/index.web';
import { audioPlayer } from './audio-player/index.web';
import { createAudioRecorder } from './audio-recorder/index.web';
import { capabilities } from './capabilities/index.web';
import { connectivity } from './connectivity/index.web';
import { database } from './database/index.web';
import { deviceInfo } from './device-info/index.web';
import { fileOpener } from './file-opener/index.web';
import { filePicker } from './file-picker/index.web';
import { fileSystem } from './file-system/index.web';
import { foregroundService } from './foreground-service/index.web';
import { googleSignIn } from './google-sign-in/index.web';
import { notifications } from './notifications/index.web';
import { orientation } from './orientation/index.web';
import { permissions } from './permissions/index.web';
import { preferences } from './preferences/index.web';
import { secureStore } from './secure-store/index.web';
import { shareSheet } from './share-sheet/index.web';
import { storageSpace } from './storage-space/index.web';
import type { Platform } from './types';
import { urlLauncher } from './url-launcher/index.web';
import { uuid } from './uuid/index.web';

/** The web implementation of every device facility. */
export function createPlatform(): Platform {
  // Only the recorder is built per call; googleSignIn is imported ready-made here. The database
  // entry is the same object on every call, so a second platform shares its open connections and
  // its claim.
  return {
    capabilities,
    database,
    fileSystem,
    secureStore,
    preferences,
    deviceInfo,
    googleSignIn,
    audioRecorder: createAudioRecorder(fileSystem),
    audioPlayer,
    foregroundService,
    notifications,
    permissions,
    filePicker,
    fileOpener,
    shareSheet,
    storageSpace,
    urlLauncher,
    uuid,
    orientation,
    appLifecycle,
    connectivity,
  };
}
