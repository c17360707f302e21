/*
 * Renders the dictaphone screen over a Node test platform and a running dev service, and checks
 * what it shows while takes are recorded, paused, stopped, refused, restored or imported. Each
 * test calls `signedIn` first, for an account and its stored tokens, then `showScreen`, which
 * fakes the clock, renders and waits for the initial state. From there `advance` moves the clock
 * alone, while `untilShown` also gives real file, database and network work the turns it needs.
 * The service is shared by the tests; the scope and the account are new in each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppColors } from '@/core/theme';
import { DictaphoneScreen } from '@/features/dictaphone/screens/dictaphone-screen';
import { RecorderState } from '@/features/dictaphone/state/recorder';
import { TIMER_PAUSED_COLOR } from '@/features/dictaphone/widgets/dictaphone-timer';
import { ToastHost } from '@/shared/widgets';
import { createTestScope, type TestScope } from '@test/create-test-scope';
import { startDevService, type DevService } from '@test/dev-service';
import { nodeDirectories } from '@test/platform/file-system';
import { renderWithScope } from '@test/render';
import { FIXTURE_M4A } from '@test/recordings';
import { realTurn, until } from '@test/until';

let dev: DevService;
/**
 * Goes up at each `signedIn`, giving dictaphone-1, dictaphone-2 and so on, because accounts of
 * earlier tests are still on the shared service.
 */
let userCount = 0;

// Starting the service may take up to 30 s, where Jest's default for a hook is 5 s.
beforeAll(async () => {
  dev = await startDevService();
}, 30_000);

afterAll(() => dev.stop());

// `showScreen` leaves the clock faked; without this the next test's `signedIn` would make its HTTP
// calls under it.
afterEach(() => {
  jest.useRealTimers();
});

interface Session {
  testScope: TestScope;
  userId: string;
  /**
   * Where the tests look for the files of takes, and where they put files to be restored.
   */
  documents: string;
}

/** A scope over the Node platform whose stored session is a real dev-service account. */
async function signedIn(): Promise<Session> {
  const testScope = createTestScope({ settings: { apiBaseUrl: dev.url } });
  userCount += 1;
  const email = `dictaphone-${userCount}@example.com`;
  await dev.createUser({ email, title: 'Psychologue', legal_accepted: true });
  const { access_token, refresh_token, user } = await dev.mintTokens(email);
  // The session is stored before anything is rendered, so the screen comes up with this user
  // already signed in.
  const storage = testScope.scope.tokenStorageProvider;
  await storage.saveAccessToken(access_token);
  await storage.saveRefreshToken(refresh_token);
  await storage.saveUser(user);
  const documents = nodeDirectories(testScope.platform.rootDir).documents;
  fs.mkdirSync(documents, { recursive: true });
  return { testScope, userId: user.id, documents };
}

/** Real I/O (files, SQLite, HTTP) keeps running: only the clock is faked. */
function fakeTheClock() {
  // `setImmediate` and `nextTick` stay real so that a test can wait for I/O while the clock stands
  // still. `Date` and `setTimeout` are faked, so the app's time passes only when a test advances
  // it.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
  });
}

/**
 * Lets the app's work run until `condition` holds, advancing the fake clock by
 * `stepMs` per turn (0: the clock stands still).
 */
function untilShown(condition: () => boolean | Promise<boolean>, stepMs = 0): Promise<void> {
  return until(condition, {
    turns: 5000,
    turn: () =>
      act(async () => {
        // The real turn comes first, so that I/O which has just finished can set its timers before
        // the clock moves. With `stepMs` at 10, a wait of 300 ms takes about 30 turns.
        await realTurn();
        if (stepMs > 0) await jest.advanceTimersByTimeAsync(stepMs);
      }),
  });
}

/** Presses `element`; what the press starts goes on inside `act`. */
async function press(element: ReactTestInstance): Promise<void> {
  // The recorder may still be changing state when this returns, so callers follow it with
  // `untilShown` or `advance`.
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Runs the timers that fall due on the way and lets promises settle between them, but does not
 * wait for real I/O.
 */
async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const recorderOf = ({ testScope }: Session) => testScope.scope.recorderProvider;
/**
 * Builds a condition that `untilShown` can ask again at each turn. It holds only for a state with
 * data, so a failed recorder never matches; tests of failures look at `status` instead.
 */
const recorderIs = (session: Session, state: RecorderState) => () => {
  const value = recorderOf(session).state;
  return value.status === 'data' && value.value === state;
};

const statusText = () => screen.getByTestId('dictaphone.status.text');
const timerText = () => screen.getByTestId('dictaphone.timer.text');
const recordButton = () => screen.getByTestId('dictaphone.record.button');
const stopButton = () => screen.getByTestId('dictaphone.stop.button');
// The scribe and the level bars are hidden from screen readers: the status line says it all.
const DECORATION = { includeHiddenElements: true } as const;
/**
 * A query and not a getter, since the bars are absent while paused and the tests then expect null.
 */
const waveform = (side: 'left' | 'right') =>
  screen.queryByTestId(`dictaphone.waveform.${side}`, { includeHiddenElements: true });

async function showScreen(session: Session): Promise<void> {
  // Must come before the render: a timer set with the real `setTimeout` would not follow
  // `advance`.
  fakeTheClock();
  renderWithScope(
    <>
      <DictaphoneScreen />
      <ToastHost />
    </>,
    { testScope: session.testScope },
  );
  // No `stepMs`, so the clock has not moved when a test begins to count.
  await untilShown(recorderIs(session, RecorderState.initial));
}

/** Presses the record button and lets the screen's and the recorder's waits pass. */
async function pressRecord(session: Session, expected: RecorderState): Promise<void> {
  await press(recordButton());
  // The clock has to move here, or a wait held by a fake timer would never end. Steps of 10 ms end
  // the wait close to the state change, so the seconds advanced afterwards read as whole seconds
  // on the timer.
  await untilShown(recorderIs(session, expected), 10);
}

/**
 * Reads the database through the repository, so a test can tell that a take was stored and not
 * just announced.
 */
async function savedRecordings({ testScope, userId }: Session) {
  return testScope.scope.recordingRepositoryProvider().getUnassignedRecordingsByUser(userId);
}

describe('DictaphoneScreen', () => {
  // Removes the spy set on the repository's prototype, which would otherwise make inserts fail in
  // later tests too.
  afterEach(() => jest.restoreAllMocks());

  it('counts while recording, freezes on pause and goes on after resuming', async () => {
    const session = await signedIn();
    await showScreen(session);
    expect(statusText()).toHaveTextContent('Prêt à enregistrer');
    expect(timerText()).toHaveTextContent('00:00');
    expect(screen.getByTestId('dictaphone.scribe.waiting', DECORATION)).toBeOnTheScreen();
    expect(stopButton()).toBeDisabled();

    await pressRecord(session, RecorderState.recording);
    expect(statusText()).toHaveTextContent('Enregistrement en cours...');
    // Record and pause are the same element, whose label changes with the state.
    expect(screen.getByLabelText('Mettre en pause')).toBe(recordButton());
    expect(stopButton()).toBeEnabled();
    // A new take first shows the quill picked up, then the writing loop.
    expect(screen.getByTestId('dictaphone.scribe.start_writing', DECORATION)).toBeOnTheScreen();
    expect(waveform('left')).toBeOnTheScreen();
    expect(waveform('right')).toBeOnTheScreen();
    await advance(3000);
    expect(screen.getByTestId('dictaphone.scribe.writing_animation', DECORATION)).toBeOnTheScreen();
    expect(timerText()).toHaveTextContent('00:03');
    expect(timerText()).toHaveStyle({ color: AppColors.navy });

    await pressRecord(session, RecorderState.paused);
    expect(statusText()).toHaveTextContent('En pause');
    expect(screen.getByLabelText('Reprendre')).toBe(recordButton());
    expect(screen.getByTestId('dictaphone.scribe.writing', DECORATION)).toBeOnTheScreen();
    await advance(300);
    // The level bars fold away when the recording pauses.
    expect(waveform('left')).toBeNull();
    // With the 300 ms above this makes ten seconds of pause, none of which may reach the timer.
    await advance(9700);
    expect(timerText()).toHaveTextContent('00:03');
    expect(timerText()).toHaveStyle({ color: TIMER_PAUSED_COLOR });

    await pressRecord(session, RecorderState.recording);
    // Resuming goes straight back to writing, without the start animation.
    expect(screen.getByTestId('dictaphone.scribe.writing_animation', DECORATION)).toBeOnTheScreen();
    expect(screen.queryByTestId('dictaphone.scribe.start_writing', DECORATION)).toBeNull();
    // 3 s before the pause and 2 s after it give 00:05; a timer that counted the pause would show
    // 00:15.
    await advance(2000);
    expect(timerText()).toHaveTextContent('00:05');

    // A phone call (or the notification's button) pauses the take without the app.
    const take = session.testScope.platform.audioRecorder.created[0];
    // The change comes from the recorder and no button is pressed, so the screen has to follow the
    // recorder's own state.
    await act(async () => take.changeOutside('paused'));
    expect(statusText()).toHaveTextContent('En pause');
    await advance(3000);
    expect(timerText()).toHaveTextContent('00:05');

    await press(stopButton());
    // Waiting for the stored row keeps the save from running on after the test has ended.
    await untilShown(async () => (await savedRecordings(session)).length === 1);
  });

  it('shows the final time in green for two seconds after a stop, then 00:00 and ready', async () => {
    const session = await signedIn();
    await showScreen(session);
    await pressRecord(session, RecorderState.recording);
    await advance(5000);

    await press(stopButton());
    // The clock stands still during this wait, because the two seconds of the final message are
    // measured exactly below.
    await untilShown(recorderIs(session, RecorderState.stopped));
    expect(statusText()).toHaveTextContent('Enregistrement terminé');
    expect(timerText()).toHaveTextContent('00:05');
    expect(timerText()).toHaveStyle({ color: AppColors.green });
    expect(stopButton()).toBeDisabled();
    expect(screen.getByTestId('dictaphone.scribe.stop_writing', DECORATION)).toBeOnTheScreen();

    await advance(1000);
    expect(screen.getByTestId('dictaphone.scribe.waiting', DECORATION)).toBeOnTheScreen();
    // 1000 and 999 stop one millisecond short of the two seconds; the `advance(1)` below completes
    // them and brings the reset.
    await advance(999);
    expect(statusText()).toHaveTextContent('Enregistrement terminé');
    expect(timerText()).toHaveTextContent('00:05');

    await advance(1);
    expect(statusText()).toHaveTextContent('Prêt à enregistrer');
    expect(timerText()).toHaveTextContent('00:00');
    expect(timerText()).toHaveStyle({ color: AppColors.navy });

    // The take is in the database, its file in the documents directory.
    await untilShown(async () => (await savedRecordings(session)).length === 1);
    const [saved] = await savedRecordings(session);
    // The timer stood at 5 s, so the stored duration does not come from it.
    expect(saved.durationSeconds).toBe(62);
    expect(path.dirname(saved.filePath)).toBe(session.documents);
    expect(fs.existsSync(saved.filePath)).toBe(true);

    // The next take starts from zero with the finished message armed again.
    await pressRecord(session, RecorderState.recording);
    await advance(1000);
    expect(timerText()).toHaveTextContent('00:01');
    await press(stopButton());
    await untilShown(recorderIs(session, RecorderState.stopped));
    expect(statusText()).toHaveTextContent('Enregistrement terminé');
    await untilShown(async () => (await savedRecordings(session)).length === 2);
  });

  it('stops and saves by itself at 1 h 59 min 59 s, with the counter at 59:59', async () => {
    const session = await signedIn();
    await showScreen(session);
    await pressRecord(session, RecorderState.recording);

    // 7198 s are 1 h 59 min 58 s, and the timer shows no hours, hence 59:58. The advance is
    // synchronous, so the many ticks run in one go without promises settling between them. The
    // next second makes 7199 s, the limit.
    act(() => {
      jest.advanceTimersByTime(7198 * 1000);
    });
    expect(timerText()).toHaveTextContent('59:58');
    expect(recorderIs(session, RecorderState.recording)()).toBe(true);

    await advance(1000);
    await untilShown(recorderIs(session, RecorderState.stopped));
    expect(timerText()).toHaveTextContent('59:59');
    expect(statusText()).toHaveTextContent('Enregistrement terminé');
    expect(
      screen.getByText(
        "Durée maximale atteinte (2h). L'enregistrement a été sauvegardé automatiquement.",
      ),
    ).toBeOnTheScreen();
    expect(session.testScope.logger.text()).toContain(
      '[Dictaphone] Auto-stop: durée maximale atteinte (1:59:59)',
    );
    await untilShown(async () => (await savedRecordings(session)).length === 1);
    // No test code pressed stop, so the `stop` among the calls comes from the limit.
    expect(session.testScope.platform.audioRecorder.created[0].calls).toEqual(
      expect.arrayContaining(['start', 'stop']),
    );
  });

  it('asks for the microphone in the settings when it is refused, and stays ready', async () => {
    const session = await signedIn();
    // Scripted before the render, so the refusal is in place from the screen's first look at the
    // permission.
    session.testScope.platform.permissions.script.microphone = {
      status: 'permanentlyDenied',
      answer: 'permanentlyDenied',
    };
    await showScreen(session);

    await press(recordButton());
    await untilShown(
      () =>
        screen.queryByText("Veuillez autoriser l'accès au microphone dans les paramètres") !== null,
      10,
    );
    expect(statusText()).toHaveTextContent('Prêt à enregistrer');
    // A recorder may have been created, but none was given a file to write to; `every` also holds
    // when the list is empty.
    expect(session.testScope.platform.audioRecorder.created.every((r) => r.path === null)).toBe(
      true,
    );
  });

  it('replaces the status, timer and controls by the red error when the recorder fails', async () => {
    const session = await signedIn();
    await showScreen(session);
    // Set once the screen is ready, so that it is the start caused by the press that fails.
    session.testScope.platform.audioRecorder.script.failures.start = new Error(
      'NotReadableError: Could not start audio source',
    );

    await press(recordButton());
    await untilShown(() => recorderOf(session).state.status === 'error', 10);
    // The platform's own (English) text never reaches the screen.
    expect(statusText()).toHaveTextContent(
      'Erreur: une erreur inattendue est survenue. Réessayez.',
    );
    expect(statusText()).toHaveStyle({ color: AppColors.crimson });
    expect(screen.queryByTestId('dictaphone.timer.text')).toBeNull();
    expect(screen.queryByTestId('dictaphone.record.button')).toBeNull();
    // The scribe stays, on the last known state.
    expect(screen.getByTestId('dictaphone.scribe.waiting', DECORATION)).toBeOnTheScreen();
    // A failed start is not a refused microphone.
    expect(
      screen.queryByText("Veuillez autoriser l'accès au microphone dans les paramètres"),
    ).toBeNull();

    // Shown again later, the screen starts from a new recorder.
    screen.unmount();
    // The script belongs to the platform, which both renders share, so unmounting does not clear
    // the failure.
    session.testScope.platform.audioRecorder.script.failures = {};
    await showScreen(session);
    expect(statusText()).toHaveTextContent('Prêt à enregistrer');
    await pressRecord(session, RecorderState.recording);
  });

  it('opens one take for two presses 30 ms apart', async () => {
    const session = await signedIn();
    await showScreen(session);

    await press(recordButton());
    // Far less than a person needs to see the first press take effect, yet enough for timers of up
    // to 30 ms to run in between.
    await advance(30);
    await press(recordButton());
    await untilShown(recorderIs(session, RecorderState.recording), 10);
    await press(stopButton());
    await untilShown(recorderIs(session, RecorderState.stopped), 10);

    const { created } = session.testScope.platform.audioRecorder;
    // The calls of all created recorders are joined, so a second start counts whether it was made
    // on the same recorder or on another one.
    expect(created.flatMap((made) => made.calls).filter((call) => call === 'start')).toHaveLength(
      1,
    );
    expect(await savedRecordings(session)).toHaveLength(1);
  });

  it('never says "Enregistrement terminé" for a take it could not save', async () => {
    const session = await signedIn();
    await showScreen(session);
    // The provider is called for a repository at each use, so the spy goes on the prototype, where
    // it catches `insertRecording` whichever instance the app holds.
    const repository = Object.getPrototypeOf(session.testScope.scope.recordingRepositoryProvider());
    jest.spyOn(repository, 'insertRecording').mockRejectedValue(new Error('SQLITE_FULL'));
    await pressRecord(session, RecorderState.recording);

    await press(stopButton());
    await untilShown(() => recorderOf(session).state.status === 'error', 10);

    expect(statusText()).toHaveTextContent(
      "Erreur: L'enregistrement n'a pas pu être sauvegardé. Le fichier est conservé sur l'appareil : il sera restauré au prochain démarrage.",
    );
    expect(screen.queryByText('Enregistrement terminé')).toBeNull();
    // Backs what the message says: after the failed insert the audio file is still in the
    // documents directory.
    expect(
      fs.readdirSync(session.documents).filter((name) => name.startsWith('recording_')),
    ).toHaveLength(1);
  });

  it('announces each recording restored by the orphan recovery', async () => {
    const session = await signedIn();
    // Two audio files with no row in the database. The number in the name carries over to the id:
    // recording_1738332390000.m4a is restored as rec_1738332390000.
    for (const name of ['recording_1738332390000.m4a', 'recording_1738332490000.m4a']) {
      fs.copyFileSync(FIXTURE_M4A, path.join(session.documents, name));
    }
    await showScreen(session);

    await act(() => session.testScope.scope.recordingListProvider.invalidate());
    // The log is compared in full below, including its order, so waiting for the second id is
    // enough here.
    await untilShown(() => session.testScope.logger.text().includes('rec_1738332490000'));
    // `getByText` throws on more than one match, so the number of restored takes is checked in the
    // log and not by toasts.
    expect(screen.getByText('Enregistrement restauré')).toBeOnTheScreen();
    const announced = session.testScope.logger.lines.filter((line) =>
      line.startsWith('Orphaned recording recovered: '),
    );
    expect(announced).toEqual([
      'Orphaned recording recovered: rec_1738332390000',
      'Orphaned recording recovered: rec_1738332490000',
    ]);
  });

  it('imports a picked audio file and ignores a second press while it runs', async () => {
    const session = await signedIn();
    const picker = session.testScope.platform.filePicker;
    let answer: (files: { localPath: string; name: string }[]) => void = () => {};
    // The promise stays open until the test calls `answer`, which holds the import in progress for
    // the second press. The executor runs at once, so `answer` is already the real resolver when
    // the screen is shown.
    picker.queue(new Promise((resolve) => (answer = (files) => resolve(files.map(picked)))));
    await showScreen(session);

    await press(screen.getByTestId('dictaphone.import.button'));
    await untilShown(() => screen.queryByTestId('dictaphone.import.progress') !== null);
    await press(screen.getByTestId('dictaphone.import.button'));
    // Still one after two presses: the second never opened the picker and left only a line in the
    // log.
    expect(picker.openCount).toBe(1);
    expect(session.testScope.logger.text()).toContain(
      'Import déjà en cours, veuillez patienter...',
    );

    answer([{ localPath: FIXTURE_M4A, name: 'séance.m4a' }]);
    await untilShown(() => screen.queryByText('Enregistrement importé') !== null);
    expect(screen.queryByTestId('dictaphone.import.progress')).toBeNull();
    expect(await savedRecordings(session)).toHaveLength(1);
  });

  it('lists and reports the microphones again on pull-to-refresh', async () => {
    const session = await signedIn();
    const { audioRecorder } = session.testScope.platform;
    audioRecorder.script.devices = [
      { id: '1', label: 'Built-in microphone' },
      { id: '2', label: 'FM Tuner' },
    ];
    await showScreen(session);
    // Drops the requests made while the screen came up, so the single report counted below belongs
    // to the refresh.
    await dev.clearRequests();

    const refreshControl = screen.getByTestId('dictaphone.scroll').props.refreshControl;
    // The refresh handler is called through the scroll view's prop, in place of a pull gesture.
    await act(() => refreshControl.props.onRefresh());
    await untilShown(
      async () => (await dev.requests({ path: '/microphones/report' })).length === 1,
    );
    const [report] = await dev.requests({ path: '/microphones/report' });
    // The tuner was among the scripted devices but is missing from the filtered list. That list
    // travels as JSON text, so the order of its keys matters, while `toMatchObject` ignores other
    // query fields.
    expect(report.query).toMatchObject({
      user_id: session.userId,
      filtered_devices: JSON.stringify([{ id: '1', label: 'Built-in microphone' }]),
    });
  });
});

/**
 * Completes a test's short entry to the form in which the picker answers, with no size given.
 */
function picked(file: { localPath: string; name: string }) {
  return { localPath: file.localPath, name: file.name, size: null, mimeType: 'audio/mp4' };
}
