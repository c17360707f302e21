/*
 * Records a take through react-native-audio-api, tracking its input level and the pauses and
 * resumes that come from outside the app. State lives in the closure of each created recorder:
 * `start` sets up file output, level callback and observers, then keeps the requested path while
 * the native recorder runs. `stop` and `dispose` share `finish`, which takes that path back,
 * removes the observers, stops the recorder and moves the file if it landed elsewhere. A non-null
 * requested path therefore marks a take to finish.
 */
import {
  AudioManager,
  AudioRecorder as NativeRecorder,
  BitDepth,
  FileDirectory,
  FileFormat,
  FlacCompressionLevel,
  IOSAudioQuality,
  RecordingNotificationManager,
  type AudioEventSubscription,
  type AudioDeviceInfo,
  type FilePresetType,
  type IOSOption,
} from 'react-native-audio-api';

import type { FileSystemFacility } from '../file-system/types';

import { SILENCE_DBFS, rmsDbfs } from './level';
import type {
  AudioInputDevice,
  AudioRecorder,
  AudioRecorderFacility,
  OutsideRecorderChange,
  RecorderConfig,
} from './types';

// Level buffers of 100 ms, the rate at which the screen polls the level.
const LEVEL_BUFFER_SECONDS = 0.1;

/**
 * The names match the library's except `allowBluetooth`, which becomes `allowBluetoothHFP`. Keying
 * by the config's union makes a new option a compile error until it is mapped.
 */
const IOS_OPTIONS: Record<RecorderConfig['iosCategoryOptions'][number], IOSOption> = {
  defaultToSpeaker: 'defaultToSpeaker',
  allowBluetooth: 'allowBluetoothHFP',
  allowBluetoothA2DP: 'allowBluetoothA2DP',
};

function plainPath(path: string): string {
  return decodeURI(path.replace(/^file:\/\//, '')).replace(/\/{2,}/g, '/');
}

/**
 * `/data/take.m4a` gives `take`; an extension other than `.m4a` stays in the name.
 */
function fileNameWithoutExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.replace(/\.m4a$/i, '');
}

/**
 * Turns an error result into an exception, so that `start` can undo its setup in a `catch` and a
 * failed stop rejects.
 */
function unwrap<T extends object>(
  result: ({ status: 'success' } & T) | { status: 'error'; message: string },
): T {
  if (result.status === 'error') throw new Error(result.message);
  return result;
}

/** Android names the built-in microphones after the phone; the report wants what they are. */
function inputLabel(device: AudioDeviceInfo): string {
  if (device.category === 'Built-in Mic') {
    return device.name ? `Built-in microphone (${device.name})` : 'Built-in microphone';
  }
  // `||` rather than `??`: an empty name falls back to the category too.
  return device.name || device.category;
}

function createRecorder(fileSystem: FileSystemFacility): AudioRecorder {
  let recorder: NativeRecorder | null = null;
  let requestedPath: string | null = null;
  let subscriptions: AudioEventSubscription[] = [];
  let observingInterruptions = false;
  const outsideListeners = new Set<(change: OutsideRecorderChange) => void>();
  let levelDbfs = SILENCE_DBFS;

  const tellOutsideChange = (change: OutsideRecorderChange) => {
    for (const listener of outsideListeners) listener(change);
  };

  // One native recorder serves successive takes, created at first use and again after `dispose`.
  // `finish` reads `recorder` directly, so stopping never creates one.
  const native = (): NativeRecorder => {
    recorder ??= new NativeRecorder();
    return recorder;
  };

  // Turns interruption observing off only if this recorder turned it on; with nothing observed it
  // changes nothing, so `finish` can call it without a take.
  const stopObservingOutsideChanges = () => {
    subscriptions.forEach((subscription) => subscription.remove());
    subscriptions = [];
    if (observingInterruptions) AudioManager.observeAudioInterruptions(false);
    observingInterruptions = false;
  };

  // The notification's pause/resume button acts on the take natively, then tells us.
  const observeOutsideChanges = (rec: NativeRecorder, pauseOnInterruption: boolean) => {
    subscriptions.push(
      RecordingNotificationManager.addEventListener('recordingNotificationPause', () =>
        tellOutsideChange('paused'),
      ),
      RecordingNotificationManager.addEventListener('recordingNotificationResume', () =>
        tellOutsideChange('resumed'),
      ),
    );
    if (!pauseOnInterruption) return;
    AudioManager.observeAudioInterruptions(true);
    observingInterruptions = true;
    subscriptions.push(
      AudioManager.addSystemEventListener('interruption', (event) => {
        // A take already paused is left alone, so listeners hear no second `paused`. The end of
        // the interruption is ignored here: the take stays paused until something else resumes it.
        if (event.type !== 'began' || !rec.isRecording() || rec.isPaused()) return;
        rec.pause();
        tellOutsideChange('paused');
      }),
    );
  };

  const finish = async (): Promise<string | null> => {
    const current = recorder;
    const target = requestedPath;
    // Cleared before the first await: a second `stop`, or a `dispose`, arriving meanwhile finds no
    // take and does not stop the recorder twice.
    requestedPath = null;
    stopObservingOutsideChanges();
    if (!current || !target) return null;
    current.clearOnAudioReady();
    const info = unwrap(await current.stop());
    const written = info.paths[0];
    if (!written) return null;
    // The library writes under its own directory rule; bring the file to the asked path.
    if (plainPath(written) !== plainPath(target)) {
      await fileSystem.move(plainPath(written), target);
    }
    return target;
  };

  return {
    async hasPermission() {
      return (await AudioManager.checkRecordingPermissions()) === 'Granted';
    },

    async start(config, path) {
      const rec = native();
      if (config.iosManageAudioSession) {
        AudioManager.setAudioSessionOptions({
          iosCategory: 'playAndRecord',
          iosMode: 'default',
          iosOptions: config.iosCategoryOptions.map((option) => IOS_OPTIONS[option]),
        });
      }
      const preset: FilePresetType = {
        bitRate: config.bitRate,
        sampleRate: config.sampleRate,
        bitDepth: BitDepth.Bit16,
        iosQuality: IOSAudioQuality.High,
        flacCompressionLevel: FlacCompressionLevel.L0,
      };
      // An empty sub-directory puts the take straight into the documents directory,
      // where an interrupted recording is found again by the orphan recovery.
      unwrap(
        rec.enableFileOutput({
          format: FileFormat.M4A,
          preset,
          channelCount: config.numChannels,
          directory: FileDirectory.Document,
          subDirectory: '',
        }),
      );
      // Until the first buffer arrives, the level would otherwise still be the previous take's.
      levelDbfs = SILENCE_DBFS;
      // At 44100 Hz a buffer is 4410 samples. The level is measured on one channel, whatever
      // channel count the file has.
      unwrap(
        rec.onAudioReady(
          {
            sampleRate: config.sampleRate,
            bufferLength: Math.round(config.sampleRate * LEVEL_BUFFER_SECONDS),
            channelCount: 1,
          },
          ({ buffer }) => {
            levelDbfs = rmsDbfs(buffer.getChannelData(0));
          },
        ),
      );
      observeOutsideChanges(rec, config.pauseOnInterruption);
      requestedPath = path;
      try {
        unwrap(await rec.start({ fileNameOverride: fileNameWithoutExtension(path) }));
      } catch (error) {
        // Undo the setup, or a later `dispose` would try to finish a take that never started.
        requestedPath = null;
        stopObservingOutsideChanges();
        rec.clearOnAudioReady();
        throw error;
      }
    },

    async pause() {
      native().pause();
    },

    async resume() {
      native().resume();
    },

    stop: finish,

    onOutsideChange(listener) {
      outsideListeners.add(listener);
      return () => outsideListeners.delete(listener);
    },

    async getAmplitudeDbfs() {
      return levelDbfs;
    },

    async listInputDevices(): Promise<AudioInputDevice[]> {
      const { availableInputs } = await AudioManager.getDevicesInfo();
      return availableInputs.map((device) => ({ id: device.id, label: inputLabel(device) }));
    },

    async dispose() {
      try {
        // A failed finish still reaches the cleanup below, and its error goes on to the caller.
        if (requestedPath) await finish();
      } finally {
        outsideListeners.clear();
        recorder?.disableFileOutput();
        recorder = null;
      }
    },
  };
}

/** Software Mansion's recorder; the finished take is moved to the asked path if needed. */
export function createAudioRecorder(fileSystem: FileSystemFacility) {
  return {
    create: () => createRecorder(fileSystem),
  } satisfies AudioRecorderFacility;
}
