import type { CoreServices } from '@/core/services';

import { FilingApi } from '../api/filing-api';
import { FilingQueueRepository } from '../repositories/filing-queue-repository';

import { FilingList, filingListProvider } from './filing-list';
import { FilingProgress } from './filing-progress';
import { FilingQueue, type FilingPorts } from './filing-queue';

export interface FilingServices {
  /** Files recordings into folders, queuing them while the service cannot be reached. */
  readonly filingQueue: FilingQueue;
  /** The signed-in user's queued filings. */
  readonly filingList: FilingList;
  /** The filings being sent right now, with their upload's share. */
  readonly filingProgress: FilingProgress;
  /** The ids of a user's recordings on their way: they are no longer to sort. */
  readonly queuedRecordingIds: (userId: string) => Promise<ReadonlySet<string>>;
  /** The service's own message for a refused automatic start, when it has one. */
  readonly startRefusalMessage: (error: unknown) => string | null;
}

export function createFilingServices(core: CoreServices, ports: FilingPorts): FilingServices {
  const logger = core.logger.child('[FilingQueue]');
  const repository = new FilingQueueRepository(core.databaseHelper);
  const filingList = new FilingList(
    core.queryClient,
    filingListProvider(repository, () => ports.currentUserId()),
  );
  const progress = new FilingProgress();
  const filingQueue = new FilingQueue({
    repository,
    api: new FilingApi(core.apiClientProvider),
    fileStorage: core.fileStorageService,
    connectivity: core.platform.connectivity,
    progress,
    logger,
    ports,
    onChanged: () => filingList.followChange(),
  });
  // The filings stay queued for their account; only its timer and its rows are forgotten.
  core.signOutCleanup.register('filing queue', () => {
    filingQueue.reset();
    filingList.forget();
  });
  return {
    filingQueue,
    filingList,
    filingProgress: progress,
    queuedRecordingIds: (userId) => repository.recordingIdsOfUser(userId),
    startRefusalMessage: (error) => ports.startRefusalMessage(error),
  };
}
