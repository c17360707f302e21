import { isPlainFileName } from '@/core/files';
import type { Logger } from '@/core/log';
import type { FileSystemFacility } from '@/core/platform/types';

/** A local recording row, as far as the transcription operations read it. */
export interface LocalRecording {
  readonly id: string;
  /** Absolute and confined to the documents directory ("" when it escaped). */
  readonly filePath: string;
  readonly status: string;
  readonly userId: string;
}

/** What the transcription operations need of the local recordings and the session. */
export interface TranscriptionRecordings {
  /** The signed-in user's id, or null. */
  currentUserId(): Promise<string | null>;
  /** A row stored under the relative or the absolute form of `path`, of any user. */
  getRecordingByFilePath(path: string): Promise<LocalRecording | null>;
  /** Deletes the row's audio file (its own stored path), then the row. */
  deleteRecording(id: string): Promise<void>;
  updateRecordingFolder(id: string, folderId: string): Promise<void>;
  /** True when a row of any user refers to `path`. */
  filePathExistsInDatabase(path: string): Promise<boolean>;
  /** The documents directory, where the app writes its audio. */
  documentsDirectory(): Promise<string>;
  /** Reloads the list of recordings to sort. */
  invalidateRecordingList(): void;
}

// The recorder's "recording_" + epoch ms, and the import's UUID + extension.
const APP_AUDIO_NAMES = [
  /^recording_\d+\.(m4a|webm)$/,
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(\.[A-Za-z0-9]+)?$/i,
];

/** True for a bare file name of the kind the app writes its audio under. */
export function isAppAudioFileName(name: string): boolean {
  return APP_AUDIO_NAMES.some((pattern) => pattern.test(name));
}

/**
 * `recording` when it is an "assigned" row of the signed-in user; null (and a
 * log line) otherwise. A path the service gave back only finds the row:
 * whatever is done afterwards uses the row's own stored path.
 */
export async function ownAssignedRecording(
  recordings: TranscriptionRecordings,
  recording: LocalRecording | null,
  logger: Logger,
  prefix: string,
): Promise<LocalRecording | null> {
  if (recording === null) return null;
  const userId = await recordings.currentUserId();
  if (userId === null || recording.userId !== userId || recording.status !== 'assigned') {
    logger.debug(
      `${prefix} Refused the local recording ${recording.id}: not an assigned recording of the signed-in user`,
    );
    return null;
  }
  return recording;
}

/**
 * The file a service path names when no row knows it: only a bare name the
 * app itself writes, inside the documents directory, that no row of any
 * user refers to. Null (logged) otherwise.
 */
export async function unclaimedAudioFile(
  recordings: Pick<TranscriptionRecordings, 'documentsDirectory' | 'filePathExistsInDatabase'>,
  path: string,
  logger: Logger,
  prefix: string,
): Promise<string | null> {
  if (!isPlainFileName(path) || path.includes('\\') || !isAppAudioFileName(path)) {
    logger.debug(
      `${prefix} Refused to delete a file the app did not write: ${JSON.stringify(path)}`,
    );
    return null;
  }
  const absolute = `${await recordings.documentsDirectory()}/${path}`;
  if (await recordings.filePathExistsInDatabase(absolute)) {
    logger.debug(`${prefix} Refused to delete a file another recording refers to: ${path}`);
    return null;
  }
  return absolute;
}

/** Deletes the plain file at `path` when there is one; true when it did. */
export async function deletePlainFile(
  fileSystem: FileSystemFacility,
  path: string,
): Promise<boolean> {
  if ((await fileSystem.stat(path)) === null) return false;
  await fileSystem.delete(path);
  return true;
}
