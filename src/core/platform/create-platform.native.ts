/*
 * Gathers the Android facilities into the one object through which callers reach the device. Most
 * entries are ready-made objects imported from their modules, so whatever state those modules
 * hold, such as the last known connectivity, is shared between calls. Sign-in and the audio
 * recorder are built by factories during the call.
 */
import { appLifecycle } from './app-lifecycle/index.native';
import { audioPlayer } from './audio-player/index.native';
import { createAudioRecorder } from './audio-recorder/index.native';
import { capabilities } from './capabilities/index.native';
import { connectivity } from './connectivity/index.native';
import { database } from './database/index.native';
import { deviceInfo } from './device-info/index.native';
import { fileOpener } from './file-opener/index.native';
import { filePicker } from './file-picker/index.native';
import { fileSystem } from './file-system/index.native';
import { foregroundService } from './foreground-service/index.native';
import { createGoogleSignIn } from './google-sign-in/index.native';
import { notifications } from './notifications/index.native';
import { orientation } from './orientation/index.native';
import { permissions } from './permissions/index.native';
import { preferences } from './preferences/index.native';
import { secureStore } from './secure-store/index.native';
import { shareSheet } from './share-sheet/index.native';
import { storageSpace } from './storage-space/index.native';
import type { Platform } from './types';
import { urlLauncher } from './url-launcher/index.native';
import { uuid } from './uuid/index.native';

/** The native implementation of every device facility. */
export function createPlatform(): Platform {
  // The recorder receives the same fileSystem that is returned here, so both work through one
  // object. Calling createPlatform twice runs both factories twice, while the other entries stay
  // the same objects.
  return {
    capabilities,
    database,
    fileSystem,
    secureStore,
    preferences,
    deviceInfo,
    googleSignIn: createGoogleSignIn(),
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
