import type { ApiClient } from '@/core/api';
import { audioContainerOf, type AudioDurationService } from '@/core/files';
import type { Logger } from '@/core/log';
import type { FileSystemFacility } from '@/core/platform/types';

export interface AudioTrimServiceDeps {
  apiClient: ApiClient;
  fileSystem: FileSystemFacility;
  audioDuration: AudioDurationService;
  logger: Logger;
}

const CONTAINER_HEAD_BYTES = 16;

// How far the cut's measured length may stray from the selection (frames and key frames).
const LENGTH_TOLERANCE_MS = 750;
const LENGTH_TOLERANCE_RATIO = 0.03;

/** "dir/recording_1.m4a" → "dir/recording_1_temp.m4a". */
export function cropCopyPath(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  if (dot <= slash) return `${path}_temp`;
  return `${path.slice(0, dot)}_temp${path.slice(dot)}`;
}

/**
 * Cuts a local recording through the service and puts the cut in the file's place. The
 * recording is the only copy of a session: the cut is written beside it, checked, and swapped
 * in one step, so at every moment the path holds a whole, playable recording.
 */
export class AudioTrimService {
  constructor(private readonly deps: AudioTrimServiceDeps) {}

  /** The unchanged path once the file holds the cut, or null with the file as it was. */
  async trimAudio(path: string, startSeconds: number, endSeconds: number): Promise<string | null> {
    const { apiClient, fileSystem, logger } = this.deps;
    logger.debug(`AudioTrimService: Trim [${startSeconds} s - ${endSeconds} s] sur ${path}`);
    const copy = cropCopyPath(path);
    try {
      if ((await fileSystem.stat(path)) === null) {
        logger.debug('AudioTrimService: Fichier introuvable');
        return null;
      }
      const bytes = await apiClient.trimAudio(path, startSeconds, endSeconds);
      if (bytes === null) {
        logger.debug('AudioTrimService: Erreur backend');
        return null;
      }
      // Only the head tells the container: a two-hour take is not read whole for it.
      const original = audioContainerOf(await fileSystem.readHead(path, CONTAINER_HEAD_BYTES));
      if (
        original === null ||
        audioContainerOf(bytes.subarray(0, CONTAINER_HEAD_BYTES)) !== original
      ) {
        logger.debug('AudioTrimService: Réponse rejetée (pas le même format audio)');
        return null;
      }
      await fileSystem.writeBytes(copy, bytes);
      if (!(await this.lastsAsSelected(copy, (endSeconds - startSeconds) * 1000))) {
        await fileSystem.delete(copy);
        return null;
      }
      await fileSystem.replace(copy, path);
      logger.debug('AudioTrimService: Trim réussi');
      return path;
    } catch (error) {
      logger.debug('AudioTrimService: Erreur - ', error);
      await fileSystem.delete(copy).catch(() => undefined);
      return null;
    }
  }

  private async lastsAsSelected(copy: string, selectedMs: number): Promise<boolean> {
    const measuredMs = await this.deps.audioDuration.getAudioDurationMs(copy);
    const tolerance = Math.max(LENGTH_TOLERANCE_MS, selectedMs * LENGTH_TOLERANCE_RATIO);
    if (measuredMs !== null && Math.abs(measuredMs - selectedMs) <= tolerance) return true;
    this.deps.logger.debug(
      `AudioTrimService: Réponse rejetée (durée ${measuredMs ?? 'inconnue'} ms pour ${Math.round(selectedMs)} ms)`,
    );
    return false;
  }
}
