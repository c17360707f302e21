import fs from 'node:fs';
import path from 'node:path';

import { RecordingModel } from '@/features/dictaphone/models/recording-model';

import { createTestScope, type TestScope } from './create-test-scope';
import {
  signedInDevice,
  type DevService,
  type DevUserInput,
  type SignedInDevice,
} from './dev-service';
import { nodeDirectories } from './platform/file-system';

export interface SignedInScope extends TestScope {
  account: SignedInDevice;
  /** The id of the signed-in dev-service account. */
  userId: string;
  /** The device's documents directory (real files). */
  documents: string;
}

/**
 * A fresh account of `dev`, its session stored on a new device and, unless
 * `restore` is false, restored by the app (which then refreshes the profile).
 */
export async function signedInScope(
  dev: DevService,
  options: { prefix?: string; user?: Partial<DevUserInput>; restore?: boolean } = {},
): Promise<SignedInScope> {
  const account = await signedInDevice(dev, options);
  const testScope = createTestScope({
    platform: account.platform,
    settings: { apiBaseUrl: dev.url },
  });
  if (options.restore !== false) await testScope.scope.authStateProvider.ensureBuilt();
  const documents = nodeDirectories(account.platform.rootDir).documents;
  fs.mkdirSync(documents, { recursive: true });
  return { ...testScope, account, userId: account.user.id, documents };
}

/** A recording to sort of `userId`, with a real audio file in `documents`. */
export function recordingFile(
  documents: string,
  userId: string,
  id: string,
  fields: Partial<ConstructorParameters<typeof RecordingModel>[0]> = {},
): RecordingModel {
  const filePath = path.join(documents, `recording_${id}.m4a`);
  fs.writeFileSync(filePath, new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]));
  return new RecordingModel({
    id,
    filePath,
    durationSeconds: 3,
    createdAt: Date.now(),
    fileSizeBytes: 8,
    status: 'unassigned',
    folderId: null,
    userId,
    ...fields,
  });
}
