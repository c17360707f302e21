import { queryOptions } from '@tanstack/react-query';

import type { Logger } from '@/core/log';
import type { FileSystemFacility } from '@/core/platform/types';
import type { SharedRuns } from '@/core/query';

import { TranscriptionApi } from '../api/transcription-api';
import type { TranscriptionDocumentFormat } from '../models/transcription';

import {
  deletePlainFile,
  ownAssignedRecording,
  unclaimedAudioFile,
  type LocalRecording,
  type TranscriptionRecordings,
} from './local-recordings';
import { transcriptionKeys } from './transcription-keys';

export interface TranscriptionOperationsDependencies {
  api: TranscriptionApi;
  recordings: TranscriptionRecordings;
  fileSystem: FileSystemFacility;
  runs: SharedRuns;
  logger: Logger;
}

/** The document's bytes. */
export async function downloadTranscription(
  { api, logger }: Pick<TranscriptionOperationsDependencies, 'api' | 'logger'>,
  id: string,
  format: TranscriptionDocumentFormat,
): Promise<Uint8Array> {
  logger.debug('[downloadTranscription] Downloading ' + format + ' for: ' + id);
  try {
    const bytes = await api.download(id, format);
    logger.debug('[downloadTranscription] Downloaded ' + bytes.byteLength + ' bytes');
    return bytes;
  } catch (error) {
    logger.debug('[downloadTranscription] Error downloading ' + format + ': ', error);
    throw error;
  }
}

/**
 * The query of one document's bytes: held while a screen watches it and
 * dropped as soon as none does; invalidating it downloads again.
 */
export function downloadTranscriptionProvider(
  deps: Pick<TranscriptionOperationsDependencies, 'api' | 'logger'>,
  id: string,
  format: TranscriptionDocumentFormat,
) {
  return queryOptions({
    queryKey: transcriptionKeys.document(id, format),
    queryFn: () => downloadTranscription(deps, id, format),
    gcTime: 0,
    // Offline it fails at once (the PDF already on the device opens then), never waits.
    networkMode: 'always',
  });
}

/** The DOCX is the download query itself, so invalidating one invalidates both. */
export const downloadTranscriptionDocxProvider = (
  deps: Pick<TranscriptionOperationsDependencies, 'api' | 'logger'>,
  id: string,
) => downloadTranscriptionProvider(deps, id, 'docx');

export const downloadTranscriptionPdfProvider = (
  deps: Pick<TranscriptionOperationsDependencies, 'api' | 'logger'>,
  id: string,
) => downloadTranscriptionProvider(deps, id, 'pdf');

/**
 * Deletes the transcription on the service, then, best effort, its audio on
 * this device. The service's path is never deleted as given: it only finds
 * the signed-in user's own assigned row, whose stored path is used; a bare
 * file goes only when it bears a name the app writes and no row refers to it.
 */
export function deleteTranscription(
  deps: TranscriptionOperationsDependencies,
  id: string,
  audioFilePath: string | null,
): Promise<void> {
  return deps.runs.run(`deleteTranscription:${id}:${audioFilePath ?? ''}`, async () => {
    const { api, recordings, fileSystem, logger } = deps;
    const prefix = '[deleteTranscription]';
    logger.debug(`${prefix} Deleting transcription: ` + id);
    logger.debug(`${prefix} Audio file path: ` + audioFilePath);
    logger.debug(`${prefix} Calling endpoint: ` + TranscriptionApi.path(id));
    try {
      await api.delete(id);
    } catch (error) {
      logger.debug(`${prefix} Error deleting transcription: `, error);
      throw error;
    }
    logger.debug(`${prefix} Transcription deleted successfully from backend`);
    if (audioFilePath === null || audioFilePath === '') return;
    try {
      const recording = await recordings.getRecordingByFilePath(audioFilePath);
      if (recording !== null) {
        const own = await ownAssignedRecording(recordings, recording, logger, prefix);
        if (own === null) return;
        logger.debug(`${prefix} Found local recording entry: ${own.id}. Deleting...`);
        await recordings.deleteRecording(own.id);
        recordings.invalidateRecordingList();
        return;
      }
      logger.debug(`${prefix} Recording entry not found in SQLite, deleting physical file only`);
      const file = await unclaimedAudioFile(recordings, audioFilePath, logger, prefix);
      if (file !== null && (await deletePlainFile(fileSystem, file))) {
        logger.debug(`${prefix} Local physical audio file deleted: ` + file);
      }
    } catch (error) {
      logger.debug(`${prefix} Warning: Could not delete local audio resources: `, error);
    }
  });
}

/** What the move hands on to start a transcription in an automatic destination. */
export interface MoveAutomaticStart {
  /** The destination's automation flags (waits for the folder list). */
  destination(
    folderId: string,
  ): Promise<{ name: string; transcriptAutomaticWithFolderAttribution: boolean } | null>;
  /** Uploads the audio at `absolutePath` and starts the transcription. */
  start(transcriptionId: string, folderId: string, absolutePath: string): Promise<void>;
  /** Reloads the transcription list after a start. */
  invalidateTranscriptionList(): void;
}

/**
 * Moves the transcription on the service, then, best effort, moves the local
 * recording (only the signed-in user's own assigned row) and starts the
 * transcription when the destination transcribes automatically.
 */
export function moveTranscription(
  deps: TranscriptionOperationsDependencies & { automaticStart?: MoveAutomaticStart },
  id: string,
  folderId: string,
  audioFilePath: string | null,
): Promise<void> {
  return deps.runs.run(`moveTranscription:${id}:${folderId}:${audioFilePath ?? ''}`, async () => {
    const { api, recordings, logger } = deps;
    const prefix = '[moveTranscription]';
    logger.debug(`${prefix} Moving transcription: ${id} to folder: ${folderId}`);
    try {
      await api.move(id, folderId);
    } catch (error) {
      logger.debug(`${prefix} Error moving transcription: `, error);
      throw error;
    }
    let own: LocalRecording | null = null;
    if (audioFilePath !== null && audioFilePath !== '') {
      try {
        const recording = await recordings.getRecordingByFilePath(audioFilePath);
        own = await ownAssignedRecording(recordings, recording, logger, prefix);
        if (own !== null) {
          logger.debug(`${prefix} Syncing local recording folder: ${own.id} -> ${folderId}`);
          await recordings.updateRecordingFolder(own.id, folderId);
          recordings.invalidateRecordingList();
        }
      } catch (error) {
        logger.debug(`${prefix} Warning: Could not sync local recording folder: `, error);
      }
    }
    if (deps.automaticStart) {
      await startInAutomaticFolder(deps, deps.automaticStart, id, folderId, own?.filePath ?? '');
    }
    logger.debug(`${prefix} Transcription moved successfully`);
  });
}

async function startInAutomaticFolder(
  { api, fileSystem, logger }: TranscriptionOperationsDependencies,
  automaticStart: MoveAutomaticStart,
  id: string,
  folderId: string,
  ownAudioPath: string,
): Promise<void> {
  const prefix = '[moveTranscription]';
  try {
    const folder = await automaticStart.destination(folderId);
    if (folder === null || !folder.transcriptAutomaticWithFolderAttribution) return;
    logger.debug(`${prefix} Destination folder has auto-transcription enabled: ` + folder.name);
    const { status } = await api.get(id);
    if (status !== 'pending' && status !== 'failed') {
      logger.debug(`${prefix} Auto-transcription skipped: status is ` + status);
      return;
    }
    if (ownAudioPath === '' || (await fileSystem.stat(ownAudioPath)) === null) {
      logger.debug(
        `${prefix} Auto-transcription skipped: audio file not found locally at ` + ownAudioPath,
      );
      return;
    }
    logger.debug(`${prefix} Starting auto-transcription for ` + id);
    await automaticStart.start(id, folderId, ownAudioPath);
    logger.debug(`${prefix} Auto-transcription started successfully`);
    automaticStart.invalidateTranscriptionList();
  } catch (error) {
    logger.debug(`${prefix} Warning during auto-transcription check: `, error);
  }
}

/** Sends the PDF by e-mail; the service is always asked for the PDF. */
export function sendTranscriptionEmail(
  deps: Pick<TranscriptionOperationsDependencies, 'api' | 'runs' | 'logger'>,
  id: string,
  recipients: readonly string[],
): Promise<void> {
  return deps.runs.run(`sendTranscriptionEmail:${id}:${recipients.join(',')}`, async () => {
    const { api, logger } = deps;
    logger.debug(`[sendTranscriptionEmail] Sending email for: ${id} (format: pdf)`);
    logger.debug('[sendTranscriptionEmail] Recipients: ' + recipients.join(', '));
    try {
      await api.sendEmail(id, recipients);
      logger.debug('[sendTranscriptionEmail] Email sent successfully');
    } catch (error) {
      logger.debug('[sendTranscriptionEmail] Error sending email: ', error);
      throw error;
    }
  });
}
