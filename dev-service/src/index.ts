/*
 * Starts the service in one process and returns a handle that can stop it. Settings are merged
 * first, then the temp folder and the database are prepared, and from these one shared context of
 * stores and helpers is built. Seeding and the processor's resume run on that context before the
 * HTTP server listens, so a request finds everything in place. Closing goes the other way, with
 * the database shut after the server because handlers read and write through it.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { TokenService } from './auth/access-tokens';
import { CodeAttempts } from './auth/code-attempts';
import { GoogleIdentityVerifier } from './auth/google-identity';
import { MailLimits } from './auth/mail-limits';
import { SocialLoginTickets } from './auth/social-login-tickets';
import type { Context } from './context';
import { CodesStore } from './db/codes-store';
import { openDatabase } from './db/database';
import { FoldersStore } from './db/folders-store';
import { LegalStore } from './db/legal-store';
import { MicrophoneStore } from './db/microphone-store';
import { TranscriptionsStore } from './db/transcriptions-store';
import { UsersStore } from './db/users-store';
import { Faults } from './dev/faults';
import { Outbox } from './dev/outbox';
import { RequestLog } from './dev/request-log';
import { ensureLegalDocuments, seedDemo, seedSecondAccount } from './seed';
import { buildServer } from './server';
import {
  DEFAULT_SETTINGS,
  defaultSeed,
  MEMORY_DATA_DIR,
  randomSecret,
  SettingsError,
  type Settings,
} from './settings';
import { TranscriptionProcessor } from './transcriptions/processor';

export type { ServiceMode, Settings } from './settings';
export { DEFAULT_SETTINGS, settingsFromEnv } from './settings';

export type DevServiceOptions = Partial<Settings>;

export interface DevService {
  /** "http://127.0.0.1:PORT", with the port actually bound. */
  url: string;
  /**
   * The merged settings in force, with `port` replaced by the one really bound.
   */
  settings: Settings;
  /** Whether the demo and second accounts were created at this start. */
  seeded: boolean;
  close(): Promise<void>;
}

export const TEMP_DIR_NAME = 'dev-service-tmp';
// Proves the folder is ours: only then are its contents ever deleted.
export const TEMP_DIR_MARKER = '.made-by-dev-service';

/**
 * A failed stat of any kind counts as absent, not just a missing file.
 */
async function exists(file: string): Promise<boolean> {
  return fs.stat(file).then(
    () => true,
    () => false,
  );
}

/**
 * An in-memory run gets a fresh random folder under the system temp directory. A run with a data
 * folder uses a fixed subfolder, emptied at each start, and refuses to touch one that lacks the
 * marker file.
 */
async function prepareTempDir(dataDir: string): Promise<string> {
  if (dataDir === MEMORY_DATA_DIR) {
    return fs.mkdtemp(path.join(os.tmpdir(), 'vesk-dev-service-'));
  }
  const tempDir = path.join(dataDir, TEMP_DIR_NAME);
  const marker = path.join(tempDir, TEMP_DIR_MARKER);
  if (await exists(tempDir)) {
    if (!(await exists(marker))) {
      throw new SettingsError(
        `${tempDir} exists and was not made by the dev-service: move it or choose another DEV_SERVICE_DATA_DIR`,
      );
    }
    // Left-overs of a run that was killed are of no use.
    await fs.rm(tempDir, { recursive: true, force: true });
  }
  await fs.mkdir(tempDir, { recursive: true });
  await fs.writeFile(marker, 'Temporary uploads of the Vesk dev-service; deleted at each start.\n');
  return tempDir;
}

/** Starts the service on 127.0.0.1; `port: 0` picks a free port. */
export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const mode = options.mode ?? DEFAULT_SETTINGS.mode;
  // Later spreads win, so a caller's secret replaces the random one. Without a given secret, each
  // start signs with a new one. `seed` comes last because its default depends on the mode.
  const settings: Settings = {
    ...DEFAULT_SETTINGS,
    jwtSecret: randomSecret(),
    ...options,
    seed: options.seed ?? defaultSeed(mode),
  };
  const tempDir = await prepareTempDir(settings.dataDir);
  const { db, isNew } = openDatabase(settings.dataDir);
  const users = new UsersStore(db);
  const transcriptions = new TranscriptionsStore(db);
  const outbox = new Outbox(settings.mode === 'dev');
  const google = new GoogleIdentityVerifier(settings.mode, settings.googleClientId);
  await google.init();
  const context: Context = {
    settings,
    db,
    users,
    folders: new FoldersStore(db),
    transcriptions,
    codes: new CodesStore(db),
    codeAttempts: new CodeAttempts(),
    mailLimits: new MailLimits({
      codeIntervalSeconds: settings.codeIntervalSeconds,
      codesPerAddressPerHour: settings.codesPerAddressPerHour,
      codesPerClientPerHour: settings.codesPerClientPerHour,
      emailsPerAccountPerHour: settings.emailsPerAccountPerHour,
    }),
    legal: new LegalStore(db),
    microphones: new MicrophoneStore(db),
    tokens: new TokenService(db, settings.jwtSecret, settings.accessTokenSeconds),
    google,
    socialTickets: new SocialLoginTickets(),
    outbox,
    processor: new TranscriptionProcessor(
      transcriptions,
      users,
      outbox,
      settings.transcriptionSeconds,
    ),
    requestLog: new RequestLog(),
    faults: new Faults(),
    tempDir,
  };

  ensureLegalDocuments(context);
  // Both conditions are needed: an existing database is left as it is even when seeding is on, so
  // restarts don't try to create the same accounts twice.
  const seeded = settings.seed && isNew;
  if (seeded) {
    await seedDemo(context);
    await seedSecondAccount(context);
  }
  // Runs after seeding and before the port opens, so no request can schedule work ahead of it.
  context.processor.resume();

  const closing = new AbortController();
  let app: Awaited<ReturnType<typeof buildServer>>;
  try {
    app = await buildServer(context, closing.signal);
    await app.listen({ host: '127.0.0.1', port: settings.port });
  } catch (error) {
    // A failed start, for example on a port already in use, returns no handle to close, so what
    // was opened above is released here before the error goes on to the caller.
    context.processor.close();
    db.close();
    if (settings.dataDir === MEMORY_DATA_DIR)
      await fs.rm(tempDir, { recursive: true, force: true });
    throw error;
  }
  const address = app.server.address();
  // With port 0 the system picks the port, so the real number must be read back from the socket.
  // Node may also return a string or null here, and then the configured port is used.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;

  let closed: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}`,
    settings: { ...settings, port },
    seeded,
    close() {
      // The first call stores its promise and later calls get that same one, so closing twice is
      // harmless and both callers wait for the same end.
      closed ??= (async () => {
        // The signal fires before `app.close()`, which waits for open requests, so that work
        // listening to it can end early. The database closes only once the server has finished.
        closing.abort();
        context.processor.close();
        await app.close();
        db.close();
        if (settings.dataDir === MEMORY_DATA_DIR)
          await fs.rm(tempDir, { recursive: true, force: true });
      })();
      return closed;
    },
  };
}
