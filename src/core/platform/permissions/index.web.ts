import type { PermissionKind, PermissionStatus, PermissionsFacility } from './types';

function fromBrowserState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A refusal stays until the user changes the site settings: the page cannot ask again.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function microphoneStatus(): Promise<PermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return fromBrowserState(status.state);
  } catch {
    // Browsers that cannot query the microphone still ask through getUserMedia.
    return 'denied';
  }
}

async function requestMicrophone(): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch {
    const status = await microphoneStatus();
    return status === 'granted' ? 'denied' : status;
  }
}

/**
 * The web app shows no notification (there is no foreground service to
 * announce), so it never prompts for the permission: it reports the
 * browser's grant when there is one, otherwise that it is not available.
 */
function notificationStatus(): PermissionStatus {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted'
    ? 'granted'
    : 'restricted';
}

export const permissions = {
  async status(kind: PermissionKind) {
    return kind === 'microphone' ? microphoneStatus() : notificationStatus();
  },

  async request(kind: PermissionKind) {
    return kind === 'microphone' ? requestMicrophone() : notificationStatus();
  },
} satisfies PermissionsFacility;
