import fs from 'node:fs';
import path from 'node:path';

import type {
  AudioInputDevice,
  AudioRecorder,
  AudioRecorderFacility,
  OutsideRecorderChange,
  RecorderConfig,
} from '@/core/platform/audio-recorder/types';

/** A real AAC-LC file of 61.2 s (8 kHz mono silence), copied to the path at every stop. */
export const RECORDING_FIXTURE_61_2_S = path.join(
  __dirname,
  '..',
  'fixtures',
  'recording-61.2s.m4a',
);

type FailingOperation =
  'start' | 'pause' | 'resume' | 'stop' | 'getAmplitudeDbfs' | 'listInputDevices';

/** What the scripted recorders answer; tests change it before or between calls. */
export interface AudioRecorderScript {
  /** The recorder's own permission check. */
  permission: boolean;
  /** Copied to the requested path on stop; null: stop writes nothing and returns null. */
  fixture: string | null;
  devices: AudioInputDevice[];
  /** Successive levels in dBFS; the last one repeats. */
  amplitudes: number[];
  failures: Partial<Record<FailingOperation, Error>>;
  /**
   * The storage's room for the take, in bytes: `fillStorage()` writes that much of the fixture,
   * then the next write fails with ENOSPC. Null: room for everything.
   */
  storageLimitBytes: number | null;
}

export class ScriptedRecorder implements AudioRecorder {
  readonly calls: string[] = [];
  config: RecorderConfig | null = null;
  path: string | null = null;
  state: 'idle' | 'recording' | 'paused' = 'idle';
  disposed = false;
  private amplitudeIndex = 0;
  private readonly outsideListeners = new Set<(change: OutsideRecorderChange) => void>();

  constructor(private readonly script: AudioRecorderScript) {}

  private step(name: FailingOperation | 'dispose' | 'hasPermission'): void {
    this.calls.push(name);
    const failure = (this.script.failures as Partial<Record<string, Error>>)[name];
    if (failure) throw failure;
  }

  async hasPermission() {
    this.step('hasPermission');
    return this.script.permission;
  }

  async start(config: RecorderConfig, filePath: string) {
    this.step('start');
    this.config = config;
    this.path = filePath;
    this.state = 'recording';
  }

  async pause() {
    this.step('pause');
    this.state = 'paused';
  }

  async resume() {
    this.step('resume');
    this.state = 'recording';
  }

  async stop() {
    this.step('stop');
    const target = this.state === 'idle' ? null : this.path;
    this.state = 'idle';
    if (!target || !this.script.fixture) return null;
    if (this.storageFull) return fs.statSync(target).size > 0 ? target : null;
    fs.copyFileSync(this.script.fixture, target);
    return target;
  }

  private storageFull = false;

  /**
   * Records until the storage is full: the fixture's first `storageLimitBytes` bytes reach the
   * file, the next write fails with ENOSPC, and the recorder says so as a real one does.
   */
  fillStorage(): void {
    const limit = this.script.storageLimitBytes;
    if (this.state === 'idle' || !this.path || !this.script.fixture || limit === null) {
      throw new Error('fillStorage needs a running take, a fixture and a storage limit');
    }
    const bytes = fs.readFileSync(this.script.fixture);
    fs.writeFileSync(this.path, bytes.subarray(0, limit));
    this.storageFull = true;
    for (const listener of this.outsideListeners) listener('storageFull');
  }

  onOutsideChange(listener: (change: OutsideRecorderChange) => void) {
    this.outsideListeners.add(listener);
    return () => {
      this.outsideListeners.delete(listener);
    };
  }

  /** What a phone call or the notification's button does to the take. */
  changeOutside(change: Exclude<OutsideRecorderChange, 'storageFull'>): void {
    if (this.state === 'idle') return;
    this.state = change === 'paused' ? 'paused' : 'recording';
    for (const listener of this.outsideListeners) listener(change);
  }

  async getAmplitudeDbfs() {
    this.step('getAmplitudeDbfs');
    const { amplitudes } = this.script;
    const level = amplitudes[Math.min(this.amplitudeIndex, amplitudes.length - 1)] ?? -160;
    this.amplitudeIndex += 1;
    return level;
  }

  async listInputDevices() {
    this.step('listInputDevices');
    return this.script.devices.map((device) => ({ ...device }));
  }

  async dispose() {
    this.step('dispose');
    this.disposed = true;
    this.outsideListeners.clear();
  }
}

export class ScriptedAudioRecorder implements AudioRecorderFacility {
  readonly script: AudioRecorderScript = {
    permission: true,
    fixture: RECORDING_FIXTURE_61_2_S,
    devices: [],
    amplitudes: [-160],
    failures: {},
    storageLimitBytes: null,
  };
  /** Every recorder handed out, oldest first. */
  readonly created: ScriptedRecorder[] = [];

  create(): ScriptedRecorder {
    const recorder = new ScriptedRecorder(this.script);
    this.created.push(recorder);
    return recorder;
  }
}

export function createScriptedAudioRecorder(): ScriptedAudioRecorder {
  return new ScriptedAudioRecorder();
}
