import type { Logger } from '@/core/log';
import type { AudioPlayerFacility, FileSystemFacility } from '@/core/platform/types';
import { roundDurationToSeconds } from '@/core/utils/duration';

import { sniffAudioContainer, type AudioContainer } from './audio-container';
import {
  adtsDurationMs,
  amrDurationMs,
  mp4DurationMs,
  wavDurationMs,
  type RangeReader,
} from './audio-frames';

// Counted from the file itself: players estimate ADTS lengths, trust a cut-off WAV's header,
// and browsers cannot play AMR.
const COUNTED: Partial<
  Record<AudioContainer, (read: RangeReader, size: number) => Promise<number | null>>
> = {
  aac: adtsDurationMs,
  amr: amrDurationMs,
  wav: wavDurationMs,
};

/** Measures audio files from their frames or headers, else with a throw-away platform player. */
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

  /** Milliseconds, or null when unknown; never throws. */
  async getAudioDurationMs(path: string): Promise<number | null> {
    try {
      const stat = await this.fileSystem.stat(path);
      if (stat === null) {
        this.logger.debug('Audio file does not exist: ' + path);
        return null;
      }
      const read: RangeReader = (offset, length) => this.fileSystem.readRange(path, offset, length);
      const container = await sniffAudioContainer(read);
      const count = container === null ? undefined : COUNTED[container];
      const counted =
        (count ? await count(read, stat.size) : null) ?? (await this.playerDurationMs(path));
      // A 3GPP file is mostly AMR, which a browser cannot play: its movie header tells.
      const durationMs =
        counted === null && container === '3gp' ? await mp4DurationMs(read, stat.size) : counted;
      return durationMs === null || durationMs < 1 ? null : durationMs;
    } catch (error) {
      this.logger.debug('Error getting audio duration: ', error);
      return null;
    }
  }

  private async playerDurationMs(path: string): Promise<number | null> {
    const player = this.audioPlayer.create();
    try {
      await player.load(path);
      return await player.durationMs();
    } finally {
      await player.release();
    }
  }
}
