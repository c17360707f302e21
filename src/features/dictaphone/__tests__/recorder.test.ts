/*
 * Drives the Recorder through whole takes on a Node platform, with the real repository and file
 * storage underneath. setUp() wires one recorder and gathers its messages, log lines and callback
 * counts; start() builds it and begins a take. The platform is steered through its script objects
 * before an operation and inspected afterwards through what it created and which calls it
 * received. Later groups cover a storage that fills up, the sound level polled during a take, and
 * the same recorder inside the app scope with a signed-in user.
 */
import fs from 'node:fs';

import { DatabaseHelper } from '@/core/database';
import { AudioDurationService, FileStorageService } from '@/core/files';
import { createQueryClient } from '@/core/query';
import type { PermissionStatus } from '@/core/platform/types';
import { RecordingRepository } from '@/features/dictaphone/repositories/recording-repository';
import {
  AudioAmplitude,
  audioAmplitudeKeys,
  levelFromDbfs,
} from '@/features/dictaphone/state/audio-amplitude';
import {
  RECORDER_CONFIG,
  Recorder,
  RecorderState,
  type RecorderMessage,
} from '@/features/dictaphone/state/recorder';
import { INSUFFICIENT_SPACE_MESSAGE } from '@/features/dictaphone/state/recording-space';
import { createCapturingLogger } from '@test/capture-logger';
import { createTestScope } from '@test/create-test-scope';
import { startDevService, type DevService } from '@test/dev-service';
import { createNodePlatform } from '@test/platform/create-node-platform';
import { RECORDING_FIXTURE_61_2_S } from '@test/platform/audio-recorder';
import { until } from '@test/until';

/**
 * Filled by setUp() and recordedStates(), and emptied after each test, so no subscription or
 * running take reaches the next one.
 */
const cleanups: (() => void)[] = [];

/**
 * Builds a fresh platform, database and recorder for each call, so tests share no rows or files
 * through them. The two callbacks that would touch the rest of the app only count their calls.
 */
function setUp(options: { user?: { id: string } | null } = {}) {
  const platform = createNodePlatform();
  const logger = createCapturingLogger();
  const fileStorage = new FileStorageService(platform.fileSystem, logger);
  const repository = new RecordingRepository(
    new DatabaseHelper(platform.database, platform.fileSystem, logger),
    fileStorage,
    platform.fileSystem,
    logger,
  );
  const queryClient = createQueryClient();
  const audioAmplitude = new AudioAmplitude(queryClient, logger);
  cleanups.push(() => audioAmplitude.dispose());
  // Counters are objects because the caller receives them before anything has happened: a bare
  // number would be copied into the result as 0 and stay there.
  const listInvalidations = { count: 0 };
  const storageKept = { count: 0 };
  // An omitted user means "user-1", while an explicit null means nobody is signed in, so a plain
  // ?? would not do here.
  const user = options.user === undefined ? { id: 'user-1' } : options.user;
  const recorder = new Recorder({
    platform,
    logger,
    recordingRepository: repository,
    audioDuration: new AudioDurationService(platform.fileSystem, platform.audioPlayer, logger),
    audioAmplitude,
    currentUser: async () => user,
    invalidateRecordingList: async () => {
      listInvalidations.count += 1;
    },
    keepStorage: async () => {
      storageKept.count += 1;
    },
  });
  const messages: RecorderMessage[] = [];
  // onMessage returns its own unsubscribe function, which goes straight into the cleanups.
  cleanups.push(recorder.onMessage((message) => messages.push(message)));
  // A take left running ends with the test, its minute watch included.
  cleanups.push(() => void recorder.dispose());
  return {
    platform,
    logger,
    repository,
    recorder,
    audioAmplitude,
    queryClient,
    listInvalidations,
    storageKept,
    messages,
  };
}

type Setup = ReturnType<typeof setUp>;

const value = (recorder: Recorder) => recorder.state.value;

/**
 * The recorder does nothing before it is built, so that comes first. Tests may have called
 * ensureBuilt() already: asking again does not make a second platform recorder.
 */
async function start({ recorder }: Setup): Promise<boolean> {
  await recorder.ensureBuilt();
  return recorder.startRecording();
}

afterEach(() => {
  // splice(0) empties the array while handing over its items, so each cleanup runs once. They run
  // before the real timers come back, so a timer set under the fake clock is cleared by that same
  // clock.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Recorder', () => {
  it('does nothing until its first use, then builds once', async () => {
    const { recorder, platform } = setUp();
    expect(recorder.state.status).toBe('loading');
    expect(platform.audioRecorder.created).toEqual([]);
    expect(platform.notifications.initializedWith).toBeNull();

    const building = recorder.ensureBuilt();
    // The very same promise is expected, so two callers during the build share it and one platform
    // recorder is made.
    expect(recorder.ensureBuilt()).toBe(building);
    await building;

    expect(value(recorder)).toBe(RecorderState.initial);
    expect(platform.audioRecorder.created).toHaveLength(1);
  });

  it('records into the documents directory and saves an unassigned recording on stop', async () => {
    const setup = setUp();
    const { recorder, platform, repository, logger } = setup;
    await recorder.ensureBuilt();
    expect(value(recorder)).toBe(RecorderState.initial);
    expect(platform.notifications.initializedWith).toEqual({
      androidDefaultIcon: '@mipmap/ic_launcher',
    });

    expect(await start(setup)).toBe(true);
    expect(value(recorder)).toBe(RecorderState.recording);
    // The recorder made by the build is the one that takes the first recording; no other is
    // created at start.
    const take = platform.audioRecorder.created[0];
    const documents = await platform.fileSystem.documentsDirectory();
    expect(take.config).toEqual(RECORDER_CONFIG);
    expect(take.path).toMatch(new RegExp(`^${documents}/recording_\\d+\\.m4a$`));
    expect(platform.foregroundService.starts).toEqual([
      { notificationTitle: 'Enregistrement en cours...', notificationText: '' },
    ]);

    // The row is stamped at the stop and not at the start, so createdAt cannot lie before this
    // moment. The id is derived from the same stamp.
    const beforeStop = Date.now();
    await recorder.stopRecording();
    expect(value(recorder)).toBe(RecorderState.stopped);
    expect(platform.foregroundService.running).toBe(false);
    expect(take.disposed).toBe(true);

    const [saved] = await repository.getUnassignedRecordingsByUser('user-1');
    expect(saved).toMatchObject({
      filePath: take.path,
      // 61.2 s of audio, rounded up.
      durationSeconds: 62,
      fileSizeBytes: fs.statSync(RECORDING_FIXTURE_61_2_S).size,
      status: 'unassigned',
      folderId: null,
      userId: 'user-1',
    });
    expect(saved.id).toBe(`rec_${saved.createdAt}`);
    expect(saved.createdAt).toBeGreaterThanOrEqual(beforeStop);
    expect(setup.listInvalidations.count).toBe(1);
    // Compares the whole log in order. It also fixes that the platform recorder is disposed before
    // the row is reported as saved.
    expect(logger.lines).toEqual([
      '[Recorder] startRecording called',
      '[Recorder] Microphone permission status: granted',
      '[Recorder] Record package hasPermission: true',
      `[Recorder] Starting AudioRecorder with path: ${take.path}`,
      '[Recorder] stopRecording called',
      `[Recorder] Recording stopped, path: ${take.path}`,
      '[Recorder] Instance disposed and cleared',
      `Recording saved to database: ${take.path} (duration: 62s, userId: user-1)`,
    ]);
  });

  it('pauses and resumes the take; resuming brings the foreground service back', async () => {
    const setup = setUp();
    const { recorder, platform, audioAmplitude } = setup;
    await start(setup);
    const take = platform.audioRecorder.created[0];

    await recorder.pauseRecording();
    expect(value(recorder)).toBe(RecorderState.paused);
    expect(take.state).toBe('paused');
    expect(platform.foregroundService).toMatchObject({ running: true, paused: true });

    await recorder.resumeRecording();
    expect(value(recorder)).toBe(RecorderState.recording);
    expect(take.state).toBe('recording');
    // One start came with the take and one with the resume: the service is started again, not just
    // taken out of its pause.
    expect(platform.foregroundService.starts).toHaveLength(2);
    expect(platform.foregroundService.paused).toBe(false);
    // The level must be read from the same platform recorder after the resume, otherwise the bars
    // would follow nothing.
    expect(audioAmplitude.audioRecorder).toBe(take);
    expect(setup.logger.lines).toContain('[Recorder] resumeRecording called');
  });

  it('follows a pause and a resume made outside the app (a call, the notification)', async () => {
    const setup = setUp();
    const { recorder, platform, audioAmplitude } = setup;
    await start(setup);
    const take = platform.audioRecorder.created[0];
    // Puts a level other than 0 in the cache, so the 0 after the pause proves a reset and not just
    // the initial value.
    setup.queryClient.setQueryData(audioAmplitudeKeys.level(), 0.7);

    // Nothing is awaited between the outside change and the checks: the state has to follow within
    // the same call.
    take.changeOutside('paused');
    expect(value(recorder)).toBe(RecorderState.paused);
    expect(audioAmplitude.state).toBe(0);
    expect(platform.foregroundService.paused).toBe(true);

    take.changeOutside('resumed');
    expect(value(recorder)).toBe(RecorderState.recording);

    await recorder.stopRecording();
    // A late event from a finished take must not move the state away from "stopped".
    take.changeOutside('paused');
    expect(value(recorder)).toBe(RecorderState.stopped);
    expect(setup.logger.lines).toEqual(
      expect.arrayContaining([
        '[Recorder] Recording paused outside the app',
        '[Recorder] Recording resumed outside the app',
      ]),
    );
  });

  it.each([
    ['pause', (recorder: Recorder) => recorder.pauseRecording()],
    ['resume', (recorder: Recorder) => recorder.resumeRecording()],
    ['stop', (recorder: Recorder) => recorder.stopRecording()],
  ] as const)('turns a failing %s into the error state', async (operation, act) => {
    const setup = setUp();
    await start(setup);
    // Set after the start, so the take itself begins normally and only the named operation fails.
    // The call then resolves instead of rejecting, and the error is found in the state alone.
    setup.platform.audioRecorder.script.failures[operation] = new Error(`${operation} refusé`);

    await act(setup.recorder);

    expect(setup.recorder.state).toMatchObject({
      status: 'error',
      error: { message: `${operation} refusé` },
    });
  });

  it('waits 300 ms after starting the foreground service before it starts the take', async () => {
    jest.useFakeTimers();
    const setup = setUp();
    await setup.recorder.ensureBuilt();
    // Left without await, because under fake timers the promise cannot settle until the clock is
    // moved by hand.
    const started = setup.recorder.startRecording();
    // At 299 ms the service is up but the take has not begun; the single millisecond that follows
    // completes the wait and lets the start resolve.
    await jest.advanceTimersByTimeAsync(299);
    expect(setup.platform.foregroundService.starts).toHaveLength(1);
    expect(setup.platform.audioRecorder.created[0].calls).not.toContain('start');
    await jest.advanceTimersByTimeAsync(1);
    await expect(started).resolves.toBe(true);
  });

  it('starts the take at once where there is no foreground service (a browser tab)', async () => {
    jest.useFakeTimers();
    const setup = setUp();
    setup.platform.foregroundService.available = false;
    await setup.recorder.ensureBuilt();

    // The fake clock is not advanced here, so any wait would leave this promise pending for good.
    // That it resolves at all shows there was none.
    await expect(setup.recorder.startRecording()).resolves.toBe(true);

    expect(setup.platform.audioRecorder.created[0].calls).toContain('start');
    expect(value(setup.recorder)).toBe(RecorderState.recording);
  });

  it('saves a take stopped while paused, and a fresh recorder serves the next take', async () => {
    const setup = setUp();
    await start(setup);
    await setup.recorder.pauseRecording();
    expect(value(setup.recorder)).toBe(RecorderState.paused);
    await setup.recorder.stopRecording();

    expect(await setup.repository.getUnassignedRecordingsByUser('user-1')).toHaveLength(1);

    // The first platform recorder was let go at the stop, so this start has to make a second one,
    // without another ensureBuilt().
    expect(await setup.recorder.startRecording()).toBe(true);
    expect(setup.platform.audioRecorder.created).toHaveLength(2);
    expect(setup.platform.audioRecorder.created[1].calls).toContain('start');
  });

  it('saves nothing when the take wrote no file', async () => {
    const setup = setUp();
    // With no fixture the take leaves no file, and the stop yields a null path. That is no error:
    // the state becomes "stopped", with no row and no reload of the list.
    setup.platform.audioRecorder.script.fixture = null;
    await start(setup);
    await setup.recorder.stopRecording();

    expect(value(setup.recorder)).toBe(RecorderState.stopped);
    expect(await setup.repository.getAllRecordingsByUser('user-1')).toEqual([]);
    expect(setup.listInvalidations.count).toBe(0);
    expect(setup.logger.lines).toContain('[Recorder] Recording stopped, path: null');
  });

  it('leaves the file for the orphan recovery when nobody is signed in at stop', async () => {
    const setup = setUp({ user: null });
    await start(setup);
    const { path } = setup.platform.audioRecorder.created[0];
    await setup.recorder.stopRecording();

    // Nothing was saved: the screen must not say "Enregistrement terminé".
    expect(setup.recorder.state).toMatchObject({
      status: 'error',
      error: { message: expect.stringContaining("L'enregistrement n'a pas pu être sauvegardé") },
    });
    expect(fs.existsSync(path!)).toBe(true);
    // The file has to outlive the failure: it is on disk while no row points to it.
    expect(await setup.repository.filePathExistsInDatabase(path!)).toBe(false);
    expect(setup.logger.lines).toContain('Error: No user logged in, cannot save recording');
  });

  // In the last row a prompt would be answered "granted" and the take would begin, so the false
  // result shows that a lasting refusal is not asked again.
  it.each<{ case: string; status: PermissionStatus; answer: PermissionStatus; asks: boolean }>([
    { case: 'refused at the prompt', status: 'denied', answer: 'denied', asks: true },
    { case: 'refused for good', status: 'denied', answer: 'permanentlyDenied', asks: true },
    {
      case: 'refused earlier for good',
      status: 'permanentlyDenied',
      answer: 'granted',
      asks: false,
    },
  ])('returns false with the state unchanged when the microphone is $case', async (row) => {
    const setup = setUp();
    setup.platform.permissions.script.microphone = { status: row.status, answer: row.answer };

    expect(await start(setup)).toBe(false);

    expect(value(setup.recorder)).toBe(RecorderState.initial);
    expect(setup.platform.permissions.requests.includes('microphone')).toBe(row.asks);
    // The permission is settled before the foreground service is touched, so a refusal leaves no
    // notification to take down.
    expect(setup.platform.foregroundService.starts).toEqual([]);
    expect(setup.platform.audioRecorder.created[0].calls).not.toContain('start');
    expect(setup.logger.lines).toContain('[Recorder] Permission microphone refusée');
  });

  it('asks for the microphone once, then records even without the notification permission', async () => {
    const setup = setUp();
    const { permissions, foregroundService } = setup.platform;
    permissions.script.microphone = { status: 'denied', answer: 'granted' };
    // Both notification answers are refusals, yet the take begins: only the microphone permission
    // can hold it back. The foreground service has its own permission, which is asked for once.
    permissions.script.notifications = { status: 'denied', answer: 'permanentlyDenied' };
    foregroundService.notificationPermission = 'denied';
    foregroundService.notificationPermissionAnswer = 'denied';

    expect(await start(setup)).toBe(true);

    expect(permissions.requests).toEqual(['microphone', 'notifications']);
    expect(foregroundService.permissionRequests).toBe(1);
    expect(value(setup.recorder)).toBe(RecorderState.recording);
    expect(setup.logger.lines).toContain('[Recorder] Microphone permission after request: granted');
  });

  it('starts one take for two presses in a row, and stop leaves nothing open', async () => {
    const setup = setUp();
    await setup.recorder.ensureBuilt();
    // Not awaited, so that the second press can fall inside the wait between the service and the
    // take.
    const first = setup.recorder.startRecording();
    // The second press comes while the first start waits for the foreground service.
    await until(() => setup.platform.foregroundService.starts.length === 1);
    expect(setup.recorder.isStarting).toBe(true);
    const second = setup.recorder.startRecording();

    // The second press also resolves to true, though it begins nothing of its own; the count of
    // "start" calls over all platform recorders shows there was one take.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    await setup.recorder.stopRecording();

    const starts = setup.platform.audioRecorder.created.flatMap((made) =>
      made.calls.filter((call) => call === 'start'),
    );
    expect(starts).toHaveLength(1);
    expect(setup.platform.audioRecorder.created.every((made) => made.state === 'idle')).toBe(true);
    expect(await setup.repository.getAllRecordingsByUser('user-1')).toHaveLength(1);
    expect(value(setup.recorder)).toBe(RecorderState.stopped);
  });

  it('says "stopped" only once the row is in the database, and keeps the page until then', async () => {
    const setup = setUp();
    const { appLifecycle } = setup.platform;
    await start(setup);
    // The take holds the page once. The hold must still be there during the insert and be gone
    // after the stop.
    expect(appLifecycle.pageHolds).toBe(1);
    let rowIn = false;
    const holdsWhileSaving: number[] = [];
    // Bound before the spy replaces the method. Looked up later, it would be the mock, which would
    // then call itself.
    const insert = setup.repository.insertRecording.bind(setup.repository);
    jest.spyOn(setup.repository, 'insertRecording').mockImplementation(async (recording) => {
      holdsWhileSaving.push(appLifecycle.pageHolds);
      await insert(recording);
      rowIn = true;
    });
    const rowInWhenStopped: boolean[] = [];
    const unsubscribe = setup.recorder.subscribe((next) => {
      if (next.status === 'data' && next.value === RecorderState.stopped) {
        // Notes whether the row was in at the moment "stopped" was announced, so [true] proves
        // both the order and that it was announced once.
        rowInWhenStopped.push(rowIn);
      }
    });

    await setup.recorder.stopRecording();
    unsubscribe();

    expect(rowInWhenStopped).toEqual([true]);
    expect(holdsWhileSaving).toEqual([1]);
    expect(appLifecycle.pageHolds).toBe(0);
  });

  // The database error is in English and technical, so the user gets a fixed French message that
  // also says what becomes of the file. Listeners must not see "stopped" even for a moment, which
  // is why each state is collected and not just the last.
  it('reports a failed save in French, never "stopped", and keeps the file', async () => {
    const setup = setUp();
    await start(setup);
    const { path } = setup.platform.audioRecorder.created[0];
    jest
      .spyOn(setup.repository, 'insertRecording')
      .mockRejectedValue(new Error('SQLITE_FULL: database or disk is full'));
    const states: string[] = [];
    const unsubscribe = setup.recorder.subscribe((next) =>
      states.push(next.status === 'data' ? next.value : next.status),
    );

    await setup.recorder.stopRecording();
    unsubscribe();

    expect(states).not.toContain(RecorderState.stopped);
    expect(setup.recorder.state).toMatchObject({
      status: 'error',
      error: {
        message:
          "L'enregistrement n'a pas pu être sauvegardé. Le fichier est conservé sur l'appareil : il sera restauré au prochain démarrage.",
      },
    });
    expect(fs.existsSync(path!)).toBe(true);
    expect(setup.platform.audioRecorder.created[0].disposed).toBe(true);
    expect(setup.platform.appLifecycle.pageHolds).toBe(0);
  });

  // In the "start" row the take fails inside start(), so no stop follows; in the other row it
  // begins normally and fails at the stop. Both must end with the recorder disposed and the page
  // released, or the microphone would stay taken.
  it.each(['start', 'stop'] as const)(
    'lets the platform recorder go when its %s fails',
    async (operation) => {
      const setup = setUp();
      setup.platform.audioRecorder.script.failures[operation] = new Error('micro perdu');
      await start(setup);
      if (operation === 'stop') await setup.recorder.stopRecording();

      expect(setup.recorder.state.status).toBe('error');
      expect(setup.platform.audioRecorder.created[0].disposed).toBe(true);
      expect(setup.platform.appLifecycle.pageHolds).toBe(0);
    },
  );

  it('turns a failing start into the error state and returns false', async () => {
    const setup = setUp();
    setup.platform.audioRecorder.script.failures.start = new Error('micro occupé');

    // The failure comes back as false and not as a rejection, so a caller need not catch anything.
    expect(await start(setup)).toBe(false);

    expect(setup.recorder.state).toMatchObject({
      status: 'error',
      error: { message: 'micro occupé' },
    });
    expect(setup.logger.lines).toContain('[Recorder] Error in startRecording: Error: micro occupé');
  });
});

describe('Recorder and the free space', () => {
  // A second of a take at the recorder's bit rate.
  const SECOND = RECORDER_CONFIG.bitRate / 8;

  // Collects the states from the moment of the call. Called after the start, it leaves out the
  // "recording" that the start itself announced.
  function recordedStates(recorder: Recorder): string[] {
    const states: string[] = [];
    cleanups.push(
      recorder.subscribe((next) => states.push(next.status === 'data' ? next.value : next.status)),
    );
    return states;
  }

  // The failure comes 754 s after the start, which reads 12:34. The second take was paused at 600
  // s, and the 154 s of pause must not count, so it reads 10:00.
  it.each([
    ['a running take', null, '12:34'],
    ['a take paused after 10 min', 600_000, '10:00'],
  ])(
    'stops %s at once when a write fails for lack of space, keeping what was written',
    async (_, pauseAtMs, shownLength) => {
      const setup = setUp();
      const { recorder, platform, repository } = setup;
      const startedAt = Date.now();
      // Only Date.now is replaced, so minutes of take can pass in an instant while the timers
      // behind the start still run for real.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(startedAt);
      platform.audioRecorder.script.storageLimitBytes = 2_000;
      await start(setup);
      if (pauseAtMs !== null) {
        clock.mockReturnValue(startedAt + pauseAtMs);
        await recorder.pauseRecording();
      }
      const states = recordedStates(recorder);
      clock.mockReturnValue(startedAt + 754_000);

      const take = platform.audioRecorder.created[0];
      take.fillStorage();
      // Nobody calls stopRecording() here: the recorder reacts to the failed write by itself, so
      // the test can only wait for the result.
      await until(() => value(recorder) === RecorderState.stopped);

      // Never "en cours" once the writes fail: the next state is the saved take.
      expect(states.filter((state) => state === RecorderState.recording)).toEqual([]);
      expect(take.disposed).toBe(true);
      expect(platform.foregroundService.running).toBe(false);
      // The file keeps the 2,000 bytes that fitted, and the row below must give that same size.
      expect(fs.statSync(take.path!).size).toBe(2_000);
      const [saved] = await repository.getUnassignedRecordingsByUser('user-1');
      expect(saved).toMatchObject({ filePath: take.path, fileSizeBytes: 2_000 });
      expect(setup.messages).toEqual([
        {
          kind: 'error',
          text: `Espace de stockage plein : l'enregistrement a été arrêté et conservé (${shownLength}).`,
        },
      ]);
    },
  );

  // A limit of 0 means that not one byte was written. The state still ends as "stopped", but there
  // is no row, and the message must not claim that something was kept.
  it('says that nothing was kept when the storage was full from the first write', async () => {
    const setup = setUp();
    setup.platform.audioRecorder.script.storageLimitBytes = 0;
    await start(setup);

    setup.platform.audioRecorder.created[0].fillStorage();
    await until(() => value(setup.recorder) === RecorderState.stopped);

    expect(await setup.repository.getAllRecordingsByUser('user-1')).toEqual([]);
    expect(setup.messages).toEqual([
      {
        kind: 'error',
        text: "Espace de stockage plein : rien n'a pu être enregistré. Libérez de l'espace pour enregistrer.",
      },
    ]);
  });

  // The limit lies at 15 s of room, and exactly 15 s is enough. A null room is unknown and not
  // zero, so it does not block the take.
  it.each([
    ['14 s of room, refused', 14 * SECOND, false],
    ['15 s of room, started', 15 * SECOND, true],
    ['a platform that cannot tell the room, started', null, true],
  ])('with %s', async (_, availableBytes, starts) => {
    const setup = setUp();
    setup.platform.storageSpace.space.availableBytes = availableBytes;

    expect(await start(setup)).toBe(starts);

    expect(setup.platform.audioRecorder.created[0].calls.includes('start')).toBe(starts);
    // lastRefusal lets a caller tell a lack of room from the other reasons for a false result.
    expect(setup.recorder.lastRefusal).toBe(starts ? null : 'space');
    expect(setup.messages).toEqual(
      starts ? [] : [{ kind: 'error', text: INSUFFICIENT_SPACE_MESSAGE }],
    );
    // A refusal for lack of room is not an error of the recorder: it can be tried again.
    expect(value(setup.recorder)).toBe(starts ? RecorderState.recording : RecorderState.initial);
  });

  it('warns once at five minutes left during a take, and stops it before nothing is left', async () => {
    const setup = setUp();
    const { recorder, platform } = setup;
    await start(setup);

    // Just under the 300 s limit. The text rounds down: 299 / 60 is 4.98, so it says 4 min.
    platform.storageSpace.space.availableBytes = 299 * SECOND;
    await recorder.checkSpaceDuringTake();
    // The same room is checked again on purpose: the warning must not be repeated during the take.
    await recorder.checkSpaceDuringTake();
    expect(setup.messages).toEqual([
      {
        kind: 'info',
        text: "Espace de stockage bientôt plein : environ 4 min d'enregistrement restantes.",
      },
    ]);
    expect(value(recorder)).toBe(RecorderState.recording);

    // 5 s of room is still some, so the take ends while its file can be completed and saved.
    platform.storageSpace.space.availableBytes = 5 * SECOND;
    // The check resolves only after the take is stopped, so the state can be read right away.
    // Hardly any real time has passed since the start, hence the length 00:00.
    await recorder.checkSpaceDuringTake();
    expect(value(recorder)).toBe(RecorderState.stopped);
    expect(setup.messages[1]).toMatchObject({
      kind: 'error',
      text: expect.stringMatching(/^Espace de stockage plein : .*\(00:00\)\.$/),
    });
    expect(await setup.repository.getUnassignedRecordingsByUser('user-1')).toHaveLength(1);
  });

  it('asks that the storage be kept once a take is saved', async () => {
    const setup = setUp();
    await start(setup);
    expect(setup.storageKept.count).toBe(0);
    await setup.recorder.stopRecording();
    // The request to keep the storage is not necessarily done when the stop resolves; its count is
    // read once the background notices are idle.
    await setup.recorder.notices.idle();
    expect(setup.storageKept.count).toBe(1);
  });
});

describe('AudioAmplitude', () => {
  // The scale is linear from −60 dBFS (0) to 0 dBFS (1): (−45 + 60) / 60 = 0.25. Values outside it
  // are held at the ends, so −75 gives 0 and 3 gives 1.
  it.each([
    [-30, 0.5],
    [-75, 0],
    [3, 1],
    [-60, 0],
    [0, 1],
    [-45, 0.25],
  ])('maps %d dBFS to the level %d', (dbfs, level) => {
    expect(levelFromDbfs(dbfs)).toBeCloseTo(level, 10);
  });

  it('polls the recorder every 100 ms while monitoring and falls to 0 when stopped', async () => {
    jest.useFakeTimers();
    const setup = setUp();
    setup.platform.audioRecorder.script.amplitudes = [-30, -15];
    const take = setup.platform.audioRecorder.create();
    // A separate instance with a platform recorder set by hand, so the polling is tested without a
    // take.
    const amplitude = new AudioAmplitude(setup.queryClient, setup.logger);
    amplitude.audioRecorder = take;

    amplitude.startMonitoring();
    // No poll happens at the start itself: the first comes after 100 ms and reads −30, which is
    // 0.5, and the second reads −15, which is 0.75.
    await jest.advanceTimersByTimeAsync(99);
    expect(amplitude.state).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(amplitude.state).toBeCloseTo(0.5);
    await jest.advanceTimersByTimeAsync(100);
    expect(amplitude.state).toBeCloseTo(0.75);

    amplitude.stopMonitoring();
    // Enough time for five more polls, so the count of two below proves that the timer is gone and
    // not merely ignored.
    await jest.advanceTimersByTimeAsync(500);
    expect(amplitude.state).toBe(0);
    expect(take.calls.filter((call) => call === 'getAmplitudeDbfs')).toHaveLength(2);
  });

  it('logs a failing poll and keeps the last level', async () => {
    jest.useFakeTimers();
    const setup = setUp();
    setup.platform.audioRecorder.script.amplitudes = [-30];
    const take = setup.platform.audioRecorder.create();
    const amplitude = new AudioAmplitude(setup.queryClient, setup.logger);
    amplitude.audioRecorder = take;
    amplitude.startMonitoring();
    await jest.advanceTimersByTimeAsync(100);

    // Set after one good poll, so there is a level to keep: the next poll throws, and 0.5 from −30
    // dBFS stays.
    setup.platform.audioRecorder.script.failures.getAmplitudeDbfs = new Error('capteur perdu');
    await jest.advanceTimersByTimeAsync(100);

    expect(amplitude.state).toBeCloseTo(0.5);
    expect(setup.logger.lines).toContain('Error getting amplitude: Error: capteur perdu');
    // A failed poll does not end the monitoring, and this instance is not among the cleanups, so
    // it is disposed here.
    amplitude.dispose();
  });
});

describe('recorderProvider in the app scope', () => {
  let dev: DevService;

  beforeAll(async () => {
    // Starting the service may take longer than jest's default limit for a hook, hence the longer
    // one given below.
    dev = await startDevService();
  }, 60_000);

  // If the start failed, dev was never set; the optional call keeps a second error from hiding the
  // first.
  afterAll(() => dev?.stop());

  it('saves for the signed-in user and the recording list reloads with the new take', async () => {
    const { scope, platform } = createTestScope({ settings: { apiBaseUrl: dev.url } });
    await dev.createUser({
      email: 'jeanne@vesk.test',
      password: 'Correct-Horse-42!',
      title: 'Avocat',
    });
    const signedIn = await dev.mintTokens('jeanne@vesk.test');
    // Tokens and user are stored before the recorder is used, because the row is saved for whoever
    // is signed in at the stop.
    await scope.tokenStorageProvider.saveAccessToken(signedIn.access_token);
    await scope.tokenStorageProvider.saveRefreshToken(signedIn.refresh_token);
    await scope.tokenStorageProvider.saveUser(signedIn.user);
    const recorder = scope.recorderProvider;
    const list = scope.recordingListProvider;
    await recorder.ensureBuilt();
    expect(await recorder.startRecording()).toBe(true);
    // The level provider and the recorder must share one platform recorder, which the scope has to
    // wire up by itself.
    expect(scope.audioAmplitudeProvider.audioRecorder).toBe(platform.audioRecorder.created[0]);
    await recorder.stopRecording();
    // Lets the work that follows a save finish before the list is read.
    await recorder.notices.idle();

    expect(list.state.status).toBe('data');
    expect(list.state.value).toEqual([
      expect.objectContaining({
        filePath: platform.audioRecorder.created[0].path,
        durationSeconds: 62,
        userId: signedIn.user.id,
      }),
    ]);
    // This scope was not made by setUp(), so no cleanup would end its level polling.
    scope.audioAmplitudeProvider.dispose();
  });
});
