import { apiPath, type ApiClient } from '@/core/api';

import {
  Transcription,
  transcriptionsFromListJson,
  type TranscriptionDocumentFormat,
} from '../models/transcription';

/** The transcription requests of the service. */
export class TranscriptionApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** The "transcriptions" member of the answer (none when it is missing or null). */
  list(): Promise<Transcription[]> {
    return this.apiClient
      .get('/transcriptions')
      .then(({ data }) => transcriptionsFromListJson(data));
  }

  get(id: string): Promise<Transcription> {
    return this.apiClient
      .get(TranscriptionApi.path(id))
      .then(({ data }) => Transcription.fromJson(data));
  }

  /** The updated record, as the service answers it. */
  async updateTitle(id: string, title: string): Promise<Transcription> {
    const { data } = await this.apiClient.put(apiPath`/transcriptions/${id}`, undefined, { title });
    return Transcription.fromJson(data);
  }

  /** The document's raw bytes. */
  async download(id: string, format: TranscriptionDocumentFormat): Promise<Uint8Array> {
    const { data } = await this.apiClient.get(
      apiPath`/transcriptions/${id}/download`,
      { format },
      { responseType: 'arraybuffer' },
    );
    return toBytes(data);
  }

  async delete(id: string): Promise<void> {
    await this.apiClient.delete(TranscriptionApi.path(id));
  }

  async move(id: string, folderId: string): Promise<void> {
    await this.apiClient.post(apiPath`/transcriptions/${id}/move`, { folder_id: folderId });
  }

  /** Always the PDF: the service is asked for no other format. */
  async sendEmail(id: string, recipients: readonly string[]): Promise<void> {
    await this.apiClient.post(apiPath`/transcriptions/${id}/send-email`, {
      recipient_emails: recipients.join(','),
      format: 'pdf',
    });
  }

  /** The path of one transcription, for the log lines. */
  static path(id: string): string {
    return apiPath`/transcriptions/${id}`;
  }
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  throw new TypeError('The document download did not answer bytes');
}
