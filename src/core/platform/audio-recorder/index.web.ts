import type { FileSystemFacility } from '../file-system/types';

import { SILENCE_DBFS, rmsDbfs } from './level';
import type {
  AudioInputDevice,
  AudioRecorder,
  AudioRecorderFacility,
  RecorderConfig,
} from './types';

const AAC_IN_MP4 = 'audio/mp4;codecs=mp4a.40.2';
const OPUS_IN_WEBM = 'audio/webm;codecs=opus';

interface Take {
  recorder: MediaRecorder;
  stream: MediaStream;
  context: AudioContext;
  analyser: AnalyserNode;
  chunks: Blob[];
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

// The take lives in the page's memory until it stops: leaving now would lose it.
function warnBeforeLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
}

function createRecorder(fileSystem: FileSystemFacility): AudioRecorder {
  let take: Take | null = null;

  const finish = async (): Promise<string | null> => {
    const current = take;
    take = null;
    if (!current) return null;
    window.removeEventListener('beforeunload', warnBeforeLeaving);
    try {
      await stopped(current.recorder);
    } finally {
      current.stream.getTracks().forEach((track) => track.stop());
      await current.context.close().catch(() => undefined);
    }
    const blob = new Blob(current.chunks, { type: current.recorder.mimeType });
    if (blob.size === 0) return null;
    await fileSystem.writeBytes(current.path, new Uint8Array(await blob.arrayBuffer()));
    return current.path;
  };

  return {
    // Asks nothing and never opens the microphone: the permission request has just done that
    // when it was needed, and the take's own opening reports a refusal.
    async hasPermission() {
      return (await microphoneState()) !== 'denied';
    },

    async start(config, requestedPath) {
      if (take) throw new Error('Un enregistrement est déjà en cours');
      const { mimeType, path } = chooseFormat(requestedPath);
      const stream = await navigator.mediaDevices.getUserMedia({ audio: audioConstraints(config) });
      const context = new AudioContext();
      try {
        const analyser = context.createAnalyser();
        analyser.fftSize = 2048;
        context.createMediaStreamSource(stream).connect(analyser);
        const recorder = new MediaRecorder(stream, {
          ...(mimeType ? { mimeType } : {}),
          audioBitsPerSecond: config.bitRate,
        });
        const chunks: Blob[] = [];
        recorder.addEventListener('dataavailable', (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        });
        // Chunks every second, so a long take is not held as one growing buffer.
        recorder.start(1000);
        take = { recorder, stream, context, analyser, chunks, path };
        window.addEventListener('beforeunload', warnBeforeLeaving);
      } catch (error) {
        stream.getTracks().forEach((track) => track.stop());
        await context.close().catch(() => undefined);
        throw error;
      }
    },

    async pause() {
      if (take?.recorder.state === 'recording') take.recorder.pause();
    },

    async resume() {
      if (take?.recorder.state === 'paused') take.recorder.resume();
    },

    stop: finish,

    // Nothing but the page pauses a browser's MediaRecorder.
    onOutsideChange() {
      return () => undefined;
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

/** MediaRecorder writing the finished take into the web file system at the asked path. */
export function createAudioRecorder(fileSystem: FileSystemFacility) {
  return {
    create: () => createRecorder(fileSystem),
  } satisfies AudioRecorderFacility;
}
