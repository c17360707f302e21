import fs from 'node:fs';
import path from 'node:path';

import { DEVELOPMENT_SETTINGS } from '@/core/config';
import { createCoreServices, type CoreServices } from '@/core/services';
import {
  createRecordingServices,
  type RecordingServices,
} from '@/features/dictaphone/state/recording-services';
import type { RecordingSession } from '@/features/dictaphone/state/recording-session';

import { createCapturingLogger, type CapturingLogger } from './capture-logger';
import { createNodePlatform, type NodePlatform } from './platform/create-node-platform';
import { nodeDirectories } from './platform/file-system';

export const FIXTURE_M4A = path.join(__dirname, 'fixtures/audio/tone-2500ms.m4a');

export interface TestSession extends RecordingSession {
  /** Changes the signed-in user, running the clean-ups first as the app's session does. */
  signIn(user: { id: string } | null): void;
}

export function createTestSession(
  user: { id: string } | null,
  cleanup: Pick<CoreServices['signOutCleanup'], 'run'>,
): TestSession {
  let current = user;
  let last = user;
  const listeners = new Set<() => void>();
  return {
    currentUser: async () => current,
    onUserChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    signIn(next) {
      const leaving = current !== null && current.id !== next?.id;
      const stranger = next !== null && last !== null && next.id !== last.id;
      current = next;
      if (next !== null) last = next;
      if (leaving || stranger) void cleanup.run();
      listeners.forEach((listener) => listener());
    },
  };
}

export interface RecordingsHarness {
  core: CoreServices;
  services: RecordingServices;
  platform: NodePlatform;
  logger: CapturingLogger;
  session: TestSession;
  /** The platform's documents directory (real files). */
  documents: string;
  /** Writes a file directly into the documents directory, optionally dated. */
  writeDocument(name: string, bytes?: Uint8Array, modifiedAt?: Date): string;
}

/**
 * One launch of the app's recordings over real SQLite and real files. Pass the
 * `rootDir` of an earlier harness to launch again on the same device; `logging: false`
 * runs as a release build, which prints nothing.
 */
export function launchRecordings(
  options: { rootDir?: string; user?: { id: string } | null; logging?: boolean } = {},
): RecordingsHarness {
  const platform = createNodePlatform({ rootDir: options.rootDir });
  const logger = createCapturingLogger({ enabled: options.logging ?? true });
  const core = createCoreServices({ platform, settings: DEVELOPMENT_SETTINGS, logger });
  const session = createTestSession(
    options.user === undefined ? { id: 'user-1' } : options.user,
    core.signOutCleanup,
  );
  const services = createRecordingServices(core, session);
  const documents = nodeDirectories(platform.rootDir).documents;
  fs.mkdirSync(documents, { recursive: true });
  return {
    core,
    services,
    platform,
    logger,
    session,
    documents,
    writeDocument(name, bytes = new Uint8Array([1, 2, 3]), modifiedAt) {
      const target = path.join(documents, name);
      fs.writeFileSync(target, bytes);
      if (modifiedAt) fs.utimesSync(target, modifiedAt, modifiedAt);
      return target;
    },
  };
}
