import type { Logger } from '@/core/log';
import type {
  AudioRecorder,
  ForegroundServiceStart,
  Platform,
  RecorderConfig,
} from '@/core/platform/types';
import { AsyncNotifier } from '@/core/utils/async-value';
import { BackgroundWork } from '@/features/dictaphone/state/background-work';
import { delay } from '@/features/dictaphone/state/delay';
import { UserFacingError } from '@/features/dictaphone/models/user-facing-error';
import { RecordingModel } from '@/features/dictaphone/models/recording-model';

import type { AudioAmplitude } from './audio-amplitude';
import {
  INSUFFICIENT_SPACE_MESSAGE,
  NOTHING_KEPT_MESSAGE,
  MIN_SECONDS_TO_START,
  SPACE_CHECK_INTERVAL_MS,
  STOP_DURING_TAKE_SECONDS,
  TakeClock,
  WARN_DURING_TAKE_SECONDS,
  recordingSecondsLeft,
  spaceRunningOutText,
  storageFullText,
} from './recording-space';

export const RecorderState = {
  initial: 'initial',
  recording: 'recording',
  paused: 'paused',
  stopped: 'stopped',
} as const;

// The enumeration's values and its type share the name, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RecorderState = (typeof RecorderState)[keyof typeof RecorderState];

/** Every take is recorded with these values; they define the stored files (AAC in ".m4a"). */
export const RECORDER_CONFIG: RecorderConfig = {
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 1,
  inputDeviceId: null,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
  iosManageAudioSession: true,
  iosCategoryOptions: ['defaultToSpeaker', 'allowBluetooth', 'allowBluetoothA2DP'],
  pauseOnInterruption: true,
};

export const FOREGROUND_SERVICE_START: ForegroundServiceStart = {
  notificationTitle: 'Enregistrement en cours...',
  notificationText: '',
};

const FOREGROUND_START_DELAY_MS = 300;

export interface RecorderDependencies {
  platform: Pick<
    Platform,
    | 'audioRecorder'
    | 'foregroundService'
    | 'notifications'
    | 'permissions'
    | 'fileSystem'
    | 'appLifecycle'
    | 'storageSpace'
  >;
  logger: Logger;
  recordingRepository: { insertRecording(recording: RecordingModel): Promise<void> };
  audioDuration: { getAudioDurationInSeconds(path: string): Promise<number | null> };
  audioAmplitude: AudioAmplitude;
  /** The signed-in user, or null. */
  currentUser: () => Promise<{ id: string } | null>;
  /** Tells the recording list that a recording was added. */
  invalidateRecordingList: () => Promise<void>;
  /** Asks that the device keep the recordings (a browser may otherwise clear them). */
  keepStorage: () => Promise<void>;
}

/** What the dictaphone tells the user about the take, besides its state. */
export interface RecorderMessage {
  text: string;
  kind: 'info' | 'error';
}

/** Why the last start did not record. */
export type StartRefusal = 'permission' | 'space';

/** Records the microphone into a new local recording; the state is what the dictaphone shows. */
export class Recorder extends AsyncNotifier<RecorderState> {
  private _audioRecorder: AudioRecorder | null = null;
  private stopFollowingOutsideChanges: (() => void) | null = null;
  private building: Promise<void> | null = null;
  // One start and one stop at a time: a second press joins the one under way.
  private starting: Promise<boolean> | null = null;
  // From the start of a take until its row is in, leaving the page asks first.
  private releasePage: (() => void) | null = null;
  private stopping: Promise<void> | null = null;
  /** What the recorder tells others without waiting: the list's reload, the notification's state. */
  readonly notices = new BackgroundWork();
  private readonly clock = new TakeClock();
  private spaceWatch: ReturnType<typeof setInterval> | null = null;
  private warnedOfSpace = false;
  private readonly messageListeners = new Set<(message: RecorderMessage) => void>();
  private _lastRefusal: StartRefusal | null = null;
  // Whether the last stop saved a take (a take that wrote nothing saves none).
  private lastStopSaved = false;

  constructor(private readonly deps: RecorderDependencies) {
    super();
  }

  /** Builds the holder at its first use; later calls share that build. */
  ensureBuilt(): Promise<void> {
    this.building ??= this.build();
    return this.building;
  }

  // Created on first use and forgotten after every stop, so each take gets a fresh one.
  private get audioRecorder(): AudioRecorder {
    this._audioRecorder ??= this.deps.platform.audioRecorder.create();
    return this._audioRecorder;
  }

  private async build(): Promise<void> {
    await this.guard(async () => {
      void this.audioRecorder;
      await this.deps.platform.notifications.initialize({
        androidDefaultIcon: '@mipmap/ic_launcher',
        onTap: () => {},
      });
      return RecorderState.initial;
    });
  }

  /** Calls `listener` with each message for the user; returns the unsubscribe. */
  onMessage(listener: (message: RecorderMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  private tell(message: RecorderMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  /** Why the last start recorded nothing, or null when it started. */
  get lastRefusal(): StartRefusal | null {
    return this._lastRefusal;
  }

  /** Seconds of recording the free space still holds at the take's bit rate; null when unknown. */
  async recordingSecondsLeft(): Promise<number | null> {
    try {
      const space = await this.deps.platform.storageSpace.status();
      return recordingSecondsLeft(space, RECORDER_CONFIG.bitRate);
    } catch (error) {
      this.deps.logger.debug('[Recorder] Could not read the free space: ', error);
      return null;
    }
  }

  /** Releases the audio recorder (a running take is stopped, its file left in place). */
  async dispose(): Promise<void> {
    this.stopSpaceWatch();
    this.stopFollowingOutsideChanges?.();
    this.stopFollowingOutsideChanges = null;
    const recorder = this._audioRecorder;
    this._audioRecorder = null;
    await recorder?.dispose();
  }

  /** Discards everything and starts again from `initial`, as a rebuilt holder would. */
  async invalidate(): Promise<void> {
    this.letPageGo();
    this.deps.audioAmplitude.stopMonitoring();
    await this.dispose();
    this.setLoading();
    this.building = this.build();
    await this.building;
  }

  async hasPermission(): Promise<boolean> {
    const { permissions } = this.deps.platform;
    const log = this.deps.logger;
    try {
      let status = await permissions.status('microphone');
      log.debug('[Recorder] Microphone permission status: ', status);
      if (status === 'denied') {
        log.debug('[Recorder] Requesting microphone permission...');
        status = await permissions.request('microphone');
        log.debug('[Recorder] Microphone permission after request: ', status);
      }
      if (status === 'permanentlyDenied') {
        log.debug('[Recorder] Microphone permission permanently denied');
        return false;
      }
      if ((await permissions.status('notifications')) === 'denied') {
        log.debug('[Recorder] Requesting notification permission...');
        // Recording goes on without it: only the notification may be missing.
        await permissions.request('notifications');
      }
      const recorderAnswer = await this.audioRecorder.hasPermission();
      log.debug('[Recorder] Record package hasPermission: ', recorderAnswer);
      if (status !== 'granted' && status !== 'limited') return false;
      return recorderAnswer;
    } catch (error) {
      log.debug('[Recorder] Error checking permissions: ', error);
      return this.audioRecorder.hasPermission();
    }
  }

  /** True while a start is under way (a second press must not start another take). */
  get isStarting(): boolean {
    return this.starting !== null;
  }

  startRecording(): Promise<boolean> {
    this.starting ??= this.start().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async start(): Promise<boolean> {
    const log = this.deps.logger;
    try {
      log.debug('[Recorder] startRecording called');
      this._lastRefusal = null;
      const secondsLeft = await this.recordingSecondsLeft();
      if (secondsLeft !== null && secondsLeft < MIN_SECONDS_TO_START) {
        log.debug(`[Recorder] Not enough free space to record (${secondsLeft} s)`);
        this._lastRefusal = 'space';
        this.tell({ text: INSUFFICIENT_SPACE_MESSAGE, kind: 'error' });
        return false;
      }
      if (!(await this.hasPermission())) {
        log.debug('[Recorder] Permission microphone refusée');
        this._lastRefusal = 'permission';
        return false;
      }
      await this.startForegroundTask();
      // Android needs the service up before the microphone opens; a browser has none to wait for.
      if (this.deps.platform.foregroundService.available) await delay(FOREGROUND_START_DELAY_MS);
      const documents = await this.deps.platform.fileSystem.documentsDirectory();
      const path = `${documents}/recording_${Date.now()}.m4a`;
      log.debug('[Recorder] Starting AudioRecorder with path: ', path);
      const recorder = this.audioRecorder;
      this.releasePage?.();
      this.releasePage = this.deps.platform.appLifecycle.holdPageOpen();
      await recorder.start(RECORDER_CONFIG, path);
      this.clock.start();
      this.followOutsideChanges(recorder);
      this.startSpaceWatch();
      this.setData(RecorderState.recording);
      this.deps.audioAmplitude.audioRecorder = recorder;
      this.deps.audioAmplitude.startMonitoring();
      return true;
    } catch (error) {
      log.debug('[Recorder] Error in startRecording: ', error);
      // Whatever the platform opened for this take (the microphone) is let go.
      this.letPageGo();
      this.deps.audioAmplitude.stopMonitoring();
      await this.dispose().catch((cause: unknown) =>
        log.debug('[Recorder] Error releasing the recorder: ', cause),
      );
      this.setError(error);
      return false;
    }
  }

  async pauseRecording(): Promise<void> {
    try {
      await this.audioRecorder.pause();
      this.clock.pause();
      this.setData(RecorderState.paused);
      this.deps.audioAmplitude.stopMonitoring();
      this.showNotificationPaused(true);
    } catch (error) {
      this.setError(error);
    }
  }

  async resumeRecording(): Promise<void> {
    try {
      this.deps.logger.debug('[Recorder] resumeRecording called');
      await this.startForegroundTask();
      await this.audioRecorder.resume();
      this.clock.resume();
      this.setData(RecorderState.recording);
      this.deps.audioAmplitude.startMonitoring();
    } catch (error) {
      this.setError(error);
    }
  }

  stopRecording(): Promise<void> {
    this.stopping ??= this.stop().finally(() => {
      this.stopping = null;
    });
    return this.stopping;
  }

  /**
   * "stopped" (the screen's "Enregistrement terminé") only once the row is in;
   * a take that could not be saved is an error, its file left for the orphan recovery.
   */
  private async stop(): Promise<void> {
    const { logger: log, platform } = this.deps;
    let path: string | null = null;
    try {
      log.debug('[Recorder] stopRecording called');
      this.stopSpaceWatch();
      this.clock.pause();
      this.deps.audioAmplitude.stopMonitoring();
      path = await this.audioRecorder.stop();
      log.debug('[Recorder] Recording stopped, path: ', path);
      await platform.foregroundService.stop();
      await this.dispose();
      log.debug('[Recorder] Instance disposed and cleared');
      if (path !== null) await this.save(path);
      this.lastStopSaved = path !== null;
      this.letPageGo();
      this.setData(RecorderState.stopped);
    } catch (error) {
      // Nothing more to wait for: what was written stays for the orphan recovery.
      this.letPageGo();
      await this.dispose().catch((cause: unknown) =>
        log.debug('[Recorder] Error releasing the recorder: ', cause),
      );
      if (path === null) {
        this.setError(error);
        return;
      }
      log.debug('[Recorder] Error saving the recording: ', error);
      this.setError(
        new UserFacingError(
          "L'enregistrement n'a pas pu être sauvegardé. Le fichier est conservé sur l'appareil : il sera restauré au prochain démarrage.",
          { cause: error },
        ),
      );
    }
  }

  /**
   * A phone call or the notification's button pauses or resumes the take
   * without us: the state follows, so the screen never claims a recording
   * that is not running.
   */
  private followOutsideChanges(recorder: AudioRecorder): void {
    this.stopFollowingOutsideChanges?.();
    this.stopFollowingOutsideChanges = recorder.onOutsideChange((change) => {
      const current = this.state.status === 'data' ? this.state.value : undefined;
      if (change === 'storageFull') {
        this.deps.logger.debug('[Recorder] A write failed: the storage is full');
        void this.stopForFullStorage();
      } else if (change === 'paused' && current === RecorderState.recording) {
        this.deps.logger.debug('[Recorder] Recording paused outside the app');
        this.clock.pause();
        this.setData(RecorderState.paused);
        this.deps.audioAmplitude.stopMonitoring();
        this.showNotificationPaused(true);
      } else if (change === 'resumed' && current === RecorderState.paused) {
        this.deps.logger.debug('[Recorder] Recording resumed outside the app');
        this.clock.resume();
        this.setData(RecorderState.recording);
        this.deps.audioAmplitude.startMonitoring();
      }
    });
  }

  /**
   * The take stops as soon as nothing more can be written: what is on disk is kept and saved,
   * and the user is told why it stopped.
   */
  private async stopForFullStorage(): Promise<void> {
    const current = this.state.status === 'data' ? this.state.value : undefined;
    if (current !== RecorderState.recording && current !== RecorderState.paused) return;
    const recordedSeconds = Math.round(this.clock.elapsedMs / 1000);
    await this.stopRecording();
    if (this.state.status !== 'data' || this.state.value !== RecorderState.stopped) return;
    this.tell({
      text: this.lastStopSaved ? storageFullText(recordedSeconds) : NOTHING_KEPT_MESSAGE,
      kind: 'error',
    });
  }

  /** Looks at the free space during a take: a warning when little is left, a stop before none. */
  async checkSpaceDuringTake(): Promise<void> {
    const secondsLeft = await this.recordingSecondsLeft();
    if (secondsLeft === null) return;
    if (secondsLeft < STOP_DURING_TAKE_SECONDS) {
      await this.stopForFullStorage();
    } else if (secondsLeft < WARN_DURING_TAKE_SECONDS && !this.warnedOfSpace) {
      this.warnedOfSpace = true;
      this.tell({ text: spaceRunningOutText(secondsLeft), kind: 'info' });
    }
  }

  private startSpaceWatch(): void {
    this.stopSpaceWatch();
    this.warnedOfSpace = false;
    this.spaceWatch = setInterval(() => void this.checkSpaceDuringTake(), SPACE_CHECK_INTERVAL_MS);
  }

  private stopSpaceWatch(): void {
    if (this.spaceWatch !== null) clearInterval(this.spaceWatch);
    this.spaceWatch = null;
  }

  private letPageGo(): void {
    this.releasePage?.();
    this.releasePage = null;
  }

  // Only the notification's button would be out of date: never fail the take for it.
  private showNotificationPaused(paused: boolean): void {
    this.notices.run(this.deps.platform.foregroundService.showPaused(paused));
  }

  private async startForegroundTask(): Promise<void> {
    const service = this.deps.platform.foregroundService;
    if ((await service.checkNotificationPermission()) !== 'granted') {
      await service.requestNotificationPermission();
    }
    await service.start(FOREGROUND_SERVICE_START);
  }

  private async save(path: string): Promise<void> {
    const log = this.deps.logger;
    const stoppedAt = Date.now();
    let fileSizeBytes: number | null = null;
    try {
      const stat = await this.deps.platform.fileSystem.stat(path);
      if (!stat) throw new Error(`no file at ${path}`);
      fileSizeBytes = stat.size;
    } catch (error) {
      log.debug('Could not get file size: ', error);
    }
    const durationSeconds = await this.deps.audioDuration.getAudioDurationInSeconds(path);
    const user = await this.deps.currentUser();
    if (!user?.id) {
      // The file stays in the documents directory for the orphan recovery.
      log.debug('Error: No user logged in, cannot save recording');
      throw new Error('No user logged in');
    }
    await this.deps.recordingRepository.insertRecording(
      new RecordingModel({
        id: `rec_${stoppedAt}`,
        filePath: path,
        durationSeconds,
        createdAt: stoppedAt,
        fileSizeBytes,
        status: 'unassigned',
        folderId: null,
        userId: user.id,
      }),
    );
    this.notices.run(this.deps.invalidateRecordingList());
    this.notices.run(this.deps.keepStorage());
    log.debug(
      `Recording saved to database: ${path} (duration: ${durationSeconds}s, userId: ${user.id})`,
    );
  }
}
