import { apiPath, type ApiClient, type QueryParameters } from '@/core/api';
import type { Logger } from '@/core/log';

import { automaticStartQuery, type AutomaticStartInput } from '../models/start-request';

/** The signed-in user's speaker defaults, or null when no user is known. */
export type SpeakerDefaults = AutomaticStartInput['user'];

export interface TranscriptionStartDeps {
  apiClient: ApiClient;
  logger: Logger;
  speakerDefaults: () => SpeakerDefaults;
}

export interface StartOptions {
  /** The share of the file sent so far, from 0 to 1. */
  onProgress?: (fraction: number) => void;
}

/**
 * Uploads a recording's audio to start its transcription. The file part is streamed from disk
 * by the platform, with the upload time-outs: a long recording takes minutes to send.
 */
export class TranscriptionStart {
  private readonly startedListeners = new Set<(transcriptionId: string) => void>();

  constructor(private readonly deps: TranscriptionStartDeps) {}

  /** Told of each start the service accepted: the transcription's documents will be remade. */
  onStarted(listener: (transcriptionId: string) => void): () => void {
    this.startedListeners.add(listener);
    return () => {
      this.startedListeners.delete(listener);
    };
  }

  /** The start on assignment or on a move into an automatic folder: the user's defaults. */
  async startAutomatic(
    transcriptionId: string,
    absolutePath: string,
    automaticEmailSending: boolean,
    options: StartOptions = {},
  ): Promise<void> {
    const query = automaticStartQuery({
      user: this.deps.speakerDefaults(),
      automaticEmailSending,
    });
    await this.send(transcriptionId, absolutePath, query, options);
  }

  /** The start from the detail screen, with the query the speaker card built; the answer. */
  async startManual(
    transcriptionId: string,
    absolutePath: string,
    query: QueryParameters,
    options: StartOptions = {},
  ): Promise<unknown> {
    const answer = await this.send(transcriptionId, absolutePath, query, options);
    this.deps.logger.debug('[TranscriptionStart] Réponse: ', answer);
    return answer;
  }

  private async send(
    transcriptionId: string,
    absolutePath: string,
    query: QueryParameters,
    { onProgress }: StartOptions,
  ): Promise<unknown> {
    const response = await this.deps.apiClient.postMultipart(
      apiPath`/transcriptions/${transcriptionId}/start`,
      absolutePath,
      query,
      {
        onUploadProgress: (sent, total) => {
          if (onProgress && total !== undefined && total > 0) onProgress(Math.min(1, sent / total));
        },
      },
    );
    for (const listener of this.startedListeners) listener(transcriptionId);
    return response.data;
  }
}
