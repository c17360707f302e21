import type { CoreServices } from '@/core/services';

import { NavigationExtras } from './navigation-extras';

export interface RouterServices {
  readonly navigationExtras: NavigationExtras;
}

export function createRouterServices(core: CoreServices): RouterServices {
  return { navigationExtras: new NavigationExtras(core.platform.uuid.v4().slice(0, 8)) };
}
