import {
  AudioManager,
  RecordingNotificationManager,
  type PermissionStatus as LibraryPermissionStatus,
} from 'react-native-audio-api';

import type { PermissionStatus } from '../permissions/types';
import type { ForegroundServiceFacility } from './types';

function fromLibrary(status: LibraryPermissionStatus): PermissionStatus {
  // The library cannot tell "never ask again" from "not asked yet".
  return status === 'Granted' ? 'granted' : 'denied';
}

/**
 * The recorder library's microphone foreground service, which lives as long
 * as its recording notification is shown. The library creates its own
 * low-importance, public channel and takes no channel settings.
 */
export const foregroundService = {
  available: true,

  async checkNotificationPermission() {
    return fromLibrary(await AudioManager.checkNotificationPermissions());
  },

  async requestNotificationPermission() {
    return fromLibrary(await AudioManager.requestNotificationPermissions());
  },

  async start({ notificationTitle, notificationText }) {
    await RecordingNotificationManager.show({
      title: notificationTitle,
      contentText: notificationText,
      paused: false,
      showStopAction: false,
      dismissible: false,
      usesChronometer: false,
      // The library always offers pause/resume in the notification (the recorder
      // follows what they do); name them in French.
      pauseActionTitle: 'Pause',
      resumeActionTitle: 'Reprendre',
    });
  },

  async showPaused(paused) {
    // Showing with only this flag keeps the rest; it would post a new notification when none is up.
    if (await RecordingNotificationManager.isActive()) {
      await RecordingNotificationManager.show({ paused });
    }
  },

  async stop() {
    await RecordingNotificationManager.hide();
  },
} satisfies ForegroundServiceFacility;
