/**
 * "denied" means not decided yet (a request may still ask the user);
 * "permanentlyDenied" means the system will not ask again.
 */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export type PermissionKind = 'microphone' | 'notifications';

export interface PermissionsFacility {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
