import { apiPath, type ApiClient, type QueryParameters } from '@/core/api';

/**
 * Uploads the audio at `absolutePath` to start the transcription with the card's values; the
 * service's answer. `onProgress` gets the share sent so far, from 0 to 1.
 */
export async function sendManualStart(
  apiClient: ApiClient,
  transcriptionId: string,
  absolutePath: string,
  query: QueryParameters,
  onProgress?: (fraction: number) => void,
): Promise<unknown> {
  const response = await apiClient.postMultipart(
    apiPath`/transcriptions/${transcriptionId}/start`,
    absolutePath,
    query,
    {
      onUploadProgress: (sent, total) => {
        if (onProgress && total !== undefined && total > 0) onProgress(Math.min(1, sent / total));
      },
    },
  );
  return response.data;
}
