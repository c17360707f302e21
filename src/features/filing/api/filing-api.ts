import { apiPath, type ApiClient } from '@/core/api';

import type { Filing } from '../models/filing';

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The requests a filing makes: the registration, and the look-ups that keep each step once. */
export class FilingApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** POST "/audio/assign": the id of the transcription the service made for the recording. */
  async register(filing: Filing): Promise<string | null> {
    const { data } = await this.apiClient.post('/audio/assign', {
      folder_id: filing.folderId,
      audio_file_path: filing.audioFilePath,
      title: filing.title,
      recorded_at: filing.recordedAt,
    });
    const id = recordOf(data)?.id;
    return typeof id === 'string' && id !== '' ? id : null;
  }

  /**
   * The transcription an earlier registration of this recording made in its folder, found in
   * the user's list by its audio path; null when the service has none.
   */
  async findRegistration(filing: Filing): Promise<string | null> {
    const { data } = await this.apiClient.get('/transcriptions');
    const list = recordOf(data)?.transcriptions;
    if (!Array.isArray(list)) return null;
    for (const item of list) {
      const transcription = recordOf(item);
      if (
        transcription?.audio_file_path === filing.audioFilePath &&
        transcription.folder_id === filing.folderId &&
        typeof transcription.id === 'string'
      ) {
        return transcription.id;
      }
    }
    return null;
  }

  /** The transcription's status, as the service reports it. */
  async status(transcriptionId: string): Promise<string | null> {
    const { data } = await this.apiClient.get(apiPath`/transcriptions/${transcriptionId}`);
    const status = recordOf(data)?.status;
    return typeof status === 'string' ? status : null;
  }
}
