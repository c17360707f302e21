// A completed transcription on the dev-service, and the editor's documents
// port over a plain API client (the requests the transcriptions feature makes).
import axios from 'axios';

import { ApiClient } from '@/core/api';
import { extractParagraphsFromBytes } from '@/core/docx/docx-reader';
import type { Logger } from '@/core/log';
import type { EditorDocuments } from '@/features/editor';

import type { DevService, SignedInDevice } from './dev-service';

export function deviceApiClient(
  dev: DevService,
  device: SignedInDevice,
  logger: Logger,
): ApiClient {
  return new ApiClient({
    baseUrl: dev.url,
    tokenStorage: device.tokenStorage,
    platform: device.platform,
    logger,
  });
}

/** A new folder and a transcription in it, completed with generated speaker lines. */
export async function completedTranscription(
  dev: DevService,
  api: ApiClient,
  {
    title = 'Séance test',
    durationSeconds = 60,
  }: { title?: string; durationSeconds?: number } = {},
): Promise<string> {
  const folder = await api.post('/folders', {
    name: `Dossier ${Math.random().toString(36).slice(2)}`,
  });
  const folderId = (folder.data as { id: string }).id;
  const assigned = await api.post('/audio/assign', {
    folder_id: folderId,
    audio_file_path: 'recording_1767000000000.m4a',
    title,
    recorded_at: '2026-03-02T09:30:00.000',
  });
  const id = (assigned.data as { id: string }).id;
  await axios.post(`${dev.url}/__dev/transcriptions/${id}/finish`, {
    duration_seconds: durationSeconds,
  });
  return id;
}

export async function downloadDocument(
  api: ApiClient,
  id: string,
  format: 'docx' | 'pdf',
): Promise<Uint8Array> {
  const response = await api.get(
    `/transcriptions/${encodeURIComponent(id)}/download`,
    { format },
    { responseType: 'arraybuffer' },
  );
  return new Uint8Array(response.data as ArrayBuffer);
}

/** The paragraphs of the DOCX the service now holds for `id`. */
export async function serviceDocxParagraphs(api: ApiClient, id: string): Promise<string[]> {
  const bytes = await downloadDocument(api, id, 'docx');
  return extractParagraphsFromBytes(bytes).paragraphs.map((p) => p.content);
}

/** The documents port over `api`, recording what the editor asked of it. */
export function apiDocuments(api: ApiClient): EditorDocuments & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async downloadDocx(id) {
      calls.push(`downloadDocx ${id}`);
      return downloadDocument(api, id, 'docx');
    },
    async prefetchPdf(id) {
      calls.push(`prefetchPdf ${id}`);
      await downloadDocument(api, id, 'pdf');
    },
    async invalidateDocuments(id) {
      calls.push(`invalidateDocuments ${id}`);
    },
    async invalidateTranscriptionList() {
      calls.push('invalidateTranscriptionList');
    },
  };
}
