export interface RecorderConfig {
  encoder: 'aacLc';
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  /** Null: the system's default input. */
  inputDeviceId: string | null;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
  androidAudioSource: 'mic' | 'defaultSource';
  pauseOnInterruption: boolean;
}

export interface AudioInputDevice {
  id: string;
  label: string;
}

export interface AudioRecorder {
  hasPermission(): Promise<boolean>;
  start(config: RecorderConfig, path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** The path of the written file, or null when nothing was written. */
  stop(): Promise<string | null>;
  /** Current input level in dBFS (0 is full scale). */
  getAmplitudeDbfs(): Promise<number>;
  listInputDevices(): Promise<AudioInputDevice[]>;
  dispose(): Promise<void>;
}

export interface AudioRecorderFacility {
  create(): AudioRecorder;
}
