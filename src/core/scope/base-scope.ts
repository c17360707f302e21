/*
 * Passes the platform, settings and logger through unchanged and adds a query client to form the
 * base of the feature services. Each call requests a new query client, so services share one only
 * when they receive the same base.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { Settings } from '@/core/config';
import type { Logger } from '@/core/log';
import type { Platform } from '@/core/platform/types';

import { createQueryClient } from './query-client';

export interface AppScopeOptions {
  platform: Platform;
  settings: Settings;
  logger: Logger;
}

/** What every feature's services are built from. */
export interface BaseScope {
  readonly platform: Platform;
  readonly settings: Settings;
  readonly logger: Logger;
  readonly queryClient: QueryClient;
}

export function createBaseScope({ platform, settings, logger }: AppScopeOptions): BaseScope {
  return { platform, settings, logger, queryClient: createQueryClient() };
}
