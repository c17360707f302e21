/*
 * Starts the dev-service as a child process and gives tests a typed handle on its `/__dev` routes.
 * `startDevService` spawns it, reads its origin from its output and returns a handle whose
 * methods, `stop` apart, each send one HTTP request there. `withDevService` ties one such process
 * to a test file or block, and `signedInDevice` uses a handle to create an account and store its
 * tokens on a new platform. Tests sharing a handle also share the service's users, request log,
 * faults and outbox, so what one test leaves there the next one meets.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import http from 'node:http';
import path from 'node:path';

import { TokenStorageService } from '@/core/storage';

import type { LoggedRequest } from '../dev-service/src/dev/logged-request';
import './node-http';
import { createNodePlatform, type NodePlatform } from './platform/create-node-platform';

export type { LoggedRequest };

const DEV_SERVICE_DIR = path.resolve(__dirname, '..', 'dev-service');
/**
 * The captured group is the whole origin. Its port is not known beforehand, because the service is
 * started with port 0 and the system picks a free one.
 */
const READY_LINE = /dev-service listening on (http:\/\/127\.0\.0\.1:\d+)/;
const START_TIMEOUT_MS = 30_000;

export interface DevServiceOptions {
  /** Lifetime of the access tokens the service issues (DEV_SERVICE_ACCESS_TOKEN_SECONDS). */
  accessTokenSeconds?: number;
  /** Create the demo account (off by default: each test makes its own users). */
  seed?: boolean;
  /**
   * Applied after every other variable, so an entry here wins over the values derived from the
   * options above.
   */
  env?: Record<string, string>;
}

export interface DevUserInput {
  email: string;
  password?: string;
  title?: string | null;
  interlocutor_title?: string;
  default_speakers_number?: number;
  provider_sub?: string;
  subscription_plan?: string;
  minutes_included?: number;
  minutes_used?: number;
  legal_accepted?: boolean;
}

/**
 * Fields other than `id` and `email` are `unknown`: a test has to narrow them before use.
 */
export type DevUser = Record<string, unknown> & { id: string; email: string };

export interface DevTokens {
  access_token: string;
  refresh_token: string;
  user: DevUser;
}

/**
 * Sent as the JSON body unchanged, which is why the keys have their wire names; a field left
 * undefined is not sent.
 */
export interface DevFault {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  body?: unknown;
  delay_ms?: number;
  drop?: boolean;
  drop_answer?: boolean;
}

export interface OutboxMessage {
  kind: string;
  to: string[];
  subject: string;
  text: string;
  code?: string;
  purpose?: string;
}

/** The service's limits on e-mails (wire names of `PUT /__dev/limits`). */
export interface MailLimits {
  code_interval_seconds?: number;
  codes_per_address_per_hour?: number;
  codes_per_client_per_hour?: number;
  emails_per_account_per_hour?: number;
}

export interface GoogleIdentity {
  id_token: string;
  sub: string;
  email: string;
}

export interface DevService {
  /** The service's origin, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  stop(): Promise<void>;
  createUser(input: DevUserInput): Promise<DevUser>;
  mintTokens(email: string, accessTokenSeconds?: number): Promise<DevTokens>;
  requests(filter?: { path?: string; method?: string }): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  injectFault(fault: DevFault): Promise<void>;
  /** Disarms every fault not used up yet. */
  clearFaults(): Promise<void>;
  outbox(): Promise<OutboxMessage[]>;
  clearOutbox(): Promise<void>;
  /** Changes the limits on codes and e-mails, and forgets what was sent so far. */
  setMailLimits(limits: MailLimits): Promise<Required<MailLimits>>;
  googleIdToken(email: string, options?: { sub?: string }): Promise<GoogleIdentity>;
  /** Publishes a new version; users who accepted an older one must accept it again. */
  publishLegal(document: LegalPublication): Promise<{ document_id: string }>;
}

export interface LegalPublication {
  document_type: 'CGU' | 'PRIVACY_POLICY';
  version: string;
  summary?: string | string[];
}

/** How the request log shows a token: the first 16 hex digits of its SHA-256. */
export function tokenFingerprint(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 16);
}

/** The password of every account the helpers below create. */
export const TEST_PASSWORD = 'Correct-Horse-42!';

/**
 * One dev-service for the enclosing test file or `describe` block, started in
 * `beforeAll` and stopped in `afterAll`. The handle is usable inside tests only.
 */
export function withDevService(options: DevServiceOptions = {}): DevService {
  let started: DevService | null = null;
  // The hook gets 60 s, twice the start limit, so that a failed start is reported by
  // `waitForReady` with the service's output and not by the hook's own timeout.
  beforeAll(async () => {
    started = await startDevService(options);
  }, 2 * START_TIMEOUT_MS);
  // When the start failed there is nothing to stop. Otherwise the returned promise makes the
  // runner wait until the child has exited.
  afterAll(() => started?.stop());
  // The caller gets its handle while tests are still being declared, before any service exists.
  // Each property read is passed on to the running service, so the handle must not be destructured
  // outside a test.
  return new Proxy({} as DevService, {
    get(_target, key) {
      if (started === null) throw new Error('The dev-service starts in beforeAll: use it in tests');
      return Reflect.get(started, key) as unknown;
    },
  });
}

let accounts = 0;

/** An e-mail address no other test of this file uses. */
export function uniqueEmail(prefix = 'user'): string {
  // The counter is shared by all prefixes: `uniqueEmail('a')` followed by `uniqueEmail('b')` gives
  // names starting with a1 and b2.
  return `${prefix}${++accounts}@vesk.test`;
}

export interface SignedInDevice {
  email: string;
  user: DevUser;
  tokens: DevTokens;
  platform: NodePlatform;
  tokenStorage: TokenStorageService;
}

/**
 * A fresh account (password TEST_PASSWORD, role "Avocat" unless `user` says
 * otherwise) signed in on a new Node platform: its tokens and user record are
 * stored as after a sign-in. The access token lives `accessTokenSeconds`.
 */
export async function signedInDevice(
  dev: DevService,
  {
    prefix,
    accessTokenSeconds,
    user,
  }: { prefix?: string; accessTokenSeconds?: number; user?: Partial<DevUserInput> } = {},
): Promise<SignedInDevice> {
  const email = uniqueEmail(prefix);
  // `user` is spread last, so its fields replace the default password and role.
  await dev.createUser({ email, password: TEST_PASSWORD, title: 'Avocat', ...user });
  const tokens = await dev.mintTokens(email, accessTokenSeconds);
  const platform = createNodePlatform();
  const tokenStorage = new TokenStorageService(platform);
  await tokenStorage.saveAccessToken(tokens.access_token);
  await tokenStorage.saveRefreshToken(tokens.refresh_token);
  await tokenStorage.saveUser(tokens.user);
  return { email, user: tokens.user, tokens, platform, tokenStorage };
}

/** Starts a fresh dev-service (in-memory data, random port) as a child process. */
export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  // The fixed settings come after `process.env`, so a DEV_SERVICE_ variable of the developer's
  // shell cannot change them. The lifetime is set only when given; otherwise an inherited value,
  // or the service's own default, applies.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: DEV_SERVICE_DIR,
    env: {
      ...process.env,
      DEV_SERVICE_PORT: '0',
      DEV_SERVICE_MODE: 'test',
      DEV_SERVICE_DATA_DIR: ':memory:',
      DEV_SERVICE_SEED: options.seed ? '1' : '0',
      ...(options.accessTokenSeconds !== undefined && {
        DEV_SERVICE_ACCESS_TOKEN_SECONDS: String(options.accessTokenSeconds),
      }),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Nothing can be called earlier, since the port is known only from the ready line.
  const url = await waitForReady(child);
  const call = (method: string, route: string, body?: unknown) =>
    devRequest(url, method, route, body);

  return {
    url,
    stop: () => stopChild(child),
    async createUser(input) {
      return ((await call('POST', '/__dev/users', input)) as { user: DevUser }).user;
    },
    async mintTokens(email, accessTokenSeconds) {
      // With no lifetime given, JSON.stringify drops the undefined key and the request carries
      // just the e-mail.
      return (await call('POST', '/__dev/tokens', {
        email,
        access_token_seconds: accessTokenSeconds,
      })) as DevTokens;
    },
    async requests(filter = {}) {
      // An empty filter gives an empty string and no `?`. Leave a key out instead of passing
      // undefined, which URLSearchParams would send as the text "undefined".
      const query = new URLSearchParams(filter as Record<string, string>).toString();
      const answer = await call('GET', `/__dev/requests${query ? `?${query}` : ''}`);
      return (answer as { requests: LoggedRequest[] }).requests;
    },
    async clearRequests() {
      await call('DELETE', '/__dev/requests');
    },
    async injectFault(fault) {
      await call('POST', '/__dev/faults', fault);
    },
    async clearFaults() {
      await call('DELETE', '/__dev/faults');
    },
    async outbox() {
      return ((await call('GET', '/__dev/outbox')) as { messages: OutboxMessage[] }).messages;
    },
    async clearOutbox() {
      await call('DELETE', '/__dev/outbox');
    },
    async setMailLimits(limits) {
      return ((await call('PUT', '/__dev/limits', limits)) as { limits: Required<MailLimits> })
        .limits;
    },
    async googleIdToken(email, { sub } = {}) {
      // `sub` is added only when defined, for URLSearchParams would otherwise turn it into the
      // text "undefined".
      const query = new URLSearchParams({ email, ...(sub !== undefined && { sub }) });
      return (await call('POST', `/__dev/google/id-token?${query}`)) as GoogleIdentity;
    },
    async publishLegal(document) {
      const answer = await call('POST', '/__dev/legal/publish', document);
      return (answer as { document: { document_id: string } }).document;
    },
  };
}

function waitForReady(child: ChildProcess): Promise<string> {
  // The ready line, the timer and the child's exit compete to settle this promise. The first one
  // wins, and later calls to `resolve` or `reject` have no effect.
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      // Without the kill, a service that hangs while starting would outlive the failed test run.
      child.kill('SIGKILL');
      reject(new Error(`dev-service did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      // The output is gathered and searched as a whole, because a chunk need not hold a complete
      // line. It also goes into the error messages below.
      output += chunk.toString();
      const match = READY_LINE.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    // Errors are not searched for the ready line, only kept for the messages. Reading them also
    // keeps the pipe from filling up, which could block the child.
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // This also fires on a normal stop, when the promise has long been resolved and the rejection
    // changes nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`dev-service exited with code ${code} before listening:\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  // A child ended by a signal has a null `exitCode`, so both fields are checked. Its `exit` event
  // will not come again, and waiting for it would never end.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function devRequest(base: string, method: string, route: string, body?: unknown): Promise<unknown> {
  // An undefined body sends neither payload nor content type, whereas `null` would be sent as the
  // JSON text `null`.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      new URL(route, base),
      {
        method,
        headers: payload === undefined ? {} : { 'content-type': 'application/json' },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          text += chunk;
        });
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          // Redirects count as failures too. The answer's text goes into the error, so a refused
          // call shows its reason in the test report.
          if (status < 200 || status >= 300) {
            reject(new Error(`${method} ${route} answered ${status}: ${text}`));
            return;
          }
          try {
            // An empty answer becomes `null`, and one that is not JSON is handed over as plain
            // text, so callers cast the result themselves.
            resolve(text === '' ? null : JSON.parse(text));
          } catch {
            resolve(text);
          }
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}
