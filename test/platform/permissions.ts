/*
 * Answers permission checks from a script that tests can edit per kind, and logs the requests in
 * order. Checking the status leaves no trace; requesting changes what later checks return.
 */
import type {
  PermissionKind,
  PermissionStatus,
  PermissionsFacility,
} from '@/core/platform/permissions/types';

interface ScriptedPermission {
  status: PermissionStatus;
  /** What the user answers to a request; the answer becomes the status. */
  answer: PermissionStatus;
}

/** Scripted permission answers; granted by default. */
export class ScriptedPermissions implements PermissionsFacility {
  readonly script: Record<PermissionKind, ScriptedPermission> = {
    microphone: { status: 'granted', answer: 'granted' },
    notifications: { status: 'granted', answer: 'granted' },
  };
  readonly requests: PermissionKind[] = [];

  async status(kind: PermissionKind) {
    return this.script[kind].status;
  }

  async request(kind: PermissionKind) {
    this.requests.push(kind);
    const entry = this.script[kind];
    // The answer persists, so a status that differed from it before the request equals it from
    // then on.
    entry.status = entry.answer;
    return entry.status;
  }
}

export function createScriptedPermissions(): ScriptedPermissions {
  return new ScriptedPermissions();
}
