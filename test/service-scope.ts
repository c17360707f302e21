import fs from 'node:fs';
import path from 'node:path';

import { apiPath } from '@/core/api';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';

import { signedInScope } from './account';
import type { TestScope } from './create-test-scope';
import type { DevService, DevUser, DevUserInput } from './dev-service';

export interface ServiceScope extends TestScope {
  email: string;
  user: DevUser;
  /** The platform's documents directory (created). */
  documents: string;
  /** Inserts a local recording of this user and writes its audio file. */
  addRecording(fields: {
    name: string;
    status?: 'assigned' | 'unassigned';
    folderId?: string | null;
    userId?: string;
  }): Promise<RecordingModel>;
  /** Creates a folder on the service for this user; its id. */
  createFolder(name: string, options?: { automatic?: boolean; emails?: string[] }): Promise<string>;
  /** Registers a recording with the service, as the assignment does; the transcription's id. */
  assign(folderId: string, audioFilePath: string, title?: string): Promise<string>;
  /** Completes a transcription at once, with its documents. */
  finish(transcriptionId: string): Promise<void>;
}

/**
 * A test scope whose session is a fresh dev-service account (role "Avocat"
 * unless `user` says otherwise), built and signed in.
 */
export async function serviceScope(
  dev: DevService,
  options: { prefix?: string; user?: Partial<DevUserInput> } = {},
): Promise<ServiceScope> {
  const signedIn = await signedInScope(dev, options);
  const { scope, documents, account, ...testScope } = signedIn;
  let created = 0;

  return {
    ...testScope,
    scope,
    email: account.email,
    user: account.user,
    documents,
    async addRecording({ name, status = 'unassigned', folderId = null, userId = account.user.id }) {
      const filePath = path.join(documents, name);
      fs.writeFileSync(filePath, new Uint8Array(1024));
      created += 1;
      const recording = new RecordingModel({
        id: `rec_${name}`,
        filePath,
        durationSeconds: 60,
        createdAt: 1_767_000_000_000 + created,
        fileSizeBytes: 1024,
        status,
        folderId,
        userId,
      });
      await scope.recordingRepositoryProvider().insertRecording(recording);
      return recording;
    },
    async createFolder(name, { automatic = false, emails = [] } = {}) {
      const { data } = await scope.apiClientProvider.post('/folders', {
        name,
        emails: emails.join(','),
        transcript_automatic_with_folder_attribution: automatic,
        automatic_email_sending: false,
      });
      return (data as { id: string }).id;
    },
    async assign(folderId, audioFilePath, title = 'Séance') {
      const { data } = await scope.apiClientProvider.post('/audio/assign', {
        folder_id: folderId,
        audio_file_path: audioFilePath,
        title,
        recorded_at: '2026-03-02T09:30:00.000',
      });
      return (data as { id: string }).id;
    },
    async finish(transcriptionId) {
      await scope.apiClientProvider.post(apiPath`/__dev/transcriptions/${transcriptionId}/finish`);
    },
  };
}
