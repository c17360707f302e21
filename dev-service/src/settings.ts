import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type ServiceMode = 'dev' | 'test' | 'production';

export interface Settings {
  port: number;
  /** A folder for the database and temporary files, or ":memory:". */
  dataDir: string;
  jwtSecret: string;
  accessTokenSeconds: number;
  transcriptionSeconds: number;
  demoEmail: string;
  demoPassword: string;
  /** A second seeded account, for checks that one account never sees another's data. */
  secondEmail: string;
  secondPassword: string;
  mode: ServiceMode;
  googleClientId: string;
  uploadLimitBytes: number;
  /** Allowed browser origins; an entry ending in ":*" allows any port. */
  corsOrigins: string[];
  /** Create the demo data in a new data folder (never in production mode unless asked). */
  seed: boolean;
  ffmpegPath: string;
  /** Seconds before another code may go to the same address. */
  codeIntervalSeconds: number;
  codesPerAddressPerHour: number;
  /** Codes one client (IP address) may ask for within an hour, over every address. */
  codesPerClientPerHour: number;
  /** Deliveries (one per recipient) one account may send within an hour. */
  emailsPerAccountPerHour: number;
  /** Time a client has to send a request's headers. */
  headersTimeoutMs: number;
  /** Time a client has to send a whole request, body included. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleTimeoutMs: number;
  /** An upload slower than this over a whole window is cut off. */
  minUploadBytesPerSecond: number;
  uploadRateWindowMs: number;
}

export const MEMORY_DATA_DIR = ':memory:';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const DEFAULT_SETTINGS: Omit<Settings, 'jwtSecret'> = {
  port: 8787,
  dataDir: path.join(REPO_ROOT, '.dev-service'),
  accessTokenSeconds: 900,
  transcriptionSeconds: 5,
  demoEmail: 'demo@vesk.fr',
  demoPassword: 'Demo-Vesk-2026!',
  secondEmail: 'second@vesk.fr',
  secondPassword: 'Second-Vesk-2026!',
  mode: 'dev',
  googleClientId: 'vesk-dev-web-client.apps.googleusercontent.com',
  uploadLimitBytes: 500 * 1024 * 1024,
  // Where `npm start` and `expo start --web` serve the app; other ports are set explicitly.
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  seed: true,
  ffmpegPath: 'ffmpeg',
  // The app lets a code be sent again after a 60-second countdown.
  codeIntervalSeconds: 60,
  codesPerAddressPerHour: 5,
  codesPerClientPerHour: 20,
  emailsPerAccountPerHour: 100,
  headersTimeoutMs: 30_000,
  // Room for a two-hour recording sent over a slow line; the upload rate cuts stalled ones.
  requestTimeoutMs: 6 * 3_600_000,
  idleTimeoutMs: 120_000,
  minUploadBytesPerSecond: 1024,
  uploadRateWindowMs: 60_000,
};

export class SettingsError extends Error {}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new SettingsError(`${name} must be an integer >= ${min} (got "${raw}")`);
  }
  return value;
}

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

function mode(raw: string): ServiceMode {
  if (raw === 'dev' || raw === 'test' || raw === 'production') return raw;
  throw new SettingsError(`DEV_SERVICE_MODE must be dev, test or production (got "${raw}")`);
}

/** The demo account's password is published: a production-like service has none unless asked. */
export function defaultSeed(serviceMode: ServiceMode): boolean {
  return serviceMode !== 'production';
}

export function randomSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Reads the DEV_SERVICE_* variables; unset ones take their documented default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDirRaw = text(env, 'DEV_SERVICE_DATA_DIR', DEFAULT_SETTINGS.dataDir);
  const corsRaw = env.DEV_SERVICE_CORS_ORIGINS;
  const serviceMode = mode(text(env, 'DEV_SERVICE_MODE', DEFAULT_SETTINGS.mode));
  return {
    port: integer(env, 'DEV_SERVICE_PORT', DEFAULT_SETTINGS.port, 0),
    dataDir: dataDirRaw === MEMORY_DATA_DIR ? MEMORY_DATA_DIR : path.resolve(dataDirRaw),
    jwtSecret: text(env, 'DEV_SERVICE_JWT_SECRET', randomSecret()),
    accessTokenSeconds: integer(
      env,
      'DEV_SERVICE_ACCESS_TOKEN_SECONDS',
      DEFAULT_SETTINGS.accessTokenSeconds,
      1,
    ),
    transcriptionSeconds: integer(
      env,
      'DEV_SERVICE_TRANSCRIPTION_SECONDS',
      DEFAULT_SETTINGS.transcriptionSeconds,
      0,
    ),
    demoEmail: text(env, 'DEV_SERVICE_DEMO_EMAIL', DEFAULT_SETTINGS.demoEmail).toLowerCase(),
    demoPassword: text(env, 'DEV_SERVICE_DEMO_PASSWORD', DEFAULT_SETTINGS.demoPassword),
    secondEmail: text(env, 'DEV_SERVICE_SECOND_EMAIL', DEFAULT_SETTINGS.secondEmail).toLowerCase(),
    secondPassword: text(env, 'DEV_SERVICE_SECOND_PASSWORD', DEFAULT_SETTINGS.secondPassword),
    mode: serviceMode,
    googleClientId: text(env, 'DEV_SERVICE_GOOGLE_CLIENT_ID', DEFAULT_SETTINGS.googleClientId),
    uploadLimitBytes: integer(
      env,
      'DEV_SERVICE_UPLOAD_LIMIT_BYTES',
      DEFAULT_SETTINGS.uploadLimitBytes,
      1,
    ),
    corsOrigins:
      corsRaw === undefined || corsRaw.trim() === ''
        ? DEFAULT_SETTINGS.corsOrigins
        : corsRaw
            .split(',')
            .map((origin) => origin.trim())
            .filter((origin) => origin !== ''),
    seed: text(env, 'DEV_SERVICE_SEED', defaultSeed(serviceMode) ? '1' : '0') !== '0',
    ffmpegPath: text(env, 'DEV_SERVICE_FFMPEG', DEFAULT_SETTINGS.ffmpegPath),
    codeIntervalSeconds: integer(
      env,
      'DEV_SERVICE_CODE_INTERVAL_SECONDS',
      DEFAULT_SETTINGS.codeIntervalSeconds,
      0,
    ),
    codesPerAddressPerHour: integer(
      env,
      'DEV_SERVICE_CODES_PER_ADDRESS_PER_HOUR',
      DEFAULT_SETTINGS.codesPerAddressPerHour,
      1,
    ),
    codesPerClientPerHour: integer(
      env,
      'DEV_SERVICE_CODES_PER_CLIENT_PER_HOUR',
      DEFAULT_SETTINGS.codesPerClientPerHour,
      1,
    ),
    emailsPerAccountPerHour: integer(
      env,
      'DEV_SERVICE_EMAILS_PER_ACCOUNT_PER_HOUR',
      DEFAULT_SETTINGS.emailsPerAccountPerHour,
      1,
    ),
    headersTimeoutMs: integer(
      env,
      'DEV_SERVICE_HEADERS_TIMEOUT_MS',
      DEFAULT_SETTINGS.headersTimeoutMs,
      100,
    ),
    requestTimeoutMs: integer(
      env,
      'DEV_SERVICE_REQUEST_TIMEOUT_MS',
      DEFAULT_SETTINGS.requestTimeoutMs,
      100,
    ),
    idleTimeoutMs: integer(env, 'DEV_SERVICE_IDLE_TIMEOUT_MS', DEFAULT_SETTINGS.idleTimeoutMs, 100),
    minUploadBytesPerSecond: integer(
      env,
      'DEV_SERVICE_MIN_UPLOAD_BYTES_PER_SECOND',
      DEFAULT_SETTINGS.minUploadBytesPerSecond,
      0,
    ),
    uploadRateWindowMs: integer(
      env,
      'DEV_SERVICE_UPLOAD_RATE_WINDOW_MS',
      DEFAULT_SETTINGS.uploadRateWindowMs,
      100,
    ),
  };
}
