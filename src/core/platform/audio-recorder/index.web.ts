import type { FileSystemFacility } from '../file-system/types';

import { SILENCE_DBFS, rmsDbfs } from './level';
import { openTakeFile, type TakeFile } from './opfs-take-file';
import { AAC_IN_MP4, OPUS_IN_WEBM } from './recording-formats';
import type {
  AudioInputDevice,
  AudioRecorder,
  AudioRecorderFacility,
  OutsideRecorderChange,
  RecorderConfig,
} from './types';

// Each second of the take reaches the disk as it is recorded: a reload or a crash loses
// at most the last one.
const CHUNK_MS = 1000;

interface Take {
  recorder: MediaRecorder;
  stream: MediaStream;
  context: AudioContext;
  analyser: AnalyserNode;
  file: TakeFile;
  path: string;
}

/** AAC in MP4 where the browser can write it; otherwise Opus in WebM, named to match. */
function chooseFormat(path: string): { mimeType: string; path: string } {
  if (MediaRecorder.isTypeSupported(AAC_IN_MP4)) return { mimeType: AAC_IN_MP4, path };
  const webmPath = `${path.replace(/\.m4a$/i, '')}.webm`;
  return {
    mimeType: MediaRecorder.isTypeSupported(OPUS_IN_WEBM) ? OPUS_IN_WEBM : '',
    path: webmPath,
  };
}

function audioConstraints(config: RecorderConfig): MediaTrackConstraints {
  return {
    ...(config.inputDeviceId ? { deviceId: { exact: config.inputDeviceId } } : {}),
    channelCount: config.numChannels,
    sampleRate: config.sampleRate,
    autoGainControl: config.autoGain,
    echoCancellation: config.echoCancel,
    noiseSuppression: config.noiseSuppress,
  };
}

async function microphoneState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state;
  } catch {
    // Some browsers cannot query the microphone permission.
    return null;
  }
}

function stopped(recorder: MediaRecorder): Promise<void> {
  if (recorder.state === 'inactive') return Promise.resolve();
  return new Promise((resolve) => {
    recorder.addEventListener('stop', () => resolve(), { once: true });
    recorder.stop();
  });
}

// Until the take's last chunk is on disk, leaving the page would cut it short.
function warnBeforeLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
}

function releaseStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/** Whether a failed write ran out of room: the browser's quota, or the disk under it. */
function isOutOfSpace(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return (
    name === 'QuotaExceededError' ||
    (typeof message === 'string' && /quota|no space|disk is full/i.test(message))
  );
}

function createRecorder(fileSystem: FileSystemFacility): AudioRecorder {
  let take: Take | null = null;
  const outsideListeners = new Set<(change: OutsideRecorderChange) => void>();
  // Set from the first await of a start: a second start meanwhile must not open a second stream.
  let starting = false;

  const finish = async (): Promise<string | null> => {
    const current = take;
    take = null;
    if (!current) return null;
    try {
      try {
        await stopped(current.recorder);
      } finally {
        releaseStream(current.stream);
        await current.context.close().catch(() => undefined);
      }
      // The last chunk came before `stop`; closing writes what is still queued.
      await current.file.close();
    } finally {
      window.removeEventListener('beforeunload', warnBeforeLeaving);
    }
    const written = await fileSystem.stat(current.path);
    if (!written || written.size === 0) {
      await fileSystem.delete(current.path);
      return null;
    }
    return current.path;
  };

  return {
    // Asks nothing and never opens the microphone: the permission request has just done that
    // when it was needed, and the take's own opening reports a refusal.
    async hasPermission() {
      return (await microphoneState()) !== 'denied';
    },

    async start(config, requestedPath) {
      if (take || starting) throw new Error('Un enregistrement est déjà en cours');
      starting = true;
      const { mimeType, path } = chooseFormat(requestedPath);
      let stream: MediaStream | null = null;
      let context: AudioContext | null = null;
      let file: TakeFile | null = null;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: audioConstraints(config) });
        context = new AudioContext();
        // Created after an await, outside the press that started the take: Firefox leaves such
        // a context suspended, and the level bars would stay flat.
        if (context.state === 'suspended') {
          context.resume().catch((error: unknown) => {
            if (__DEV__) console.debug('[AudioRecorder] Could not resume the level meter: ', error);
          });
        }
        const analyser = context.createAnalyser();
        analyser.fftSize = 2048;
        context.createMediaStreamSource(stream).connect(analyser);
        file = await openTakeFile(path);
        const recorder = new MediaRecorder(stream, {
          ...(mimeType ? { mimeType } : {}),
          audioBitsPerSecond: config.bitRate,
        });
        const target = file;
        let full = false;
        recorder.addEventListener('dataavailable', (event) => {
          if (event.data.size === 0 || full) return;
          target.append(event.data).catch((error: unknown) => {
            // The chunks written so far stay a playable file.
            if (__DEV__) console.debug('[AudioRecorder] Could not write a chunk: ', error);
            if (!isOutOfSpace(error)) return;
            // Nothing more will fit: the take must stop now, not go on writing nothing.
            full = true;
            for (const listener of outsideListeners) listener('storageFull');
          });
        });
        recorder.start(CHUNK_MS);
        take = { recorder, stream, context, analyser, file, path };
        window.addEventListener('beforeunload', warnBeforeLeaving);
      } catch (error) {
        releaseStream(stream);
        await context?.close().catch(() => undefined);
        if (file) {
          await file.close().catch(() => undefined);
          await fileSystem.delete(path).catch(() => undefined);
        }
        throw error;
      } finally {
        starting = false;
      }
    },

    async pause() {
      if (take?.recorder.state === 'recording') take.recorder.pause();
    },

    async resume() {
      if (take?.recorder.state === 'paused') take.recorder.resume();
    },

    stop: finish,

    // Nothing but the page pauses a browser's MediaRecorder; a full storage stops the take.
    onOutsideChange(listener) {
      outsideListeners.add(listener);
      return () => outsideListeners.delete(listener);
    },

    async getAmplitudeDbfs() {
      if (!take) return SILENCE_DBFS;
      const samples = new Float32Array(take.analyser.fftSize);
      take.analyser.getFloatTimeDomainData(samples);
      return rmsDbfs(samples);
    },

    async listInputDevices(): Promise<AudioInputDevice[]> {
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices
        .filter((device) => device.kind === 'audioinput')
        .map((device) => ({ id: device.deviceId, label: device.label }));
    },

    async dispose() {
      await finish();
    },
  };
}

/** MediaRecorder writing the take, second by second, into the web file system at the asked path. */
export function createAudioRecorder(fileSystem: FileSystemFacility) {
  return {
    create: () => createRecorder(fileSystem),
  } satisfies AudioRecorderFacility;
}
