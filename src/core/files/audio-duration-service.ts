import type { Logger } from '@/core/log';
import type { AudioPlayerFacility, FileSystemFacility } from '@/core/platform/types';
import { roundDurationToSeconds } from '@/core/utils/duration';

/** Measures audio files with a throw-away platform player. */
export class AudioDurationService {
  constructor(
    private readonly fileSystem: FileSystemFacility,
    private readonly audioPlayer: AudioPlayerFacility,
    private readonly logger: Logger,
  ) {}

  /** Whole seconds rounded up, or null when unknown; never throws. */
  async getAudioDurationInSeconds(path: string): Promise<number | null> {
    const durationMs = await this.getAudioDurationMs(path);
    return durationMs === null ? null : roundDurationToSeconds(durationMs);
  }

  /** Milliseconds as the platform player measures them, or null when unknown; never throws. */
  async getAudioDurationMs(path: string): Promise<number | null> {
    try {
      if (!(await this.fileSystem.exists(path))) {
        this.logger.debug('Audio file does not exist: ' + path);
        return null;
      }
      const player = this.audioPlayer.create();
      try {
        await player.load(path);
        const durationMs = await player.durationMs();
        return durationMs === null || durationMs < 1 ? null : durationMs;
      } finally {
        await player.release();
      }
    } catch (error) {
      this.logger.debug('Error getting audio duration: ', error);
      return null;
    }
  }
}
