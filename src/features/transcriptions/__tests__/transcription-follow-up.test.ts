/*
 * Checks the refresh that follows running transcriptions against a dev service, and the comparison
 * that tells whether a transcription of a given folder has finished. The refresh tests start from
 * an account with one processing transcription and a loaded list, then finish it, inject a fault
 * or hold an answer back. They look at both the reported outcome (applied, skipped, failed or
 * dropped) and the list left in the query cache. The comparison is also run alone, on hand-built
 * rows.
 */
import fs from 'node:fs';
import path from 'node:path';

import { withDevService } from '@test/dev-service';
import { serviceScope, type ServiceScope } from '@test/service-scope';
import { wav } from '../../../../dev-service/test/wav';

import { Transcription } from '../models/transcription';
import { someFinished } from '../state/transcription-follow-up';

// Transcriptions stay "processing" until a test finishes them.
const dev = withDevService({ env: { DEV_SERVICE_TRANSCRIPTION_SECONDS: '3600' } });

beforeEach(() => dev.clearRequests());

/** An account with one processing transcription in "Cabinet", and the list loaded. */
async function processing(): Promise<{ scoped: ServiceScope; id: string; folderId: string }> {
  const scoped = await serviceScope(dev, { prefix: 'follow' });
  const folderId = await scoped.createFolder('Cabinet');
  const file = path.join(scoped.documents, 'recording_1.wav');
  fs.writeFileSync(file, wav(3));
  const id = await scoped.assign(folderId, 'recording_1.wav');
  await scoped.scope.transcriptionStart.startAutomatic(id, file, false);
  // Loaded after the start, so the held list says "processing" and a later refresh has an old
  // state to compare with.
  await scoped.scope.queryClient.fetchQuery(scoped.scope.transcriptionListProvider);
  // The setup fetches the list itself; without this, counting list requests in a test would
  // include that fetch.
  await dev.clearRequests();
  return { scoped, id, folderId };
}

const held = (scoped: ServiceScope) =>
  scoped.scope.queryClient.getQueryData(scoped.scope.transcriptionListProvider.queryKey);

const listRequests = async () => dev.requests({ path: '/transcriptions', method: 'GET' });

/**
 * Holds the answer of the next list request once the service has sent it, until the test
 * releases it: the request really went out and came back, only its arrival waits.
 */
function holdNextListAnswer(scoped: ServiceScope): {
  answered: Promise<void>;
  release: () => void;
} {
  const client = scoped.scope.apiClientProvider;
  // Taken before the spy replaces the method: calling client.get inside the mock would enter the
  // mock again instead of sending the request.
  const get = client.get.bind(client);
  let release = () => {};
  // A promise runs its executor at once, so release already points to the real resolve when it is
  // returned below.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let answered = () => {};
  const arrived = new Promise<void>((resolve) => {
    answered = resolve;
  });
  let holding = true;
  jest.spyOn(client, 'get').mockImplementation(async (...args) => {
    if (!holding || args[0] !== '/transcriptions') return get(...args);
    // Cleared before the first await, so a list request made while this one is held passes
    // straight through. The test of the dropped answer needs that for its second reload.
    holding = false;
    const response = await get(...args);
    answered();
    await released;
    return response;
  });
  return { answered: arrived, release };
}

afterEach(() => jest.restoreAllMocks());

describe('TranscriptionFollowUp', () => {
  it('applies the new list and tells a finished transcription from the old one', async () => {
    const { scoped, id, folderId } = await processing();
    await scoped.finish(id);

    const outcome = await scoped.scope.transcriptionFollowUp.refresh();

    expect(outcome.kind).toBe('applied');
    // Narrows the outcome type for the lines below. It can't hide a failure, because the
    // expectation above has already thrown for another kind.
    if (outcome.kind !== 'applied') return;
    expect(outcome.previous.map((t) => t.status)).toEqual(['processing']);
    expect(outcome.next.map((t) => t.status)).toEqual(['completed']);
    expect(someFinished(outcome.previous, outcome.next, folderId)).toBe(true);
    expect(held(scoped)?.map((t) => t.status)).toEqual(['completed']);
  });

  it('a slow refresh is never overlapped: a second one meanwhile does not start', async () => {
    const { scoped } = await processing();
    await dev.injectFault({ path: '/transcriptions', method: 'GET', delay_ms: 800 });

    // Not awaited: the 800 ms delay keeps this refresh in flight while the second one is asked
    // for, which must resolve as skipped without sending a request.
    const first = scoped.scope.transcriptionFollowUp.refresh();
    await expect(scoped.scope.transcriptionFollowUp.refresh()).resolves.toEqual({
      kind: 'skipped',
    });
    await expect(first).resolves.toMatchObject({ kind: 'applied' });
    expect(await listRequests()).toHaveLength(1);
  });

  it.each([
    ['answers 500', { status: 500 }],
    ['drops the connection', { drop: true }],
    ['answers something unreadable', { status: 200, body: { transcriptions: 'non' } }],
  ])('a refresh that %s keeps the last good list, not an error', async (_case, fault) => {
    const { scoped } = await processing();
    const before = held(scoped);
    await dev.injectFault({ path: '/transcriptions', method: 'GET', ...fault });

    await expect(scoped.scope.transcriptionFollowUp.refresh()).resolves.toEqual({
      kind: 'failed',
    });

    // Compared by identity: a failed refresh must leave the very same array in the cache, not an
    // equal copy.
    expect(held(scoped)).toBe(before);
    const state = scoped.scope.queryClient.getQueryState(
      scoped.scope.transcriptionListProvider.queryKey,
    );
    expect(state?.status).toBe('success');
    // And the next one goes through.
    await expect(scoped.scope.transcriptionFollowUp.refresh()).resolves.toMatchObject({
      kind: 'applied',
    });
  });

  it('an answer older than a list applied meanwhile is dropped', async () => {
    const { scoped, id } = await processing();
    const answer = holdNextListAnswer(scoped);
    const slow = scoped.scope.transcriptionFollowUp.refresh();
    // The held answer still says "processing".
    await answer.answered;
    // Finished only after the held answer was produced, so that answer is stale. The reload below
    // then stores "completed", and releasing the old "processing" answer must not overwrite it.
    await scoped.finish(id);
    // Another reload (the folder screen opening, a pull-to-refresh) lands first.
    await scoped.scope.transcriptionList.refresh();
    answer.release();

    await expect(slow).resolves.toEqual({ kind: 'dropped' });
    expect(held(scoped)?.map((t) => t.status)).toEqual(['completed']);
  });

  it.each([
    ['a list is held', false],
    ['no list is held yet', true],
  ])(
    'an answer in flight at sign-out never reaches the next account (%s)',
    async (_case, empty) => {
      const { scoped } = await processing();
      // Here the cache holds no list before the sign-out or after it, so the held data alone does
      // not reveal the change of account.
      if (empty) scoped.scope.queryClient.removeQueries({ queryKey: ['transcriptions'] });
      const answer = holdNextListAnswer(scoped);
      const slow = scoped.scope.transcriptionFollowUp.refresh();
      await answer.answered;
      await scoped.scope.signOutCleanup.run();
      answer.release();

      await expect(slow).resolves.toEqual({ kind: 'dropped' });
      expect(held(scoped)).toBeUndefined();
    },
  );
});

describe('someFinished', () => {
  const at = new Date('2026-03-02T09:30:00Z');
  const row = (id: string, folderId: string, status: string) =>
    new Transcription(id, folderId, null, null, status, null, at, null);

  // A row counts when it was "processing" before and is "completed" or "failed" now, in the folder
  // asked for. Disappearing from the list is not finishing, and neither is going from "pending" to
  // "completed".
  it.each([
    ['processing → completed', [row('a', 'f', 'processing')], [row('a', 'f', 'completed')], true],
    ['processing → failed', [row('a', 'f', 'processing')], [row('a', 'f', 'failed')], true],
    ['still processing', [row('a', 'f', 'processing')], [row('a', 'f', 'processing')], false],
    ['gone from the list', [row('a', 'f', 'processing')], [], false],
    ['in another folder', [row('a', 'g', 'processing')], [row('a', 'g', 'completed')], false],
    ['was not processing', [row('a', 'f', 'pending')], [row('a', 'f', 'completed')], false],
  ])('%s: %s', (_case, previous, next, expected) => {
    expect(someFinished(previous, next, 'f')).toBe(expected);
  });
});
