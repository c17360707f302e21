/*
 * Checks and requests Android run-time permissions, translating the system's answers into the
 * app's statuses. Both calls first settle the case where the system has nothing to ask.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionKind, PermissionStatus, PermissionsFacility } from './types';

// Android 13 (API 33) introduced the run-time notification permission.
const NOTIFICATION_PERMISSION_API = 33;

const ANDROID_PERMISSIONS: Record<PermissionKind, Permission> = {
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  notifications: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
};

/**
 * On API 32, 32 < 33 makes notifications granted at once; on API 33 the system is asked. The
 * microphone never takes this shortcut.
 */
function grantedWithoutAsking(kind: PermissionKind): boolean {
  return (
    kind === 'notifications' &&
    Platform.OS === 'android' &&
    Number(Platform.Version) < NOTIFICATION_PERMISSION_API
  );
}

export const permissions = {
  async status(kind) {
    if (grantedWithoutAsking(kind)) return 'granted';
    // Android tells "never ask again" only in answer to a request.
    return (await PermissionsAndroid.check(ANDROID_PERMISSIONS[kind])) ? 'granted' : 'denied';
  },

  async request(kind): Promise<PermissionStatus> {
    if (grantedWithoutAsking(kind)) return 'granted';
    const answer = await PermissionsAndroid.request(ANDROID_PERMISSIONS[kind]);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    // Only a request can give this status; a later `status` call reports plain `denied` again.
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
    return 'denied';
  },
} satisfies PermissionsFacility;
