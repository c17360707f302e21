/*
 * Plays local audio files through expo-audio, turning its seconds into the milliseconds callers
 * use. Loading resolves a path to a source, creates a player for it, then settles the duration: by
 * the probe when one is given, otherwise by waiting for the player to report it. A file must be
 * loaded before play or seek, and loading another replaces it while the status listeners stay.
 * Players of one facility share a single audio session setup, started by the first playback.
 */
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer as ExpoPlayer,
  type AudioStatus,
} from 'expo-audio';

import type { AudioPlaybackStatus, AudioPlayer, AudioPlayerFacility } from './types';

/** How a local path becomes something expo-audio can play. */
export type SourceResolver = (path: string) => Promise<{ uri: string; dispose(): void }>;

/**
 * Measures a file's duration by other means, for files whose player reports
 * none (a browser's WebM take has no duration in its header).
 */
export type DurationProbe = (uri: string, path: string) => Promise<number | null>;

export interface ExpoAudioPlayerOptions {
  resolveSource: SourceResolver;
  probeDurationMs?: DurationProbe;
}

// A file that never reports a duration must not hang the caller.
export const LOAD_TIMEOUT_MS = 10_000;

/**
 * A reported 1.5 s becomes 1500 ms; a duration of 0 counts as unknown, so the probed one, possibly
 * null, stands in.
 */
function toStatus(status: AudioStatus, probedDurationMs: number | null): AudioPlaybackStatus {
  return {
    positionMs: status.currentTime * 1000,
    durationMs: status.duration > 0 ? status.duration * 1000 : probedDurationMs,
    playing: status.playing,
    finished: status.didJustFinish,
  };
}

/**
 * Never rejects: a playback error or the timeout ends the wait just as a known duration does, so
 * the duration may still be unknown afterwards.
 */
function waitUntilLoaded(player: ExpoPlayer): Promise<void> {
  if (player.isLoaded && player.duration > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    };
    const timer = setTimeout(done, LOAD_TIMEOUT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if ((status.isLoaded && status.duration > 0) || status.error) done();
    });
  });
}

class ExpoAudioPlayer implements AudioPlayer {
  private player: ExpoPlayer | null = null;
  private source: { dispose(): void } | null = null;
  private subscription: { remove(): void } | null = null;
  private probedDurationMs: number | null = null;
  private readonly listeners = new Set<(status: AudioPlaybackStatus) => void>();

  constructor(
    private readonly options: ExpoAudioPlayerOptions,
    private readonly prepareSession: () => void,
  ) {}

  async load(path: string): Promise<void> {
    // Also clears the previous file's probed length, which would otherwise be reported for the new
    // one.
    this.releasePlayer();
    const source = await this.options.resolveSource(path);
    const player = createAudioPlayer({ uri: source.uri }, { updateInterval: 100 });
    this.player = player;
    this.source = source;
    this.subscription = player.addListener('playbackStatusUpdate', (status) => {
      // Reads the field at each update: while the probe runs, the duration is null unless the
      // player reports its own.
      const next = toStatus(status, this.probedDurationMs);
      for (const listener of this.listeners) listener(next);
    });
    const probe = this.options.probeDurationMs;
    if (probe) {
      this.probedDurationMs = await probe(source.uri, path);
    } else {
      await waitUntilLoaded(player);
    }
  }

  async durationMs(): Promise<number | null> {
    const duration = this.player?.duration ?? 0;
    return duration > 0 ? duration * 1000 : this.probedDurationMs;
  }

  async play(): Promise<void> {
    const player = this.requirePlayer();
    this.prepareSession();
    // After the end the player stays there: start again from the beginning.
    if (player.duration > 0 && player.currentTime >= player.duration) await player.seekTo(0);
    player.play();
  }

  /**
   * With nothing loaded this does nothing, whereas play and seekTo reject.
   */
  async pause(): Promise<void> {
    this.player?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.requirePlayer().seekTo(positionMs / 1000);
  }

  onStatus(listener: (status: AudioPlaybackStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async release(): Promise<void> {
    this.listeners.clear();
    this.releasePlayer();
  }

  private requirePlayer(): ExpoPlayer {
    if (!this.player) throw new Error('Aucun fichier audio chargé');
    return this.player;
  }

  /**
   * The listener goes first and the source last, so its URI stays valid as long as the player
   * exists. A repeated call finds only nulls and does nothing.
   */
  private releasePlayer(): void {
    this.subscription?.remove();
    this.player?.remove();
    this.source?.dispose();
    this.subscription = null;
    this.player = null;
    this.source = null;
    this.probedDurationMs = null;
  }
}

/** expo-audio players; playback yields to phone calls and other apps. */
export function createExpoAudioPlayerFacility(
  options: ExpoAudioPlayerOptions,
): AudioPlayerFacility {
  let sessionPrepared = false;
  const prepareSession = () => {
    if (sessionPrepared) return;
    // Set before the request settles, so a play meanwhile does not ask again; a failure clears it
    // and the next play retries.
    sessionPrepared = true;
    setAudioModeAsync({ interruptionMode: 'doNotMix' }).catch(() => {
      sessionPrepared = false;
    });
  };
  return { create: () => new ExpoAudioPlayer(options, prepareSession) };
}
