/*
 * Builds the in-memory navigation state and ties its clearing to the core's sign-out cleanup.
 */
import type { CoreServices } from '@/core/services';

import { NavigationExtras } from './navigation-extras';
import { ReturnAddress } from './return-address';

export interface RouterServices {
  readonly navigationExtras: NavigationExtras;
  readonly returnAddress: ReturnAddress;
}

export function createRouterServices(core: CoreServices): RouterServices {
  // Token counts restart at 1 each run; a prefix, as in "1b9d6bcd-1", keeps an old URL from
  // matching a new extra.
  const navigationExtras = new NavigationExtras(core.platform.uuid.v4().slice(0, 8));
  const returnAddress = new ReturnAddress();
  // The records pages were opened with (folders, transcriptions) belong to the account.
  core.signOutCleanup.register('navigation extras', () => navigationExtras.clear());
  // A path left by one account must not steer the next sign-in.
  core.signOutCleanup.register('return address', () => returnAddress.clear());
  return { navigationExtras, returnAddress };
}
