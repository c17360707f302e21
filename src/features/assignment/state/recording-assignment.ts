import type { Logger } from '@/core/log';
import type { RecordingModel } from '@/features/dictaphone';
import type { FilingOutcome, FilingRequest, StartResult } from '@/features/filing';
import { isSizeLimitRefusal } from '@/features/transcriptions';

import { localDateTimeText, recordingStart } from '../models/assign-request';

/** The folder as the assignment reads it from the folder list. */
export interface AssignmentFolder {
  id: string;
  name: string;
  transcriptAutomaticWithFolderAttribution: boolean;
  automaticEmailSending: boolean;
}

/** What the assignment needs of the filing queue and of the transcriptions. */
export interface AssignmentPorts {
  /** Registers, marks and starts the recording, queuing it while the service is unreachable. */
  file(request: FilingRequest): Promise<FilingOutcome>;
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
  /** The service could not be reached: the recording waits in the queue and goes by itself. */
  | { kind: 'queued' }
  /** Registered and marked; `start` says how the automatic start went, when there was one. */
  | { kind: 'assigned'; start: 'none' | 'started' | 'size-limit' }
  /** Registered and marked, but the automatic start failed: `error` says why. */
  | { kind: 'assigned'; start: 'failed'; error: unknown };

type StartOutcome =
  { start: 'none' | 'started' | 'size-limit' } | { start: 'failed'; error: unknown };

const PREFIX = '[AssignRecordingScreen]';

/**
 * Files a local recording into a folder of the service through the filing queue: each step is
 * kept on the device before it runs, so a failed request, a closed app or a lost answer never
 * strands a recording nor registers it twice. The automatic start runs to its end whether or
 * not the screen is still shown.
 */
export class RecordingAssignment {
  constructor(
    private readonly deps: {
      logger: Logger;
      ports: AssignmentPorts;
    },
  ) {}

  /** Throws when the service refuses the registration or the device fails; equal recordings share one run. */
  async assign({
    recording,
    folder,
    title,
    onUploadProgress,
  }: AssignmentInput): Promise<AssignmentOutcome> {
    const { logger, ports } = this.deps;
    logger.debug(`${PREFIX} Assignation de l'enregistrement au dossier ${folder.id}`);
    if (folder.transcriptAutomaticWithFolderAttribution) {
      logger.debug(`${PREFIX} Démarrage auto de la transcription pour le dossier: ${folder.name}`);
      if (folder.automaticEmailSending) logger.debug(`${PREFIX} Envoi automatique d'email activé`);
    }
    const outcome = await ports.file({
      recordingId: recording.id,
      filePath: recording.filePath,
      folder,
      title,
      recordedAt: localDateTimeText(recordingStart(recording)),
      onUploadProgress,
    });
    if (outcome.kind !== 'assigned') return outcome;
    ports.invalidateTranscriptionList();
    return { kind: 'assigned', ...this.startOutcome(outcome.start) };
  }

  private startOutcome(start: StartResult): StartOutcome {
    if (typeof start !== 'object') {
      if (start === 'started') {
        this.deps.logger.debug(`${PREFIX} Transcription automatique démarrée avec succès`);
      }
      return { start };
    }
    const error = start.refused;
    this.deps.logger.debug(`${PREFIX} Erreur lors du démarrage auto de la transcription: `, error);
    return isSizeLimitRefusal(error) ? { start: 'size-limit' } : { start: 'failed', error };
  }
}
