/*
 * Runs the filing queue against a development service that can be told to drop, delay or refuse
 * requests. A filing has two remote steps, registering the recording and, for automatic folders,
 * starting its transcription; the tests break one of them and check what stays queued, what goes
 * back to sort and how many requests were made. The first group mostly drives `send` by hand, the
 * second starts the queue and waits for its events. Counting requests is how a double registration
 * would show.
 */
import fs from 'node:fs';

import type { FilingEvent } from '@/features/filing';
import type { Folder } from '@/features/folders';
import { createFilingServices } from '@/features/filing';
import { filingPortsOf } from '@/scope/filing-ports';
import { recordingSessionOf } from '@/scope/session-ports';
import { createTestScope } from '@test/create-test-scope';
import { TEST_PASSWORD, withDevService } from '@test/dev-service';
import { serviceScope, type ServiceScope } from '@test/service-scope';
import { wav } from '../../../../dev-service/test/wav';

const dev = withDevService();

// Both are held by the shared service: a leftover fault would break the next test, and leftover
// requests would falsify its counts.
beforeEach(async () => {
  await dev.clearFaults();
  await dev.clearRequests();
});

/**
 * Each test gets its own account and folder. The folder is read back through the list query
 * because `assign` takes the whole folder, not just its id.
 */
async function account(options: { automatic?: boolean } = {}) {
  const scoped = await serviceScope(dev, { prefix: 'filing' });
  const folderId = await scoped.createFolder('Cabinet hors ligne', {
    automatic: options.automatic ?? false,
  });
  const folders = await scoped.scope.queryClient.fetchQuery(scoped.scope.folderListProvider);
  const folder = folders.find((item) => item.id === folderId) as Folder;
  return { ...scoped, folder };
}

/**
 * Writes real audio content at the recording's path, as the upload needs a file to send.
 */
async function take(scoped: ServiceScope, name: string) {
  const recording = await scoped.addRecording({ name });
  fs.writeFileSync(recording.filePath, wav(3));
  return recording;
}

/**
 * Refreshes before reading, because the provider's state may date from before the assignment. A
 * queued recording must not appear here, and a refused or cancelled one must.
 */
async function unsortedIds(scoped: ServiceScope): Promise<string[]> {
  await scoped.scope.recordingListProvider.refresh();
  return (scoped.scope.recordingListProvider.state.value ?? []).map((recording) => recording.id);
}

function assign(scoped: ServiceScope & { folder: Folder }, recording: { id: string }, title = '') {
  return scoped.scope.recordingAssignment.assign({
    recording: recording as never,
    folder: scoped.folder,
    title,
  });
}

/**
 * Reads the queue as "id:step", for example "<id>:register". A stale time of 0 forces a fresh
 * read, where the cache could still show the queue as it was before a send.
 */
async function queuedSteps(scoped: ServiceScope): Promise<string[]> {
  const filings = await scoped.scope.queryClient.fetchQuery({
    ...scoped.scope.filingList.options,
    staleTime: 0,
  });
  return filings.map((filing) => `${filing.recordingId}:${filing.step}`);
}

describe('the filing queue against the service', () => {
  it('queues three takes while the service drops connections, then sends them in order once', async () => {
    const scoped = await account();
    // Far more drops than the three assignments use, so that no try gets through before the faults
    // are cleared.
    await dev.injectFault({ path: '/audio/assign', drop: true, count: 50 });
    const takes = [];
    for (const name of ['recording_a.wav', 'recording_b.wav', 'recording_c.wav']) {
      const recording = await take(scoped, name);
      // The character at index 10 follows "recording_", so "recording_a.wav" gives the title
      // "Séance a".
      await expect(assign(scoped, recording, `Séance ${name[10]}`)).resolves.toEqual({
        kind: 'queued',
      });
      takes.push(recording);
    }
    expect(await unsortedIds(scoped)).toEqual([]);
    expect(await queuedSteps(scoped)).toEqual(takes.map((t) => `${t.id}:register`));

    await dev.clearFaults();
    // Forgets the dropped tries, so the log checked below holds only what `send` does.
    await dev.clearRequests();
    await scoped.scope.filingQueue.send();

    const registrations = await dev.requests({ path: '/audio/assign' });
    // Three entries in the order of queueing show both the order and that none went twice.
    expect(registrations.map((r) => [r.query.audio_file_path, r.status])).toEqual([
      ['recording_a.wav', 201],
      ['recording_b.wav', 201],
      ['recording_c.wav', 201],
    ]);
    // Sorted because the order in which the service lists them is not what is tested.
    const titles = (await scoped.scope.transcriptionApi.list()).map((t) => t.title).sort();
    expect(titles).toEqual(['Séance a', 'Séance b', 'Séance c']);
    expect(await queuedSteps(scoped)).toEqual([]);
    const repository = scoped.scope.recordingRepositoryProvider();
    for (const recording of takes) {
      expect(await repository.getRecordingById(recording.id)).toMatchObject({
        status: 'assigned',
        folderId: scoped.folder.id,
      });
      // The audio file stays on the device after a successful send.
      expect(fs.existsSync(recording.filePath)).toBe(true);
    }
  });

  it('a registration whose answer was lost is found again, not sent twice', async () => {
    const scoped = await account();
    // Unlike `drop`, the service handles the request here and only its answer is lost, so the
    // device cannot tell that the registration was made.
    await dev.injectFault({ path: '/audio/assign', drop_answer: true });
    const recording = await take(scoped, 'recording_lost.wav');

    await expect(assign(scoped, recording, 'Réponse perdue')).resolves.toEqual({ kind: 'queued' });
    expect(await scoped.scope.transcriptionApi.list()).toHaveLength(1);

    await scoped.scope.filingQueue.send();

    // Still the single request of the assignment: the queue found the existing transcription and
    // finished the filing without registering again.
    expect(await dev.requests({ path: '/audio/assign' })).toHaveLength(1);
    const [transcription] = await scoped.scope.transcriptionApi.list();
    expect(transcription.title).toBe('Réponse perdue');
    expect(await queuedSteps(scoped)).toEqual([]);
    expect(
      await scoped.scope.recordingRepositoryProvider().getRecordingById(recording.id),
    ).toMatchObject({ status: 'assigned' });
  });

  it('an upload cut off resumes at its step after a restart of the app', async () => {
    const scoped = await account({ automatic: true });
    // Hits the start and lets the registration through, so the filing is queued at its second
    // step.
    await dev.injectFault({ path: '/transcriptions/*', method: 'POST', drop: true });
    const recording = await take(scoped, 'recording_restart.wav');

    await expect(assign(scoped, recording, 'Après redémarrage')).resolves.toEqual({
      kind: 'queued',
    });
    expect(await queuedSteps(scoped)).toEqual([`${recording.id}:start`]);

    // The same device starts again: a new scope over the same database, files and session.
    const restarted = createTestScope({
      platform: scoped.platform,
      settings: { apiBaseUrl: dev.url },
    }).scope;
    // The session must be loaded first, because the queue sends nothing for an account that is not
    // signed in.
    await restarted.authStateProvider.ensureBuilt();
    await restarted.filingQueue.send();

    expect(await dev.requests({ path: '/audio/assign' })).toHaveLength(1);
    const starts = (await dev.requests()).filter((r) => r.path.endsWith('/start'));
    // The first start met the fault and the second did not. Together with the single registration
    // above, this shows that the send took up the filing at its start step.
    expect(starts.map((r) => r.fault === null || r.fault === undefined)).toEqual([false, true]);
    const [transcription] = await restarted.transcriptionApi.list();
    expect([transcription.title, transcription.status]).toEqual([
      'Après redémarrage',
      'processing',
    ]);
    // Read through the old scope, which shares the database with the new one.
    expect(await queuedSteps(scoped)).toEqual([]);
  });

  it.each([
    ['a 400 refusal', { status: 400 }, 400],
    ['a 404 (folder gone)', { status: 404 }, 404],
  ])('%s is not queued: the take stays to sort', async (_case, fault, status) => {
    const scoped = await account();
    await dev.injectFault({ path: '/audio/assign', ...fault });
    const recording = await take(scoped, 'recording_refused.wav');

    // A definite refusal reaches the caller as an error, since trying the same request again would
    // not help; the 503 and 504 below are queued instead.
    await expect(assign(scoped, recording)).rejects.toMatchObject({ status });

    expect(await queuedSteps(scoped)).toEqual([]);
    expect(await unsortedIds(scoped)).toEqual([recording.id]);
  });

  it.each([
    ['a 503', { status: 503 }],
    ['a time-out of the gateway', { status: 504 }],
  ])('%s is queued, like a dropped connection', async (_case, fault) => {
    const scoped = await account();
    await dev.injectFault({ path: '/audio/assign', ...fault });
    const recording = await take(scoped, 'recording_gateway.wav');

    await expect(assign(scoped, recording)).resolves.toEqual({ kind: 'queued' });
    expect(await unsortedIds(scoped)).toEqual([]);
  });

  it('a cancelled filing goes back to sort and is never sent; its audio stays', async () => {
    const scoped = await account();
    await dev.injectFault({ path: '/audio/assign', drop: true });
    const recording = await take(scoped, 'recording_cancel.wav');
    await assign(scoped, recording);

    // True tells that the filing was still there to cancel.
    await expect(scoped.scope.filingQueue.cancel(recording.id)).resolves.toBe(true);
    await scoped.scope.filingQueue.send();

    expect(await unsortedIds(scoped)).toEqual([recording.id]);
    // The one request is the assignment's dropped try; the send after the cancel adds none.
    expect(await dev.requests({ path: '/audio/assign' })).toHaveLength(1);
    expect(fs.existsSync(recording.filePath)).toBe(true);
  });

  it('a local mark that failed after the registration does not register the take again', async () => {
    const scoped = await account();
    const recording = await take(scoped, 'recording_disk.wav');
    // The real ports, so that one single function can be replaced below and the rest keeps working
    // on the real database and service.
    const ports = filingPortsOf(
      recordingSessionOf(scoped.scope.authStateProvider),
      scoped.scope,
      scoped.scope,
    );
    let failures = 1;
    const queue = createFilingServices(scoped.scope, {
      ...ports,
      recordings: {
        ...ports.recordings,
        // Fails exactly once: the first call compares 1 > 0 and rejects, leaving 0; the second
        // compares 0 > 0 and goes to the real repository.
        assignToFolder: (id, folderId) =>
          failures-- > 0
            ? Promise.reject(new Error('database or disk is full'))
            : ports.recordings.assignToFolder(id, folderId),
      },
    }).filingQueue;
    const request = {
      recordingId: recording.id,
      filePath: recording.filePath,
      folder: scoped.folder,
      title: 'Disque plein',
      recordedAt: '2026-03-02T09:30:00.000',
    };

    // The service has the registration by now, but the local write failed, so the filing stays at
    // "register" as if it had never been sent.
    await expect(queue.file(request)).rejects.toThrow('database or disk is full');
    expect(await queuedSteps(scoped)).toEqual([`${recording.id}:register`]);
    // The user presses "Assigner" again on the page still open.
    await expect(queue.file(request)).resolves.toEqual({ kind: 'assigned', start: 'none' });

    // Two calls to `file`, one registration: the second call recognised the one already made and
    // only had to finish the local mark.
    expect(await dev.requests({ path: '/audio/assign' })).toHaveLength(1);
    expect((await scoped.scope.transcriptionApi.list()).map((t) => t.title)).toEqual([
      'Disque plein',
    ]);
    expect(await queuedSteps(scoped)).toEqual([]);
    expect(
      await scoped.scope.recordingRepositoryProvider().getRecordingById(recording.id),
    ).toMatchObject({ status: 'assigned', folderId: scoped.folder.id });
  });

  it('an automatic start the service refuses (the 2-hour limit) is not queued', async () => {
    const scoped = await account({ automatic: true });
    await dev.injectFault({
      path: '/transcriptions/*',
      method: 'POST',
      status: 400,
      body: { detail: 'Le fichier audio dépasse la limite de 2 heures' },
    });
    const recording = await take(scoped, 'recording_long.wav');

    // The registration stands even though the start was refused. The recording therefore counts as
    // assigned, with the reason given in `start`, and its transcription stays "pending".
    await expect(assign(scoped, recording, 'Trop longue')).resolves.toEqual({
      kind: 'assigned',
      start: 'size-limit',
    });

    expect(await queuedSteps(scoped)).toEqual([]);
    expect(await unsortedIds(scoped)).toEqual([]);
    const [transcription] = await scoped.scope.transcriptionApi.list();
    expect([transcription.title, transcription.status]).toEqual(['Trop longue', 'pending']);
  });

  it('a take cancelled while the one before it is being sent is not sent', async () => {
    const scoped = await account();
    // One drop for each of the two assignments, so both are queued and the next try meets no
    // fault.
    await dev.injectFault({ path: '/audio/assign', drop: true, count: 2 });
    const first = await take(scoped, 'recording_first.wav');
    const second = await take(scoped, 'recording_second.wav');
    await assign(scoped, first);
    await assign(scoped, second);
    await dev.clearRequests();
    // The first registration's answer is held back, so the cancel comes while it goes.
    await dev.injectFault({ path: '/audio/assign', delay_ms: 1000 });
    const progress = scoped.scope.filingProgress;
    // Resolves once the first recording has a progress entry, the sign that its sending has begun.
    // It subscribes before `send` is called, or that moment could be missed.
    const firstGoing = new Promise<void>((resolve) => {
      const stop = progress.subscribe(() => {
        if (progress.of(first.id) === undefined) return;
        stop();
        resolve();
      });
    });

    // Not awaited yet: the cancel has to come while this send is still running.
    const sending = scoped.scope.filingQueue.send();
    await firstGoing;
    await expect(scoped.scope.filingQueue.cancel(second.id)).resolves.toBe(true);
    await sending;

    const registrations = await dev.requests({ path: '/audio/assign' });
    // The send had started while both were queued, so the second must be checked again when its
    // turn comes, not taken from a list read at the start.
    expect(registrations.map((r) => r.query.audio_file_path)).toEqual(['recording_first.wav']);
    expect(await unsortedIds(scoped)).toEqual([second.id]);
    expect(await queuedSteps(scoped)).toEqual([]);
  });

  it('waits while another account is signed in on the device', async () => {
    const scoped = await account();
    await dev.injectFault({ path: '/audio/assign', drop: true });
    const recording = await take(scoped, 'recording_other.wav');
    await assign(scoped, recording);
    await dev.clearRequests();

    const other = await serviceScope(dev, { prefix: 'other' });
    // The first account's database seen with the other account's user and API client, as when
    // someone else signs in on the same device. User changes are never announced here.
    const onOtherAccount = createFilingServices(
      { ...scoped.scope, apiClientProvider: other.scope.apiClientProvider },
      filingPortsOf(
        { currentUser: async () => ({ id: other.user.id }), onUserChange: () => () => undefined },
        scoped.scope,
        scoped.scope,
      ),
    );
    await onOtherAccount.filingQueue.send();
    expect(await dev.requests({ path: '/audio/assign' })).toEqual([]);

    // The filing was kept, not dropped, and goes once its own account sends.
    await scoped.scope.filingQueue.send();
    expect(await dev.requests({ path: '/audio/assign' })).toHaveLength(1);
    expect(await queuedSteps(scoped)).toEqual([]);
  });
});

describe('the filing queue sending by itself', () => {
  // Resolves with the next event only, then unsubscribes. It must be called before the action that
  // causes the event, since earlier events are not replayed.
  const nextEvent = (scoped: ServiceScope) =>
    new Promise<FilingEvent>((resolve) => {
      const stop = scoped.scope.filingQueue.onEvent((event) => {
        stop();
        resolve(event);
      });
    });

  it('waits while the device is offline and sends as soon as the network is back', async () => {
    const scoped = await account();
    await dev.injectFault({ path: '/audio/assign', drop: true });
    const recording = await take(scoped, 'recording_online.wav');
    await assign(scoped, recording, 'Retour du réseau');
    // Set before the queue starts, otherwise starting it could send the recording at once.
    scoped.platform.connectivity.setOnline(false);
    const stop = scoped.scope.filingQueue.start();
    try {
      await scoped.scope.filingQueue.send();
      // The assignment's dropped try is the only request, even though `send` was called by hand.
      expect(await dev.requests({ path: '/audio/assign' })).toHaveLength(1);

      const sent = nextEvent(scoped);
      scoped.platform.connectivity.setOnline(true);
      const event = await sent;

      expect(event).toMatchObject({ kind: 'sent', start: 'none' });
      expect(event.filing).toMatchObject({
        folderName: 'Cabinet hors ligne',
        title: 'Retour du réseau',
      });
      expect(await dev.requests({ path: '/audio/assign' })).toHaveLength(2);
    } finally {
      // A queue left running would keep sending into the tests that follow.
      stop();
    }
  });

  it('waits through a sign-out and goes by itself once its account signs back in', async () => {
    const scoped = await account();
    await dev.injectFault({ path: '/audio/assign', drop: true });
    const recording = await take(scoped, 'recording_signout.wav');
    await assign(scoped, recording, 'Après reconnexion');
    const stop = scoped.scope.filingQueue.start();
    try {
      await scoped.scope.authStateProvider.logout();
      // Waits for the sign-out's clean-up to end, so that the checks below prove the queued filing
      // and its audio outlive it.
      await scoped.scope.signOutCleanup.settled();
      await dev.clearRequests();

      // Nobody is signed in, so nothing goes, and nothing is lost either.
      await scoped.scope.filingQueue.send();
      expect(await dev.requests({ path: '/audio/assign' })).toEqual([]);
      expect(await scoped.scope.queuedRecordingIds(scoped.user.id)).toEqual(
        new Set([recording.id]),
      );
      expect(fs.existsSync(recording.filePath)).toBe(true);

      const sent = nextEvent(scoped);
      // Signing in is enough to set the queue going; `send` is not called again.
      await scoped.scope.authStateProvider.login(scoped.email, TEST_PASSWORD);
      expect(await sent).toMatchObject({ kind: 'sent', filing: { title: 'Après reconnexion' } });
      expect(await dev.requests({ path: '/audio/assign' })).toHaveLength(1);
      expect(await queuedSteps(scoped)).toEqual([]);
    } finally {
      stop();
    }
  });

  it('tries again on its timer while the network is up but the service is not', async () => {
    const scoped = await account();
    // The assignment's try and the first one of the queue fail; the timer's goes through.
    await dev.injectFault({ path: '/audio/assign', status: 503, count: 2 });
    const recording = await take(scoped, 'recording_timer.wav');
    await assign(scoped, recording, 'Service revenu');
    // Listening starts before the queue does. The failed tries in between give no "sent" event, so
    // the first event received must already be the success.
    const sent = nextEvent(scoped);
    const stop = scoped.scope.filingQueue.start();
    try {
      expect(await sent).toMatchObject({ kind: 'sent' });
      // In order: the assignment, the queue's first try on starting, and the timer's try.
      expect((await dev.requests({ path: '/audio/assign' })).map((r) => r.status)).toEqual([
        503, 503, 201,
      ]);
      expect(await queuedSteps(scoped)).toEqual([]);
    } finally {
      stop();
    }
  });

  it('a queued take the service then refuses comes back to sort, and is told', async () => {
    const scoped = await account();
    await dev.injectFault({ path: '/audio/assign', drop: true });
    const recording = await take(scoped, 'recording_later_refused.wav');
    await assign(scoped, recording);
    // Added once the drop has been used by the assignment, so the refusal meets the queue's own
    // try.
    await dev.injectFault({ path: '/audio/assign', status: 404 });

    const told = nextEvent(scoped);
    await scoped.scope.filingQueue.send();

    // No caller is waiting on an assignment any more, so the refusal is told through an event,
    // where a direct `assign` would have rejected with the same status.
    expect(await told).toMatchObject({ kind: 'refused', error: { status: 404 } });
    expect(await queuedSteps(scoped)).toEqual([]);
    expect(await unsortedIds(scoped)).toEqual([recording.id]);
  });
});
