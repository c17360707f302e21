/*
 * Exercises the legal gate's state holder against a development service, using device platforms
 * made for Node. Each test prepares an account or a faulted answer, starts the app scope through
 * `start`, then reads the gate's state and log lines. The platform carries the stored session, so
 * reusing one acts as a restart of the app on the same device. Faults have to be in place before
 * `start`, because a restored session makes the gate ask for the status during that call.
 */
import { stateMatching } from '@test/await-state';
import { createTestScope, type TestScope } from '@test/create-test-scope';
import { TEST_PASSWORD, signedInDevice, uniqueEmail, withDevService } from '@test/dev-service';
import { createNodePlatform, type NodePlatform } from '@test/platform/create-node-platform';

import type { AsyncValue } from '@/core/utils/async-value';
import type { LegalStatusResponse } from '@/features/legal';

const dev = withDevService();

type GateState = AsyncValue<readonly LegalStatusResponse[]>;

/**
 * An error counts as settled too, so tests that need an answer also check the status or the
 * documents.
 */
const settled = (state: GateState) => state.status !== 'loading';
/**
 * A state without a value reads as an empty list. An empty result therefore does not tell "nothing
 * to accept" from "still loading" or "failed".
 */
const types = (state: GateState) => (state.value ?? []).map((d) => d.documentType);

function startOn(platform: NodePlatform): TestScope {
  return createTestScope({ platform, settings: { apiBaseUrl: dev.url } });
}

/** A start of the app: the session is restored, then the gate follows it. */
async function start(platform: NodePlatform) {
  const testScope = startOn(platform);
  const { authStateProvider: auth, legalGateProvider: gate } = testScope.scope;
  // The spy goes in before the gate is built, so that the gate's first request is
  // `mock.results[0]`. It still calls the real method.
  const getStatus = jest.spyOn(testScope.scope.legalServiceProvider, 'getStatus');
  await auth.ensureBuilt();
  // Not followed by a wait for the answer: `start` may return while the check is in flight, which
  // the sign-out tests rely on.
  gate.ensureBuilt();
  return { ...testScope, auth, gate, getStatus };
}

/**
 * `is_accepted` is the opposite of `must_reaccept`, while `accepted_version` stays at 1.0 in both
 * cases.
 */
const statusJson = (type: string, mustReaccept: boolean) => ({
  document_id: `doc-${type}`,
  document_type: type,
  latest_version: '2.0',
  is_accepted: !mustReaccept,
  accepted_version: '1.0',
  accepted_at: null,
  must_reaccept: mustReaccept,
});

describe('LegalGateNotifier', () => {
  it('a version published since the last start brings the gate at the next start', async () => {
    const device = await signedInDevice(dev, { prefix: 'gate' });
    const first = await start(device.platform);
    // The expected list is empty, which alone would not prove that an answer came, so the request
    // itself is awaited first.
    await first.getStatus.mock.results[0]?.value;
    expect(await stateMatching(first.gate, settled)).toEqual({
      status: 'data',
      hasValue: true,
      value: [],
    });

    // Published once the first scope has its answer; only the second scope, on the same platform,
    // can learn of it.
    await dev.publishLegal({ document_type: 'CGU', version: '3.0', summary: 'Article 4 revu' });
    const second = await start(device.platform);

    const state = await stateMatching(second.gate, (s) => settled(s) && types(s).length > 0);
    expect(types(state)).toEqual(['CGU']);
    expect(second.logger.lines).toContain(
      `[LegalGate] Persistent session found for ${device.email}, checking status...`,
    );
    expect(second.logger.lines).toContain(
      '[LegalGate] getStatus API success: 1 documents required',
    );
  });

  // Each row gives a title, the service's answer as [type, must_reaccept] pairs, and the types
  // expected in the gate. In the first row two documents come in and only PRIVACY_POLICY is kept.
  it.each([
    [
      'only the documents to accept again',
      [
        ['CGU', false],
        ['PRIVACY_POLICY', true],
      ],
      ['PRIVACY_POLICY'],
    ],
    [
      'none when nothing must be accepted',
      [
        ['CGU', false],
        ['PRIVACY_POLICY', false],
      ],
      [],
    ],
    [
      'both, in the answer order',
      [
        ['PRIVACY_POLICY', true],
        ['CGU', true],
      ],
      ['PRIVACY_POLICY', 'CGU'],
    ],
  ] as const)('keeps %s', async (_case, rows, expected) => {
    const device = await signedInDevice(dev, { prefix: 'gate' });
    await dev.injectFault({
      path: '/legal/status',
      status: 200,
      body: rows.map(([type, must]) => statusJson(type, must)),
    });
    const { gate, getStatus } = await start(device.platform);
    await getStatus.mock.results[0]?.value;
    const state = await stateMatching(gate, settled);

    // Without this check the empty case would also pass on an error, since `types` gives [] there
    // as well.
    expect(state.status).toBe('data');
    expect(types(state)).toEqual(expected);
  });

  it('a malformed status leaves no gate, in the error state', async () => {
    const device = await signedInDevice(dev, { prefix: 'gate' });
    // Only the flag is taken out; `is_accepted: false` remains, and the gate must not deduce the
    // missing flag from it.
    const { must_reaccept: _dropped, ...withoutFlag } = statusJson('CGU', true);
    await dev.injectFault({ path: '/legal/status', status: 200, body: [withoutFlag] });
    const { gate, logger } = await start(device.platform);

    const state = await stateMatching(gate, settled);
    expect(state.status).toBe('error');
    expect(types(state)).toEqual([]);
    expect(logger.text()).toContain('[LegalGate] Error in getStatus: ');
  });

  it('checks at sign-in and clears at sign-out', async () => {
    const email = uniqueEmail('gate');
    await dev.createUser({
      email,
      password: TEST_PASSWORD,
      title: 'Avocat',
      legal_accepted: false,
    });
    // A new platform holds no session, so starting on it must not send a status request.
    const { auth, gate, logger } = await start(createNodePlatform());
    expect(logger.lines).not.toContain('[LegalGate] Calling getStatus API...');

    await auth.login(email, TEST_PASSWORD);
    const shown = await stateMatching(gate, (s) => settled(s) && types(s).length > 0);
    expect(types(shown)).toEqual(['CGU', 'PRIVACY_POLICY']);
    expect(logger.lines).toContain('[LegalGate] New login detected, checking status...');

    await auth.logout();
    // Read without waiting: the list has to be empty by the time `logout` resolves.
    expect(gate.state).toEqual({ status: 'data', hasValue: true, value: [] });
    expect(logger.lines).toContain('[LegalGate] Logout detected, clearing state');
  });

  it('drops an answer that arrives after the sign-out', async () => {
    const device = await signedInDevice(dev, { prefix: 'gate', user: { legal_accepted: false } });
    // The delay keeps the request open long enough for the sign-out to overtake it.
    await dev.injectFault({ path: '/legal/status', delay_ms: 500 });
    const { auth, gate, getStatus, logger } = await start(device.platform);
    await stateMatching(gate, (s) => s.status === 'loading');

    await auth.logout();
    // Signed out, the request may fail (no token any more) or answer: both are dropped.
    await (getStatus.mock.results[0]?.value as Promise<unknown>).catch(() => undefined);

    // Checked only after the request has ended; any earlier, a late answer would not yet have had
    // the chance to overwrite the state.
    expect(gate.state).toEqual({ status: 'data', hasValue: true, value: [] });
    expect(logger.text()).toMatch(
      /\[LegalGate\] getStatus (answer|failure) dropped: the session changed meanwhile/,
    );
  });

  it("never shows one account's documents to the next one", async () => {
    const first = await signedInDevice(dev, { prefix: 'gate', user: { legal_accepted: false } });
    const next = uniqueEmail('gate');
    await dev.createUser({ email: next, password: TEST_PASSWORD, title: 'Avocat' });
    await dev.injectFault({ path: '/legal/status', delay_ms: 500 });
    const { auth, gate, getStatus } = await start(first.platform);
    await stateMatching(gate, (s) => s.status === 'loading');

    await auth.logout();
    await auth.login(next, TEST_PASSWORD);
    // `allSettled` waits for both accounts' requests and accepts a failure of the first, whose
    // session ended while it was open.
    await Promise.allSettled(getStatus.mock.results.map((result) => result.value as unknown));

    expect(getStatus).toHaveBeenCalledTimes(2);
    // The first account had documents to accept and the second has none, so any entry here would
    // come from the first one's late answer.
    expect(gate.state).toEqual({ status: 'data', hasValue: true, value: [] });
  });

  it('markAccepted empties the list', async () => {
    const device = await signedInDevice(dev, { prefix: 'gate', user: { legal_accepted: false } });
    const { gate, logger } = await start(device.platform);
    await stateMatching(gate, (s) => settled(s) && types(s).length > 0);

    // No acceptance is sent to the service here: the call changes the local state at once, without
    // a new check.
    gate.markAccepted();

    expect(gate.state).toEqual({ status: 'data', hasValue: true, value: [] });
    expect(logger.lines).toContain('[LegalGate] markAccepted called');
  });
});
