/*
 * Imitates playback without making a sound: load works out the file's duration, and play, pause
 * and seekTo then only change fields. Each of these four ends by pushing a full status to the
 * listeners. No clock runs, so the position moves only through load, which resets it to 0, and
 * seekTo; the status turns finished when a seek reaches the duration.
 */
import fs from 'node:fs';

import type { AudioPlaybackStatus, AudioPlayer, AudioPlayerFacility } from '@/core/platform/types';

import { audioFileDurationMs } from './audio-file-duration';
import { ffprobeDurationMs } from './ffprobe-duration';

/** A player whose duration comes from the real file (its header, else ffprobe); playback is only state. */
class NodeAudioPlayer implements AudioPlayer {
  private duration: number | null = null;
  private position = 0;
  private playing = false;
  private released = false;
  private readonly listeners = new Set<(status: AudioPlaybackStatus) => void>();

  async load(path: string): Promise<void> {
    this.assertLive();
    // A fragmented MP4's movie header says 0: its fragments tell, as a browser reads them.
    this.duration =
      audioFileDurationMs(new Uint8Array(await fs.promises.readFile(path))) ||
      (await ffprobeDurationMs(path));
    this.position = 0;
    this.emit();
  }

  async durationMs(): Promise<number | null> {
    return this.duration;
  }

  async play(): Promise<void> {
    this.assertLive();
    this.playing = true;
    this.emit();
  }

  async pause(): Promise<void> {
    this.playing = false;
    this.emit();
  }

  async seekTo(positionMs: number): Promise<void> {
    // With a duration of 61200, a seek to 70000 lands on 61200 and one to -5 on 0. While the
    // duration is null, the upper bound is the request itself, so only negative positions are
    // corrected.
    this.position = Math.max(0, Math.min(positionMs, this.duration ?? positionMs));
    this.emit();
  }

  onStatus(listener: (status: AudioPlaybackStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async release(): Promise<void> {
    this.released = true;
    this.playing = false;
    this.listeners.clear();
  }

  private assertLive(): void {
    if (this.released) throw new Error('The audio player was released');
  }

  private emit(): void {
    const status: AudioPlaybackStatus = {
      positionMs: this.position,
      durationMs: this.duration,
      playing: this.playing,
      finished: this.duration !== null && this.position >= this.duration,
    };
    for (const listener of this.listeners) listener(status);
  }
}

export function createNodeAudioPlayer(): AudioPlayerFacility {
  return { create: () => new NodeAudioPlayer() };
}
