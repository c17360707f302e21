/*
 * Runs the real ApiClient against a development service and checks what travelled, what the caller
 * received and which credentials remain. Each test signs a device in through signedIn, may inject
 * a fault for a path, makes its call, then reads the service's request log. The log is shared by
 * the tests, so it is emptied before each one and again after any setup requests. Together the
 * groups cover token renewal, replay after a 401, calls without a session and transport failures.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { TokenStorageService } from '@/core/storage';
import { createCapturingLogger } from '@test/capture-logger';
import {
  signedInDevice,
  TEST_PASSWORD as PASSWORD,
  tokenFingerprint,
  withDevService,
  type DevFault,
  type DevUserInput,
} from '@test/dev-service';

import { ApiClient, type ApiTimeouts } from '../api-client';
import { ApiError, errorDetail } from '../api-error';

const dev = withDevService();

// Tests compare the whole log, so requests left by an earlier test would break them.
beforeEach(() => dev.clearRequests());

/** A device signed in as a fresh account whose access token lives `seconds`. */
async function signedIn(
  seconds = 900,
  { timeouts, user }: { timeouts?: Partial<ApiTimeouts>; user?: Partial<DevUserInput> } = {},
) {
  // The token's lifetime decides whether the client renews before sending: the default 900 s keeps
  // renewal out of the way, while tests pass 30 to provoke it. Signing in here leaves nothing in
  // the log that paths() reads.
  const device = await signedInDevice(dev, { prefix: 'api', accessTokenSeconds: seconds, user });
  const logger = createCapturingLogger();
  const client = new ApiClient({
    baseUrl: dev.url,
    tokenStorage: device.tokenStorage,
    platform: device.platform,
    logger,
    timeouts,
  });
  // `minted` holds the tokens as first issued, `tokens` the live store. Comparing them shows
  // whether a call renewed, kept or cleared the credentials.
  return {
    email: device.email,
    minted: device.tokens,
    platform: device.platform,
    tokens: device.tokenStorage,
    logger,
    client,
  };
}

/**
 * Clearing must take all three entries: a leftover user or refresh token would be half a session.
 */
async function expectCleared(tokens: TokenStorageService) {
  await expect(tokens.getAccessToken()).resolves.toBeNull();
  await expect(tokens.getRefreshToken()).resolves.toBeNull();
  await expect(tokens.getUser()).resolves.toBeNull();
}

/**
 * The log in order of arrival, as "GET /folders", so one comparison checks which requests were
 * sent, how many and in what order.
 */
async function paths() {
  return (await dev.requests()).map((request) => `${request.method} ${request.path}`);
}

describe('renewal before a request', () => {
  it.each([
    { name: 'a token expiring in 30 s is renewed first', seconds: 30, login: false, renewed: true },
    {
      name: 'a token expiring in 2 min is sent as it is',
      seconds: 120,
      login: false,
      renewed: false,
    },
    {
      name: '/auth/login is never preceded by a renewal',
      seconds: 30,
      login: true,
      renewed: false,
    },
  ])('$name', async ({ seconds, login, renewed }) => {
    // The login row also uses a 30 s token, which would be renewed before any ordinary route, so
    // its missing renewal is due to the path.
    const { email, minted, tokens, client, platform } = await signedIn(seconds);

    const response = login
      ? await client.post('/auth/login', { email, device: 'Android' }, { password: PASSWORD })
      : await client.get('/folders');

    expect(response.status).toBe(200);
    const target = login ? 'POST /auth/login' : 'GET /folders';
    expect(await paths()).toEqual(renewed ? ['POST /auth/refresh', target] : [target]);
    const [sent] = await dev.requests({ path: login ? '/auth/login' : '/folders' });
    const stored = await tokens.getAccessToken();
    // The log holds a hash prefix of the bearer token, so the expected token is hashed the same
    // way. A renewed request must carry the token now in the store, the others the one first
    // issued.
    expect(sent.bearer.token_sha256_prefix).toBe(
      tokenFingerprint(renewed ? (stored ?? '') : minted.access_token),
    );
    if (renewed) {
      expect(stored).not.toBe(minted.access_token);
      // A renewal replaces the access token only; the refresh token stays usable for the next one.
      await expect(tokens.getRefreshToken()).resolves.toBe(minted.refresh_token);
      const [renewal] = await dev.requests({ path: '/auth/refresh' });
      expect(renewal.query).toMatchObject({
        device: 'Android',
        device_id: (await platform.deviceInfo.getDetails()).buildId,
        device_name: 'Google Pixel 7',
      });
    }
  });

  it('goes on with the request when the renewal fails', async () => {
    const { tokens, client } = await signedIn(30);
    // The service does not know this token, so it refuses the renewal while the access token stays
    // valid.
    await tokens.saveRefreshToken('revoked-refresh-token');
    // The old token is still valid for 30 s, so the request itself succeeds.
    await expect(client.get('/folders')).resolves.toMatchObject({ status: 200 });
    expect(await paths()).toEqual(['POST /auth/refresh', 'GET /folders']);
  });
});

describe('a 401 answer', () => {
  it('renews once and replays: the caller gets the folder list', async () => {
    const { minted, tokens, client, logger } = await signedIn();
    await client.post('/folders', { name: 'Cabinet' });
    // Creating the folder was logged too; without this the list of paths would start with it.
    await dev.clearRequests();
    // The fault answers one request: the first GET gets the 401 and the replay reaches the real
    // route.
    await dev.injectFault({ path: '/folders', method: 'GET', status: 401 });

    const response = await client.get('/folders', { include: true });

    expect(response.status).toBe(200);
    expect(response.data).toEqual([expect.objectContaining({ name: 'Cabinet' })]);
    expect(await paths()).toEqual(['GET /folders', 'POST /auth/refresh', 'GET /folders']);
    const [first, replay] = await dev.requests({ path: '/folders' });
    expect(replay.query).toEqual(first.query);
    // The replay must carry the renewed token; sending the old one again would repeat the refused
    // request.
    expect(replay.bearer.token_sha256_prefix).toBe(
      tokenFingerprint((await tokens.getAccessToken()) ?? ''),
    );
    await expect(tokens.getRefreshToken()).resolves.toBe(minted.refresh_token);
    // The log must hold neither the tokens nor the password, even on the path that handles all of
    // them.
    for (const secret of [minted.access_token, minted.refresh_token, PASSWORD]) {
      expect(logger.text()).not.toContain(secret);
    }
  });

  it.each<{ name: string; replay?: DevFault['status']; refreshToken?: string | null }>([
    { name: 'the replay answers 500', replay: 500 },
    { name: 'the replay answers 401 again', replay: 401 },
    { name: 'the renewal is refused', refreshToken: 'revoked-refresh-token' },
    { name: 'no refresh token is stored', refreshToken: null },
  ])('clears the credentials and surfaces the first 401 when $name', async (row) => {
    const { tokens, client, minted, logger } = await signedIn();
    // Null removes the refresh token, a text replaces it with one the service refuses, and an
    // absent value keeps the good one, so that the renewal succeeds and the replay is what fails.
    if (row.refreshToken === null) await tokens.deleteRefreshToken();
    else if (row.refreshToken) await tokens.saveRefreshToken(row.refreshToken);
    const detail = 'Jeton expiré';
    await dev.injectFault({ path: '/folders', status: 401, body: { detail } });
    // Faults on one path are used up in order: the first GET takes the 401 with its detail, the
    // replay takes this one.
    if (row.replay) await dev.injectFault({ path: '/folders', status: row.replay });

    const failure = await client.get('/folders').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401, kind: 'response', path: '/folders' });
    // Only the first fault carries this detail, so finding it proves that the caller got the
    // original 401 and not the replay's answer, even when both are 401.
    expect(errorDetail(failure)).toBe(detail);
    await expectCleared(tokens);
    // A replay answering 500 gives GET, refresh, GET; a refused renewal gives GET, refresh; with
    // no refresh token stored, the GET stands alone because no renewal is tried.
    const renewals = row.refreshToken === null ? [] : ['POST /auth/refresh'];
    const replays = row.replay ? ['GET /folders'] : [];
    expect(await paths()).toEqual(['GET /folders', ...renewals, ...replays]);
    expect(logger.text()).not.toContain(minted.access_token);
  });

  it.each([
    {
      name: 'on /auth/refresh clears the credentials',
      // The 401 comes from the renewal route itself, so there is nothing left to renew with and
      // the session ends.
      call: (client: ApiClient) => client.post('/auth/refresh', { refresh_token: 'forged' }),
      cleared: true,
    },
    {
      name: 'on /auth/login is passed on as it is',
      // Here a 401 means a wrong password and says nothing about the stored session, which must
      // survive.
      call: (client: ApiClient, email: string) =>
        client.post('/auth/login', { email }, { password: 'wrong-password' }),
      cleared: false,
    },
  ])('$name', async ({ call, cleared }) => {
    const { tokens, client, email, minted } = await signedIn();
    await expect(call(client, email)).rejects.toMatchObject({ status: 401 });
    // One request in both rows: a 401 on these routes starts neither a renewal nor a replay.
    expect(await paths()).toHaveLength(1);
    if (cleared) await expectCleared(tokens);
    else await expect(tokens.getRefreshToken()).resolves.toBe(minted.refresh_token);
  });

  it('other failures carry status and decoded body and leave the credentials', async () => {
    const { tokens, client, minted } = await signedIn();
    // Only a 401 puts the session in doubt. A 403 is handed over with no renewal and the tokens
    // kept.
    await dev.injectFault({ path: '/folders', status: 403, body: { detail: 'Accès refusé' } });
    const failure = await client.get('/folders').catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 403, body: { detail: 'Accès refusé' } });
    expect(String(failure)).toContain('403');
    expect(await paths()).toEqual(['GET /folders']);
    await expect(tokens.getRefreshToken()).resolves.toBe(minted.refresh_token);
  });
});

describe('the replay after a renewal', () => {
  it('sends the same method, path, query, headers and JSON body', async () => {
    // An account that has not accepted the legal documents gives the accept route something to
    // change, so its answer can prove that the body arrived.
    const { client } = await signedIn(900, { user: { legal_accepted: false } });
    const documents = (await client.get('/legal/status')).data as { document_id: string }[];
    await dev.clearRequests();
    await dev.injectFault({ path: '/legal/accept', status: 401 });
    const acceptances = documents.map(({ document_id }) => ({
      document_id,
      acceptance_method: 'checkbox',
    }));

    // Calls client.http directly to set a query and a header of its own, both of which the replay
    // must repeat.
    const response = await client.http.post<{ status: { is_accepted: boolean }[] }>(
      '/legal/accept',
      { acceptances },
      { params: { screen: 'legal_gate' }, headers: { 'X-Request-Tag': 'gate-1' } },
    );

    // Only the replay reached the route: the acceptance proves its body arrived whole.
    expect(response.data.status.map((document) => document.is_accepted)).toEqual([true, true]);
    expect(await paths()).toEqual([
      'POST /legal/accept',
      'POST /auth/refresh',
      'POST /legal/accept',
    ]);
    const [first, replay] = await dev.requests({ path: '/legal/accept' });
    expect(replay.query).toEqual({ screen: 'legal_gate' });
    expect(replay.query).toEqual(first.query);
    // An equal content length shows that the JSON body was neither dropped nor encoded a second
    // time.
    expect(replay.headers).toMatchObject({
      'x-request-tag': 'gate-1',
      'content-type': first.headers['content-type'],
      'content-length': first.headers['content-length'],
    });
    expect(replay.headers['content-type']).toContain('application/json');
  });

  it('keeps the response type of a byte download', async () => {
    const { client } = await signedIn();
    await dev.injectFault({ path: '/legal/cgu/download', status: 401 });

    const response = await client.http.get<ArrayBuffer>('/legal/cgu/download', {
      responseType: 'arraybuffer',
    });

    // A replay that lost the response type would decode the PDF as text and damage its bytes.
    expect(typeof response.data).not.toBe('string');
    // A PDF file begins with these five characters.
    expect(Buffer.from(response.data).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(await paths()).toEqual([
      'GET /legal/cgu/download',
      'POST /auth/refresh',
      'GET /legal/cgu/download',
    ]);
  });

  it('uploads the file again', async () => {
    const { client, platform } = await signedIn();
    const folder = (await client.post('/folders', { name: 'Cabinet' })).data as { id: string };
    const name = 'recording_1767000000000.m4a';
    const assigned = await client.post('/audio/assign', {
      folder_id: folder.id,
      audio_file_path: name,
    });
    const { id } = assigned.data as { id: string };
    // The file is stored under the same name that was assigned to the transcription above.
    const file = path.join(await platform.fileSystem.documentsDirectory(), name);
    fs.copyFileSync(path.join(__dirname, '../../../../test/fixtures/recording-61.2s.m4a'), file);
    await dev.clearRequests();
    const start = `/transcriptions/${id}/start`;
    await dev.injectFault({ path: start, status: 401 });

    const response = await client.postMultipart(start, file, { num_speakers: 2 });

    // The first attempt was answered by the fault, so this status can only come from the replay's
    // upload.
    expect(response.data).toMatchObject({ transcription: { id, status: 'processing' } });
    expect(await paths()).toEqual([`POST ${start}`, 'POST /auth/refresh', `POST ${start}`]);
    const [, replay] = await dev.requests({ path: start });
    expect(replay.query).toEqual({ num_speakers: '2' });
    // The boundary separates the parts of the body; without it in the header the service could not
    // read the upload.
    expect(replay.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('without a session', () => {
  it.each([
    ['GET', '/transcriptions'],
    ['GET', '/folders'],
    ['GET', '/user/profile'],
    ['PUT', '/transcriptions/t1'],
  ])('%s %s is refused here and never reaches the service', async (method, route) => {
    const { client, tokens } = await signedIn();
    // Signs in first and then empties the store, so the missing credentials are the only reason
    // for the refusal.
    await tokens.clearAll();
    await dev.clearRequests();
    const call =
      method === 'GET' ? client.get(route) : client.put(route, undefined, { title: 'x' });
    // "cancelled" with a null status sets a call stopped on the device apart from a 401 sent by
    // the service.
    await expect(call).rejects.toMatchObject({ kind: 'cancelled', status: null });
    expect(await paths()).toEqual([]);
  });

  it('still sends the routes of signing in', async () => {
    const { client, tokens, email } = await signedIn();
    await tokens.clearAll();
    await dev.clearRequests();
    // The outcome is ignored: the test only asks whether the request left the device.
    await client.post('/auth/login', undefined, { email, password: PASSWORD }).catch(() => null);
    expect(await paths()).toEqual(['POST /auth/login']);
  });
});

describe('transport', () => {
  it('logs a time-out and leaves the credentials', async () => {
    const { tokens, client, logger, minted } = await signedIn(900, {
      timeouts: { requestMs: 300 },
    });
    // The answer is held for 2,000 ms against a limit of 300 ms, so the client gives up first.
    await dev.injectFault({ path: '/folders', delay_ms: 2_000 });

    await expect(client.get('/folders')).rejects.toMatchObject({ kind: 'timeout', status: null });

    expect(logger.lines).toContain('ApiClient: Timeout (receiveTimeout) on /folders');
    // A time-out says nothing about the session, so both tokens stay.
    await expect(tokens.getAccessToken()).resolves.toBe(minted.access_token);
    await expect(tokens.getRefreshToken()).resolves.toBe(minted.refresh_token);
  });

  it('reports an unreachable service as a failure without answer', async () => {
    const { tokens, platform, logger } = await signedIn();
    // Uses the signed-in device's tokens, so the call is not cancelled for want of a session and
    // gets as far as a connection that fails.
    const offline = new ApiClient({
      baseUrl: 'http://127.0.0.1:9',
      tokenStorage: tokens,
      platform,
      logger,
    });
    await expect(offline.get('/folders')).rejects.toMatchObject({ kind: 'network', status: null });
  });

  it('sends query values as texts and lists by repeating the key', async () => {
    const { client } = await signedIn();
    // One value of each kind: false and 3 become "false" and "3", the list is sent as two `names`
    // entries, and null leaves its key out.
    await client.get('/folders', { flag: false, count: 3, names: ['a b', 'c'], absent: null });
    const [sent] = await dev.requests({ path: '/folders' });
    expect(sent.query).toEqual({ flag: 'false', count: '3', names: ['a b', 'c'] });
  });

  it('uploads nothing when the file is missing', async () => {
    const { client, platform } = await signedIn();
    // Nothing creates this file. The check comes before any sending, so the error names the path
    // and the log stays empty.
    const missing = `${await platform.fileSystem.documentsDirectory()}/recording_1.m4a`;
    await expect(client.postMultipart('/transcriptions/t1/start', missing, {})).rejects.toThrow(
      `Fichier introuvable: ${missing}`,
    );
    expect(await paths()).toEqual([]);
  });
});
