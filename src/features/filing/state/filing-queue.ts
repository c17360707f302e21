import { isApiError, isServiceUnreachable } from '@/core/api';
import type { FileStorageService } from '@/core/files';
import type { Logger } from '@/core/log';
import type { ConnectivityFacility } from '@/core/platform/types';
import { SharedRuns } from '@/core/query';

import type { FilingApi } from '../api/filing-api';
import { isSessionEnded, type Filing } from '../models/filing';
import type { FilingQueueRepository } from '../repositories/filing-queue-repository';

import type { FilingProgress } from './filing-progress';

/** What the queue needs of the session, the recordings and the transcriptions. */
export interface FilingPorts {
  /** The signed-in user's id; null when nobody is signed in. */
  currentUserId(): Promise<string | null>;
  onUserChange(listener: () => void): () => void;
  recordings: {
    /** False when the row is no longer in the database. */
    exists(recordingId: string): Promise<boolean>;
    /** Marks the row assigned to the folder; false when unknown. */
    assignToFolder(recordingId: string, folderId: string): Promise<boolean>;
    /** Reloads the list to sort: a queued recording leaves it, a refused one comes back. */
    reloadList(): Promise<void>;
  };
  startAutomatic(
    transcriptionId: string,
    absolutePath: string,
    automaticEmailSending: boolean,
    onProgress: (fraction: number) => void,
  ): Promise<void>;
  invalidateTranscriptionList(): void;
  /** The service's own message for a refused start that has one (the 2-hour limit). */
  startRefusalMessage(error: unknown): string | null;
}

export interface FilingDeps {
  repository: FilingQueueRepository;
  api: FilingApi;
  fileStorage: FileStorageService;
  connectivity: ConnectivityFacility;
  progress: FilingProgress;
  logger: Logger;
  ports: FilingPorts;
  /** Called after every change of the queue (the rows shown follow it). */
  onChanged: () => void;
  now?: () => number;
}

/** A recording to file, as the assignment gives it. */
export interface FilingRequest {
  recordingId: string;
  /** The recording's absolute path. */
  filePath: string;
  folder: {
    id: string;
    name: string;
    transcriptAutomaticWithFolderAttribution: boolean;
    automaticEmailSending: boolean;
  };
  title: string;
  /** "recorded_at" as the service takes it. */
  recordedAt: string;
  onUploadProgress?: (fraction: number) => void;
}

/** How the automatic start went: not asked for, started, or refused by the service. */
export type StartResult = 'none' | 'started' | { refused: unknown };

export type FilingOutcome =
  /** The recording's row is gone: nothing was sent. */
  | { kind: 'missing' }
  /** The service could not be reached: the filing waits in the queue and goes by itself. */
  | { kind: 'queued' }
  | { kind: 'assigned'; start: StartResult };

/** What happened to a filing the queue sent by itself. */
export type FilingEvent =
  | { kind: 'sent'; filing: Filing; start: StartResult }
  /** The service refused the registration: the recording is back among those to sort. */
  | { kind: 'refused'; filing: Filing; error: unknown };

type Processed =
  | { kind: 'waiting'; error: unknown }
  | { kind: 'refused'; error: unknown }
  | { kind: 'done'; start: StartResult };

/** Thrown when the account changed under a filing: it waits for its own account. */
class AccountChanged extends Error {}

/** The service answered the registration with a refusal: the recording goes back to sort. */
class RegistrationRefused extends Error {
  constructor(readonly cause: unknown) {
    super('registration refused');
  }
}

const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 60_000;

/**
 * Files recordings into folders of the service, one step at a time, each step written to the
 * database before it runs: registration, then the local mark, then the automatic start. When
 * the service cannot be reached the filing stays queued and is sent by itself, oldest first,
 * when the network comes back and on a growing timer. A registration tried before is looked up
 * on the service first, so a recording is never registered twice. Nothing here deletes audio.
 */
export class FilingQueue {
  private readonly runs = new SharedRuns();
  private readonly listeners = new Set<(event: FilingEvent) => void>();
  private draining: Promise<void> | null = null;
  private drainAgain = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;

  constructor(private readonly deps: FilingDeps) {}

  /** Files a recording now; a recording already on its way joins its running filing. */
  file(request: FilingRequest): Promise<FilingOutcome> {
    return this.runs.run(request.recordingId, () => this.fileNow(request));
  }

  /** Sends the signed-in user's queue, oldest first; resolves once it is empty or waits. */
  send(): Promise<void> {
    this.drainAgain = true;
    this.draining ??= (async () => {
      try {
        while (this.drainAgain) {
          this.drainAgain = false;
          await this.drainOnce();
        }
      } finally {
        this.draining = null;
      }
    })();
    return this.draining;
  }

  /**
   * Sends by itself from now on: at once, when the network comes back, when another account
   * signs in, and on the retry timer. Only the app that holds the database calls this.
   */
  start(): () => void {
    this.started = true;
    const stopConnectivity = this.deps.connectivity.subscribe((online) => {
      if (online) this.sendAfresh();
    });
    const stopSession = this.deps.ports.onUserChange(() => this.sendAfresh());
    void this.send();
    return () => {
      this.started = false;
      this.cancelRetry();
      stopConnectivity();
      stopSession();
    };
  }

  /** Forgets the retry timer of the account that leaves (its filings stay queued). */
  reset(): void {
    this.cancelRetry();
    this.failures = 0;
  }

  /** Puts a queued recording back to sort; false when it is being sent or already registered. */
  async cancel(recordingId: string): Promise<boolean> {
    if (this.runs.isRunning(recordingId)) return false;
    return this.runs.run(recordingId, async () => {
      const filing = await this.deps.repository.byRecording(recordingId);
      if (!filing || filing.step !== 'register') return false;
      await this.deps.repository.remove(filing.seq);
      this.deps.logger.debug(`Envoi annulé pour ${recordingId}`);
      this.changed();
      await this.deps.ports.recordings.reloadList();
      return true;
    });
  }

  /** Whether the queue is sending this recording right now. */
  isSending(recordingId: string): boolean {
    return this.runs.isRunning(recordingId);
  }

  onEvent(listener: (event: FilingEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async fileNow(request: FilingRequest): Promise<FilingOutcome> {
    const { repository, ports, fileStorage, logger } = this.deps;
    const userId = await ports.currentUserId();
    if (userId === null) throw new Error('Aucun utilisateur connecté');
    if (!(await ports.recordings.exists(request.recordingId))) return { kind: 'missing' };
    const { folder } = request;
    const { filing, added } = await repository.add({
      recordingId: request.recordingId,
      userId,
      folderId: folder.id,
      folderName: folder.name,
      title: request.title,
      audioFilePath: await fileStorage.toRelativePath(request.filePath),
      recordedAt: request.recordedAt,
      automaticStart: folder.transcriptAutomaticWithFolderAttribution,
      automaticEmail: folder.automaticEmailSending,
      queuedAt: (this.deps.now ?? Date.now)(),
    });
    const processed = await this.process(
      filing,
      (share) => request.onUploadProgress?.(share),
      added,
    );
    switch (processed.kind) {
      case 'waiting':
        logger.debug(`Service injoignable, envoi mis en attente pour ${filing.recordingId}`);
        this.changed();
        await ports.recordings.reloadList();
        this.retryLater();
        return { kind: 'queued' };
      case 'refused':
        this.changed();
        throw processed.error;
      case 'done':
        this.changed();
        return { kind: 'assigned', start: processed.start };
    }
  }

  private async drainOnce(): Promise<void> {
    const { repository, ports, logger, connectivity } = this.deps;
    // Without a network nothing can go: the return of the network sends the queue.
    if (!connectivity.isOnline()) return;
    const userId = await ports.currentUserId();
    if (userId === null) return;
    const filings = await repository.ofUser(userId);
    for (const filing of filings) {
      if ((await ports.currentUserId()) !== userId) return;
      // Checked right before the run: a cancel under way must not be joined as if it were a send.
      if (this.runs.isRunning(filing.recordingId)) continue;
      logger.debug(`Envoi de ${filing.recordingId} (étape ${filing.step})`);
      const waiting = await this.runs.run(filing.recordingId, () => this.sendQueued(filing));
      if (waiting) {
        this.retryLater();
        return;
      }
    }
    this.failures = 0;
  }

  /** True when the filing has to wait: the service is unreachable or the filing failed here. */
  private async sendQueued(read: Filing): Promise<boolean> {
    const { progress, logger, ports, repository } = this.deps;
    progress.set(read.recordingId, { uploadShare: null });
    try {
      // Read again: the filing may have been cancelled since the queue was read, or moved a step.
      const filing = await repository.byRecording(read.recordingId);
      if (filing === null || filing.seq !== read.seq) return false;
      const processed = await this.process(filing, (share) =>
        progress.set(filing.recordingId, { uploadShare: share }),
      );
      if (processed.kind === 'waiting') return true;
      if (processed.kind === 'refused') {
        logger.debug(`Envoi refusé pour ${filing.recordingId}: `, processed.error);
        await ports.recordings.reloadList();
        this.emit({ kind: 'refused', filing, error: processed.error });
      } else {
        logger.debug(`Envoyé: ${filing.recordingId} dans ${filing.folderId}`);
        this.emit({ kind: 'sent', filing, start: processed.start });
      }
      return false;
    } catch (error) {
      logger.debug(`Envoi interrompu pour ${read.recordingId}: `, error);
      return true;
    } finally {
      progress.clear(read.recordingId);
      this.changed();
    }
  }

  /** Runs the filing from the step it is at; a local failure (the database) is thrown. */
  private async process(
    filing: Filing,
    onProgress: (share: number) => void,
    fresh = false,
  ): Promise<Processed> {
    try {
      let current = filing;
      if (current.step === 'register') {
        const next = await this.registerAndMark(current, fresh);
        if (next === null) {
          return { kind: 'done', start: 'none' };
        }
        if (next.transcriptionId === null) {
          return { kind: 'done', start: { refused: noIdError() } };
        }
        current = next;
      }
      return { kind: 'done', start: await this.startAutomatic(current, onProgress) };
    } catch (error) {
      if (error instanceof AccountChanged || isServiceUnreachable(error) || isSessionEnded(error)) {
        return { kind: 'waiting', error };
      }
      if (filing.step === 'register' && error instanceof RegistrationRefused) {
        await this.deps.repository.remove(filing.seq);
        return { kind: 'refused', error: error.cause };
      }
      throw error;
    }
  }

  /**
   * Registers the recording (unless an earlier try already did), marks it assigned here, then
   * either completes the filing (null) or moves it to its automatic start. Until the start is
   * written, a filing found after a crash is in "register" with a try counted: it is looked up
   * on the service first, so it is never registered twice.
   */
  private async registerAndMark(filing: Filing, fresh: boolean): Promise<Filing | null> {
    const { api, repository, ports, logger } = this.deps;
    await this.checkAccount(filing);
    // The answer of an earlier try may have been lost after the service had registered it.
    let transcriptionId = fresh ? null : await api.findRegistration(filing);
    if (transcriptionId !== null) {
      logger.debug(`Enregistrement déjà reçu par le service: ${transcriptionId}`);
    } else {
      try {
        transcriptionId = await api.register(filing);
      } catch (error) {
        throw isApiError(error) &&
          error.hasResponse &&
          !isServiceUnreachable(error) &&
          !isSessionEnded(error)
          ? new RegistrationRefused(error)
          : error;
      }
      logger.debug(`Réponse backend: ${transcriptionId ?? '(sans identifiant)'}`);
    }
    if (!(await ports.recordings.assignToFolder(filing.recordingId, filing.folderId))) {
      logger.debug(`Enregistrement introuvable après l'assignation: ${filing.recordingId}`);
    }
    if (!filing.automaticStart || transcriptionId === null) {
      await repository.remove(filing.seq);
      ports.invalidateTranscriptionList();
      return filing.automaticStart ? { ...filing, transcriptionId: null } : null;
    }
    await repository.toStart(filing.seq, transcriptionId);
    return { ...filing, step: 'start', attempts: 0, transcriptionId };
  }

  private async startAutomatic(
    filing: Filing,
    onProgress: (share: number) => void,
  ): Promise<StartResult> {
    const { api, repository, ports, fileStorage, logger } = this.deps;
    const transcriptionId = filing.transcriptionId;
    if (filing.step !== 'start' || transcriptionId === null) return 'none';
    await this.checkAccount(filing);
    let result: StartResult = 'started';
    try {
      // An upload cut off at its end may have started the transcription already.
      const status = filing.attempts > 0 ? await api.status(transcriptionId) : null;
      if (status === 'processing' || status === 'completed') {
        logger.debug(`Transcription déjà démarrée: ${transcriptionId}`);
      } else {
        const path = await fileStorage.toAbsolutePath(filing.audioFilePath);
        await ports.startAutomatic(transcriptionId, path, filing.automaticEmail, onProgress);
        logger.debug('Transcription automatique démarrée avec succès');
      }
    } catch (error) {
      if (isServiceUnreachable(error) || isSessionEnded(error)) throw error;
      logger.debug('Erreur lors du démarrage auto de la transcription: ', error);
      result = { refused: error };
    }
    await repository.remove(filing.seq);
    ports.invalidateTranscriptionList();
    return result;
  }

  private async checkAccount(filing: Filing): Promise<void> {
    if ((await this.deps.ports.currentUserId()) !== filing.userId) throw new AccountChanged();
  }

  private sendAfresh(): void {
    this.failures = 0;
    this.cancelRetry();
    void this.send();
  }

  private retryLater(): void {
    if (!this.started) return;
    this.cancelRetry();
    const delay = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** this.failures);
    this.failures += 1;
    this.deps.logger.debug(`Nouvel essai dans ${delay} ms`);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.send();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private changed(): void {
    this.deps.onChanged();
  }

  private emit(event: FilingEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

function noIdError(): Error {
  return new Error("La réponse de l'assignation ne donne pas d'identifiant");
}
