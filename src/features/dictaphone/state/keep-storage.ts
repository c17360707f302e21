import type { Logger } from '@/core/log';
import type { StorageSpaceFacility } from '@/core/platform/types';

/**
 * Asks the device, once per run, to keep the recordings: a browser may otherwise clear the
 * whole site, database and audio included, when its disk runs short. Never throws.
 */
export function createKeepStorage(
  storageSpace: StorageSpaceFacility,
  logger: Logger,
): () => Promise<void> {
  const log = logger.child('[Storage]');
  let asked: Promise<void> | null = null;
  return () => {
    asked ??= storageSpace.requestPersistence().then(
      (kept) => log.debug('Recordings kept by the browser: ', kept),
      (error: unknown) => {
        asked = null;
        log.debug('Could not ask to keep the recordings: ', error);
      },
    );
    return asked;
  };
}
