import { createRouterServices, type RouterServices } from '@/core/router/router-services';
import { createSessionServices, type SessionServices } from '@/features/auth/session-services';

import { createBaseScope, type AppScopeOptions, type BaseScope } from './base-scope';

/**
 * The root state scope: every service and state holder of one app run,
 * built once here. Each feature contributes its services below.
 */
export type AppScope = BaseScope & RouterServices & SessionServices;

export function createAppScope(options: AppScopeOptions): AppScope {
  const base = createBaseScope(options);
  return {
    ...base,
    ...createRouterServices(base),
    ...createSessionServices(base),
  };
}

export type { AppScopeOptions, BaseScope };
