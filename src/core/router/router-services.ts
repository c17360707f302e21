import type { BaseScope } from '@/core/scope/base-scope';

import { NavigationExtras } from './navigation-extras';

export interface RouterServices {
  readonly navigationExtras: NavigationExtras;
}

export function createRouterServices(base: BaseScope): RouterServices {
  return { navigationExtras: new NavigationExtras(base.platform.uuid.v4().slice(0, 8)) };
}
