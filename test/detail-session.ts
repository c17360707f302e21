import fs from 'node:fs';
import path from 'node:path';

import { apiPath } from '@/core/api';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';
import type { DevService } from '@test/dev-service';
import { renderRoutesOnRealTime } from '@test/render-routes';
import { serviceScope, type ServiceScope } from '@test/service-scope';
import { wav } from '../dev-service/test/wav';

export type Status = 'pending' | 'processing' | 'completed' | 'failed';

export interface DetailSession extends ServiceScope {
  folderId: string;
  /** The ids of `otherFolders`, by name. */
  otherFolderIds: Record<string, string>;
  id: string;
  /** The audio file of the local row, when the session is on this device. */
  audioFile: string;
  app: ReturnType<typeof renderRoutesOnRealTime>;
}

let takes = 0;

/**
 * An account (roles Psychologue / Patient, 2 speakers) with a folder "Cabinet" holding one
 * session in `status`, its WAV recorded on this device unless `onDevice` is false, and the
 * detail screen opened on it.
 */
export async function openDetail(
  dev: DevService,
  {
    status = 'pending',
    onDevice = true,
    folderEmails = ['secretariat@cabinet.fr'],
    audio = new Uint8Array(wav(3)),
    user = {},
    otherFolders = [],
    beforeOpen,
  }: {
    status?: Status;
    onDevice?: boolean;
    folderEmails?: string[];
    audio?: Uint8Array;
    user?: Record<string, unknown>;
    /** Folders made before the screen opens (its folder list loads once it is shown). */
    otherFolders?: { name: string; automatic?: boolean }[];
    /** Runs just before the screen is rendered (to change the platform, say). */
    beforeOpen?: (account: ServiceScope) => void;
  } = {},
): Promise<DetailSession> {
  const account = await serviceScope(dev, {
    prefix: 'detail',
    user: {
      title: 'Psychologue',
      interlocutor_title: 'Patient',
      default_speakers_number: 2,
      ...user,
    },
  });
  const folderId = await account.createFolder('Cabinet', { emails: folderEmails });
  const otherFolderIds: Record<string, string> = {};
  for (const other of otherFolders) {
    otherFolderIds[other.name] = await account.createFolder(other.name, other);
  }
  const name = `recording_${1_767_000_000_000 + ++takes}.wav`;
  const audioFile = path.join(account.documents, name);
  fs.writeFileSync(audioFile, audio);
  if (onDevice) {
    await account.scope.recordingRepositoryProvider().insertRecording(
      new RecordingModel({
        id: `rec_${takes}`,
        filePath: audioFile,
        durationSeconds: 3,
        createdAt: 1_767_000_000_000 + takes,
        fileSizeBytes: audio.length,
        status: 'assigned',
        folderId,
        userId: account.user.id,
      }),
    );
  }
  const id = await account.assign(folderId, name, 'Séance du mardi');
  await moveTo(account, id, audioFile, status);
  beforeOpen?.(account);
  const app = renderRoutesOnRealTime(account.scope, detailUrl(folderId, id));
  return { ...account, folderId, otherFolderIds, id, audioFile, app };
}

export const detailUrl = (folderId: string, id: string) =>
  `/transcriptions/folder/${encodeURIComponent(folderId)}/transcription/${encodeURIComponent(id)}`;

async function moveTo(account: ServiceScope, id: string, file: string, status: Status) {
  const api = account.scope.apiClientProvider;
  if (status === 'completed') await account.finish(id);
  if (status === 'failed') await api.post(apiPath`/__dev/transcriptions/${id}/fail`);
  if (status === 'processing') {
    await api.postMultipart(apiPath`/transcriptions/${id}/start`, file, { mode: 'general' });
  }
}

/** The transcription as the service holds it now. */
export async function onService(account: ServiceScope, id: string) {
  const { data } = await account.scope.apiClientProvider.get(apiPath`/transcriptions/${id}`);
  return data as { title: string; status: string; folder_id: string };
}
