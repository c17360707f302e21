import type { CoreServices } from '@/core/services';

import { NavigationExtras } from './navigation-extras';

export interface RouterServices {
  readonly navigationExtras: NavigationExtras;
}

export function createRouterServices(core: CoreServices): RouterServices {
  const navigationExtras = new NavigationExtras(core.platform.uuid.v4().slice(0, 8));
  // The records pages were opened with (folders, transcriptions) belong to the account.
  core.signOutCleanup.register('navigation extras', () => navigationExtras.clear());
  return { navigationExtras };
}
