import type { ApiClient } from '@/core/api';
import type { FileStorageService } from '@/core/files';
import type { Logger } from '@/core/log';
import { SharedRuns } from '@/core/query';
import type { RecordingModel } from '@/features/dictaphone';
import { isSizeLimitRefusal } from '@/features/transcriptions';

import { assignQuery, recordingStart } from '../models/assign-request';

/** The folder as the assignment reads it from the folder list. */
export interface AssignmentFolder {
  id: string;
  name: string;
  transcriptAutomaticWithFolderAttribution: boolean;
  automaticEmailSending: boolean;
}

/** What the assignment needs of the local recordings and of the transcriptions. */
export interface AssignmentPorts {
  recordings: {
    /** False when the row is no longer in the database. */
    exists(recordingId: string): Promise<boolean>;
    /** Marks the row assigned to the folder (it leaves the list to sort); false when unknown. */
    assignToFolder(recordingId: string, folderId: string): Promise<boolean>;
  };
  startAutomatic(
    transcriptionId: string,
    absolutePath: string,
    automaticEmailSending: boolean,
    onProgress: (fraction: number) => void,
  ): Promise<void>;
  invalidateTranscriptionList(): void;
}

export interface AssignmentInput {
  recording: RecordingModel;
  folder: AssignmentFolder;
  title: string;
  /** The upload's share sent so far, while an automatic start sends the audio. */
  onUploadProgress?: (fraction: number) => void;
}

export type AssignmentOutcome =
  /** The row is gone from the database: nothing was sent. */
  | { kind: 'missing' }
  /** Registered and marked; `start` says how the automatic start went, when there was one. */
  | { kind: 'assigned'; start: 'none' | 'started' | 'size-limit' }
  /** Registered and marked, but the automatic start failed: `error` says why. */
  | { kind: 'assigned'; start: 'failed'; error: unknown };

type StartOutcome = { start: 'started' | 'size-limit' } | { start: 'failed'; error: unknown };

const PREFIX = '[AssignRecordingScreen]';

/**
 * Files a local recording into a folder of the service. The service is asked first; the row
 * is marked assigned only once it has accepted, so a failed request (or a screen left
 * meanwhile) never strands a recording that is neither to sort nor known to the service. The
 * automatic start then runs to its end whether or not the screen is still shown.
 */
export class RecordingAssignment {
  private readonly runs = new SharedRuns();

  constructor(
    private readonly deps: {
      apiClient: ApiClient;
      fileStorage: FileStorageService;
      logger: Logger;
      ports: AssignmentPorts;
    },
  ) {}

  /** Throws when the registration or the local mark fails; equal recordings share one run. */
  assign(input: AssignmentInput): Promise<AssignmentOutcome> {
    return this.runs.run(input.recording.id, () => this.run(input));
  }

  private async run({
    recording,
    folder,
    title,
    onUploadProgress,
  }: AssignmentInput): Promise<AssignmentOutcome> {
    const { apiClient, fileStorage, logger, ports } = this.deps;
    logger.debug(`${PREFIX} Assignation de l'enregistrement au dossier ${folder.id}`);
    if (!(await ports.recordings.exists(recording.id))) return { kind: 'missing' };

    const query = assignQuery({
      folderId: folder.id,
      audioFilePath: await fileStorage.toRelativePath(recording.filePath),
      title,
      recordedAt: recordingStart(recording),
    });
    const { data } = await apiClient.post('/audio/assign', query);
    logger.debug(`${PREFIX} Réponse backend: `, data);
    if (!(await ports.recordings.assignToFolder(recording.id, folder.id))) {
      logger.debug(`${PREFIX} Enregistrement introuvable après l'assignation: ${recording.id}`);
    }

    const started: StartOutcome | { start: 'none' } =
      folder.transcriptAutomaticWithFolderAttribution
        ? await this.startAutomatic(recording, folder, data, onUploadProgress)
        : { start: 'none' };
    ports.invalidateTranscriptionList();
    return { kind: 'assigned', ...started };
  }

  private async startAutomatic(
    recording: RecordingModel,
    folder: AssignmentFolder,
    answer: unknown,
    onUploadProgress: ((fraction: number) => void) | undefined,
  ): Promise<StartOutcome> {
    const { logger, ports } = this.deps;
    logger.debug(`${PREFIX} Démarrage auto de la transcription pour le dossier: ${folder.name}`);
    if (folder.automaticEmailSending) logger.debug(`${PREFIX} Envoi automatique d'email activé`);
    try {
      const id = (answer as { id?: unknown } | null)?.id;
      if (typeof id !== 'string' || id === '') {
        throw new Error("La réponse de l'assignation ne donne pas d'identifiant");
      }
      await ports.startAutomatic(id, recording.filePath, folder.automaticEmailSending, (fraction) =>
        onUploadProgress?.(fraction),
      );
      logger.debug(`${PREFIX} Transcription automatique démarrée avec succès`);
      return { start: 'started' };
    } catch (error) {
      logger.debug(`${PREFIX} Erreur lors du démarrage auto de la transcription: `, error);
      return isSizeLimitRefusal(error) ? { start: 'size-limit' } : { start: 'failed', error };
    }
  }
}
