/*
 * Gathers the device facilities into one `Platform` contract and re-exports their types, so that
 * callers can name them from a single module. The imports and re-exports are type-only: they are
 * erased when compiled and pull in neither the native nor the web implementations. Checking is
 * structural, so two facilities of the same shape are interchangeable to the compiler.
 */
import type { AppLifecycleFacility } from './app-lifecycle/types';
import type { AudioPlayerFacility } from './audio-player/types';
import type { AudioRecorderFacility } from './audio-recorder/types';
import type { CapabilitiesFacility } from './capabilities/types';
import type { ConnectivityFacility } from './connectivity/types';
import type { DatabaseFacility } from './database/types';
import type { DeviceInfoFacility } from './device-info/types';
import type { FileOpenerFacility } from './file-opener/types';
import type { FilePickerFacility } from './file-picker/types';
import type { FileSystemFacility } from './file-system/types';
import type { ForegroundServiceFacility } from './foreground-service/types';
import type { GoogleSignInFacility } from './google-sign-in/types';
import type { LocalNotificationsFacility } from './notifications/types';
import type { PermissionsFacility } from './permissions/types';
import type { PreferencesFacility } from './preferences/types';
import type { SecureStoreFacility } from './secure-store/types';
import type { ShareSheetFacility } from './share-sheet/types';
import type { StorageSpaceFacility } from './storage-space/types';
import type { UrlLauncherFacility } from './url-launcher/types';
import type { UuidFacility } from './uuid/types';
import type { OrientationFacility } from './orientation/types';

/** Every device facility the app uses; features reach them only through the scope. */
export interface Platform {
  capabilities: CapabilitiesFacility;
  database: DatabaseFacility;
  fileSystem: FileSystemFacility;
  /**
   * Has the same shape as `preferences`, so passing one for the other compiles; only the field
   * name keeps tokens out of the ordinary store.
   */
  secureStore: SecureStoreFacility;
  preferences: PreferencesFacility;
  deviceInfo: DeviceInfoFacility;
  googleSignIn: GoogleSignInFacility;
  audioRecorder: AudioRecorderFacility;
  audioPlayer: AudioPlayerFacility;
  foregroundService: ForegroundServiceFacility;
  notifications: LocalNotificationsFacility;
  /**
   * Answers with a status rather than a boolean, so a caller can tell a refusal that `request` may
   * still change from one it cannot.
   */
  permissions: PermissionsFacility;
  filePicker: FilePickerFacility;
  fileOpener: FileOpenerFacility;
  /**
   * Resolving does not prove that the file was shared: on the web the promise also resolves when
   * the user closes the sheet or when the file is downloaded instead.
   */
  shareSheet: ShareSheetFacility;
  /**
   * On the native side `persisted` is null because nothing needs protecting, so null must not be
   * read as the web's false.
   */
  storageSpace: StorageSpaceFacility;
  /**
   * On the web, "mailto:" and "tel:" links go through the current window, while other URLs open in
   * a new one without an opener.
   */
  urlLauncher: UrlLauncherFacility;
  /**
   * Answers synchronously, so an id can be made without awaiting, unlike the storage and sharing
   * calls.
   */
  uuid: UuidFacility;
  orientation: OrientationFacility;
  /**
   * Goes to the query layer together with `connectivity`: polls pause in the background or offline
   * and tick once on return.
   */
  appLifecycle: AppLifecycleFacility;
  connectivity: ConnectivityFacility;
}

export type { AppLifecycleFacility, AppLifecycleState } from './app-lifecycle/types';
export type { AudioPlayer, AudioPlayerFacility, AudioPlaybackStatus } from './audio-player/types';
export type {
  AudioInputDevice,
  AudioRecorder,
  AudioRecorderFacility,
  RecorderConfig,
} from './audio-recorder/types';
export type {
  DatabaseClaim,
  DatabaseFacility,
  DatabaseOwnership,
  DatabaseRepair,
  SqlDatabase,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from './database/types';
export type { CapabilitiesFacility } from './capabilities/types';
export type { ConnectivityFacility } from './connectivity/types';
export type { DeviceDetails, DeviceInfoFacility } from './device-info/types';
export type { FileOpenerFacility, ViewerReservation } from './file-opener/types';
export type { FilePickerFacility, PickedFile } from './file-picker/types';
export type {
  DirectoryEntry,
  FileStat,
  FileSystemFacility,
  UploadFilePart,
} from './file-system/types';
export type { ForegroundServiceFacility, ForegroundServiceStart } from './foreground-service/types';
export type { GoogleAccount, GoogleAuthEvent, GoogleSignInFacility } from './google-sign-in/types';
export type { LocalNotificationsFacility } from './notifications/types';
export type { PermissionKind, PermissionStatus, PermissionsFacility } from './permissions/types';
export type { PreferencesFacility } from './preferences/types';
export type { KeyValueStore, SecureStoreFacility } from './secure-store/types';
export type { ShareAnchor, ShareSheetFacility } from './share-sheet/types';
export type { StorageSpace, StorageSpaceFacility } from './storage-space/types';
export type { UrlLauncherFacility } from './url-launcher/types';
export type { UuidFacility } from './uuid/types';
export type { OrientationFacility } from './orientation/types';
