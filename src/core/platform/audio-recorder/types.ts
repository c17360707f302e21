/**
 * How a take is recorded; the values define the stored files. The container
 * and codec are each implementation's: AAC in ".m4a" where the platform can.
 */
export interface RecorderConfig {
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  /** Null: the system's default input. */
  inputDeviceId: string | null;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
  iosManageAudioSession: boolean;
  iosCategoryOptions: ('defaultToSpeaker' | 'allowBluetooth' | 'allowBluetoothA2DP')[];
  /** Pause the take when another app (a call) takes the audio focus. */
  pauseOnInterruption: boolean;
}

/**
 * A change of the take that the app did not ask for; 'storageFull': a write failed for lack
 * of space, and nothing more of the take reaches the disk.
 */
export type OutsideRecorderChange = 'paused' | 'resumed' | 'storageFull';

export interface AudioInputDevice {
  id: string;
  label: string;
}

export interface AudioRecorder {
  /** The recorder's own view of the microphone permission (asks nothing). */
  hasPermission(): Promise<boolean>;
  start(config: RecorderConfig, path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /**
   * The path of the written file, or null when nothing was written. It may
   * differ from the requested path only by its extension, when the platform
   * cannot write AAC (the browser's WebM fallback).
   */
  stop(): Promise<string | null>;
  /**
   * Calls `listener` when the running take is paused or resumed without the
   * app asking (a phone call took the microphone, or the user pressed the
   * recording notification's button), or when the storage is full. Returns the unsubscribe.
   */
  onOutsideChange(listener: (change: OutsideRecorderChange) => void): () => void;
  /** Current input level in dBFS (0 is full scale, -160 for silence). */
  getAmplitudeDbfs(): Promise<number>;
  listInputDevices(): Promise<AudioInputDevice[]>;
  /** Releases the recorder; a take still running is stopped and its file kept. */
  dispose(): Promise<void>;
}

export interface AudioRecorderFacility {
  create(): AudioRecorder;
}
