import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Platform } from '@/core/platform/types';
import { unavailableFacility } from '@/core/platform/unavailable';

import { createNodeDeviceInfo, type NodeDeviceInfo } from './device-info';
import { createScriptedGoogleSignIn, type ScriptedGoogleSignIn } from './google-sign-in';
import { createNodePreferences } from './preferences';
import { createNodeSecureStore } from './secure-store';

export interface NodePlatformOptions {
  /** Where the platform's directories live; a fresh temporary directory by default. */
  rootDir?: string;
}

export interface NodePlatform extends Platform {
  readonly rootDir: string;
  deviceInfo: NodeDeviceInfo;
  googleSignIn: ScriptedGoogleSignIn;
}

/** Real files and SQLite in a temporary directory, scripted device features. */
export function createNodePlatform(options: NodePlatformOptions = {}): NodePlatform {
  const rootDir = options.rootDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-test-'));
  return {
    rootDir,
    database: unavailableFacility('database'),
    fileSystem: unavailableFacility('fileSystem'),
    secureStore: createNodeSecureStore(rootDir),
    preferences: createNodePreferences(rootDir),
    deviceInfo: createNodeDeviceInfo(),
    googleSignIn: createScriptedGoogleSignIn(),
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
