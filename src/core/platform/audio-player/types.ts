export interface AudioPlaybackStatus {
  positionMs: number;
  durationMs: number | null;
  playing: boolean;
  finished: boolean;
}

export interface AudioPlayer {
  /** Loads a local file; resolves once its duration is known or known to be unknown. */
  load(path: string): Promise<void>;
  durationMs(): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  onStatus(listener: (status: AudioPlaybackStatus) => void): () => void;
  release(): Promise<void>;
}

export interface AudioPlayerFacility {
  create(): AudioPlayer;
}
