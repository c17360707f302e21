/*
 * Assembles a whole platform for tests by calling one factory per facility, so two platforms share
 * no scripted state. The file system, the secure store and the preferences receive the same root
 * directory, which is what can outlive a platform. Passing the `rootDir` of one platform to the
 * next therefore imitates an app restart: files are still there, while scripts, counters and
 * listeners start afresh.
 */
import type { Platform } from '@/core/platform/types';

import { makeTempDir } from '../temp-dir';

import { createScriptedAppLifecycle, type ScriptedAppLifecycle } from './app-lifecycle';
import { createNodeAudioPlayer } from './audio-player';
import { createScriptedAudioRecorder, type ScriptedAudioRecorder } from './audio-recorder';
import { createScriptedCapabilities, type ScriptedCapabilities } from './capabilities';
import { createScriptedConnectivity, type ScriptedConnectivity } from './connectivity';
import { createNodeDatabase, type NodeDatabaseFacility } from './database';
import { createNodeDeviceInfo, type NodeDeviceInfo } from './device-info';
import { createScriptedFileOpener, type ScriptedFileOpener } from './file-opener';
import { createScriptedFilePicker, type ScriptedFilePicker } from './file-picker';
import { createNodeFileSystem } from './file-system';
import {
  createScriptedForegroundService,
  type ScriptedForegroundService,
} from './foreground-service';
import { createScriptedGoogleSignIn, type ScriptedGoogleSignIn } from './google-sign-in';
import { createNodeNotifications, type NodeNotifications } from './notifications';
import { createNodeOrientation, type NodeOrientation } from './orientation';
import { createScriptedPermissions, type ScriptedPermissions } from './permissions';
import { createNodePreferences } from './preferences';
import { createNodeSecureStore } from './secure-store';
import { createScriptedShareSheet, type ScriptedShareSheet } from './share-sheet';
import { createScriptedStorageSpace, type ScriptedStorageSpace } from './storage-space';
import { createScriptedUrlLauncher, type ScriptedUrlLauncher } from './url-launcher';
import { createNodeUuid } from './uuid';

export interface NodePlatformOptions {
  /** Where the platform's directories live; a fresh temporary directory by default. */
  rootDir?: string;
}

/**
 * Narrows facilities to their test types, so that a test reaches the extra members without casts.
 * The file system, secure store, preferences, audio player and uuid keep the type that Platform
 * gives them.
 */
export interface NodePlatform extends Platform {
  readonly rootDir: string;
  capabilities: ScriptedCapabilities;
  /**
   * Not tied to `rootDir`: `open` takes the full path from its caller. Connections are shared per
   * path within one platform only, so a second platform opening the same path gets its own
   * connection.
   */
  database: NodeDatabaseFacility;
  deviceInfo: NodeDeviceInfo;
  googleSignIn: ScriptedGoogleSignIn;
  /**
   * Its one script object is shared by all the recorders it creates, so a change also reaches a
   * recorder already running.
   */
  audioRecorder: ScriptedAudioRecorder;
  foregroundService: ScriptedForegroundService;
  notifications: NodeNotifications;
  permissions: ScriptedPermissions;
  fileOpener: ScriptedFileOpener;
  /**
   * With nothing queued, a pick resolves to null as if closed, whereas an unqueued
   * `googleSignIn.authenticate` rejects with the cancellation error.
   */
  filePicker: ScriptedFilePicker;
  shareSheet: ScriptedShareSheet;
  storageSpace: ScriptedStorageSpace;
  urlLauncher: ScriptedUrlLauncher;
  orientation: NodeOrientation;
  appLifecycle: ScriptedAppLifecycle;
  connectivity: ScriptedConnectivity;
}

/** Real files and SQLite in a temporary directory, scripted device features. */
export function createNodePlatform(options: NodePlatformOptions = {}): NodePlatform {
  // The temporary directory is made only when no root was given.
  const rootDir = options.rootDir ?? makeTempDir('vesk-test-');
  return {
    rootDir,
    capabilities: createScriptedCapabilities(),
    database: createNodeDatabase(),
    fileSystem: createNodeFileSystem(rootDir),
    secureStore: createNodeSecureStore(rootDir),
    preferences: createNodePreferences(rootDir),
    deviceInfo: createNodeDeviceInfo(),
    googleSignIn: createScriptedGoogleSignIn(),
    audioRecorder: createScriptedAudioRecorder(),
    audioPlayer: createNodeAudioPlayer(),
    foregroundService: createScriptedForegroundService(),
    notifications: createNodeNotifications(),
    permissions: createScriptedPermissions(),
    filePicker: createScriptedFilePicker(),
    fileOpener: createScriptedFileOpener(),
    shareSheet: createScriptedShareSheet(),
    storageSpace: createScriptedStorageSpace(),
    urlLauncher: createScriptedUrlLauncher(),
    uuid: createNodeUuid(),
    orientation: createNodeOrientation(),
    appLifecycle: createScriptedAppLifecycle(),
    connectivity: createScriptedConnectivity(),
  };
}
