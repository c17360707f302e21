import type { CoreServices } from '@/core/services';

import { OfflineReads, type OfflineOwner } from './offline-reads';

export interface OfflineServices {
  /** The lists kept on the device for reading while the service cannot be reached. */
  readonly offlineReads: OfflineReads;
}

export function createOfflineServices(core: CoreServices, owner: OfflineOwner): OfflineServices {
  const offlineReads = new OfflineReads(core.databaseHelper, owner, core.logger);
  // Confidential: the kept lists go with the account that saw them.
  core.signOutCleanup.register('offline reads', () => offlineReads.clear());
  return { offlineReads };
}
